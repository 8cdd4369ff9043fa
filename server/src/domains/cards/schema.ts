/*
 * Holds the SQL that builds the card tables: cards, their gift tickets, discount rules, fund
 * records and the guesses counted against password guessing. Entries build on earlier ones, so
 * their order must stay: the third adds a column to the cards table of the first, and the fourth
 * drops the table the second creates. A further change belongs in a new entry at the end.
 */
import type { Migration } from '../../core/db.ts';

/**
 * Money columns hold whole cents and times are epoch milliseconds. A card with a NULL user_id is
 * unbound, and binding relies on that to claim it only once. The CHECKs on amount_cents and
 * gift_cents make any update that would take either part below zero fail, even if the code before
 * it missed the case. A card_gifts row is first an open ticket (SHARED, no to_user_id, take amount
 * 0) and then, once taken, the lasting record of the gift (RECEIVED). capital_record copies the
 * card number as text, so a record reads the same after its card is merged or changes hands.
 */
export const migrations: Migration[] = [
  `CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    card_number TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    user_id INTEGER REFERENCES users(id),
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'NORMAL' CHECK (status IN ('NORMAL', 'MERGED')),
    style INTEGER NOT NULL DEFAULT 1,
    limit_note TEXT,
    expire_time TEXT,
    amount_cents INTEGER NOT NULL DEFAULT 0 CHECK (amount_cents >= 0),
    gift_cents INTEGER NOT NULL DEFAULT 0 CHECK (gift_cents >= 0),
    from_user_id INTEGER REFERENCES users(id),
    last_used_at INTEGER,
    bound_at INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX cards_user ON cards(user_id, status);

  CREATE TABLE card_gifts (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    card_id INTEGER NOT NULL REFERENCES cards(id),
    from_user_id INTEGER NOT NULL REFERENCES users(id),
    to_user_id INTEGER REFERENCES users(id),
    card_amount_cents INTEGER NOT NULL,
    take_amount_cents INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL CHECK (status IN ('SHARED', 'RECEIVED')),
    created_at INTEGER NOT NULL,
    received_at INTEGER
  );
  CREATE INDEX card_gifts_from ON card_gifts(from_user_id, status);
  CREATE INDEX card_gifts_to ON card_gifts(to_user_id, status);

  CREATE TABLE discount_rules (
    id INTEGER PRIMARY KEY,
    plan_type TEXT NOT NULL CHECK (plan_type IN ('BUY_CARD', 'RECHARGE')),
    base_cents INTEGER NOT NULL CHECK (base_cents > 0),
    discount_cents INTEGER NOT NULL DEFAULT 0 CHECK (discount_cents >= 0),
    note TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    enabled INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE capital_record (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type TEXT NOT NULL,
    symbol TEXT NOT NULL CHECK (symbol IN ('+', '-', '')),
    amount_cents INTEGER NOT NULL DEFAULT 0,
    discount_cents INTEGER NOT NULL DEFAULT 0,
    discount_rate REAL,
    gift_cents INTEGER NOT NULL DEFAULT 0,
    coupon_cents INTEGER NOT NULL DEFAULT 0,
    fee_cents INTEGER NOT NULL DEFAULT 0,
    card_number TEXT,
    order_id TEXT,
    merge_card_id INTEGER,
    coupon_record_id INTEGER,
    source_card TEXT,
    target_card TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX capital_record_user ON capital_record(user_id, type, created_at);`,
  `CREATE TABLE bind_failures (
    card_number TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    first_at INTEGER NOT NULL
  );`,
  // where a merged card's balance went, so a payment confirmed later still finds it
  `ALTER TABLE cards ADD COLUMN merged_into INTEGER REFERENCES cards(id);`,
  // one row per wrong password, with the address it came from: a stranger's guesses lock out
  // his own address, while the card's owner binds from his
  `DROP TABLE bind_failures;
  CREATE TABLE bind_guesses (
    card_number TEXT NOT NULL,
    client TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX bind_guesses_card ON bind_guesses(card_number, at);`,
];
