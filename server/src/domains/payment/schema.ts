import type { Migration } from '../../core/db.ts';

export const migrations: Migration[] = [
  // Payment codes shown to a cashier: only a hash is kept, as with login tokens.
  `CREATE TABLE pay_code (
    code_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    card_id INTEGER NOT NULL REFERENCES cards(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    order_id TEXT
  );
  CREATE INDEX pay_code_user ON pay_code(user_id, created_at);`,
  // A code the page has replaced by a newer one of the same card is no longer taken.
  `ALTER TABLE pay_code ADD COLUMN retired_at INTEGER;
  CREATE INDEX pay_code_card ON pay_code(card_id);`,
];
