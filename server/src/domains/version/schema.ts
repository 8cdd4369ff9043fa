/*
 * Creates the table of releases, unique by platform and version text, then cuts a fixed host and
 * port from stored download addresses. The cut starts one character past the prefix, so the path
 * keeps its leading slash.
 */
import type { Migration } from '../../core/db.ts';

/**
 * Order matters: the second entry updates the table that the first creates.
 */
export const migrations: Migration[] = [
  `CREATE TABLE app_versions (
    id INTEGER PRIMARY KEY,
    client_type TEXT NOT NULL CHECK (client_type IN ('ANDROID', 'IOS')),
    version TEXT NOT NULL,
    size TEXT NOT NULL,
    content TEXT NOT NULL,
    url TEXT NOT NULL,
    update_action TEXT NOT NULL,
    remind_frequency TEXT NOT NULL,
    update_policy TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'PUBLISHED',
    release_time INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (client_type, version)
  );`,
  // older databases were seeded with one fixed host and port
  `UPDATE app_versions SET url = substr(url, length('http://127.0.0.1:8080') + 1)
     WHERE url LIKE 'http://127.0.0.1:8080/downloads/%';`,
];
