/*
 * Creates the table that gives each stored picture an owner, size and time.
 */
import type { Migration } from '../../core/db.ts';

export const migrations: Migration[] = [
  `CREATE TABLE upload (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );`,
];
