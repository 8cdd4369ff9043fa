import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** One schema step: SQL text (may hold several statements) or code for data moves. */
export type Migration = string | ((db: Db) => void);

export const DB_FILE = 'heyue.sqlite';

export function openDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  prepareOnce(db);
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    domain TEXT NOT NULL,
    version INTEGER NOT NULL,
    applied_at INTEGER NOT NULL,
    PRIMARY KEY (domain, version)
  )`);
  return db;
}

const MAX_STATEMENTS = 1000;

/**
 * Makes `db.prepare` hand back the statement it compiled before for the same SQL, so a
 * request's queries are compiled once rather than on every call. A statement comes back in
 * its plain mode (callers set pluck/raw/expand each time); one still being iterated is not
 * shared, a fresh one is prepared instead.
 */
function prepareOnce(db: Db): void {
  const compile = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    const known = statements.get(sql);
    if (known && !known.busy) {
      if (known.reader) known.pluck(false).raw(false).expand(false);
      return known;
    }
    const fresh = compile(sql);
    if (known) return fresh;
    if (statements.size >= MAX_STATEMENTS) statements.clear();
    statements.set(sql, fresh);
    return fresh;
  }) as Db['prepare'];
}

/**
 * Applies the steps of `domain` not applied yet, each with its bookkeeping row in one
 * transaction. Returns true when the domain had no step applied before (its seed is due).
 */
export function migrate(db: Db, domain: string, steps: readonly Migration[]): boolean {
  const done = new Set(
    db.prepare('SELECT version FROM schema_migrations WHERE domain = ?').pluck().all(domain) as number[],
  );
  const wasFresh = done.size === 0;
  const mark = db.prepare('INSERT INTO schema_migrations (domain, version, applied_at) VALUES (?, ?, ?)');
  steps.forEach((step, i) => {
    const version = i + 1;
    if (done.has(version)) return;
    db.transaction(() => {
      if (typeof step === 'string') db.exec(step);
      else step(db);
      mark.run(domain, version, Date.now());
    })();
  });
  return wasFresh;
}
