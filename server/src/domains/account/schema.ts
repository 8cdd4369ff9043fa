import type { Migration } from '../../core/db.ts';

// users and sessions belong to the core (every domain refers to users)
export const migrations: Migration[] = [
  `CREATE TABLE sms_codes (
    key TEXT PRIMARY KEY,
    phone TEXT NOT NULL,
    scene TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);`,
  // the address that asked for a code: its wrong guesses are held against that address
  `ALTER TABLE sms_codes ADD COLUMN client TEXT;`,
];
