/*
 * Creates the address table. A delete only sets status to DISABLE, so rows remain, and the index
 * covers the filter on user and status that the list uses.
 */
import type { Migration } from '../../core/db.ts';

export const migrations: Migration[] = [
  `CREATE TABLE user_address (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    lng TEXT,
    lat TEXT,
    if_default INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL DEFAULT 'ENABLE' CHECK (status IN ('ENABLE', 'DISABLE')),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX user_address_user ON user_address(user_id, status);`,
];
