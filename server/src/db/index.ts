import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
const MIGRATION_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/;

/** Opens (creating when missing) the database file in WAL mode with foreign keys on, and migrates it. */
export function openDatabase(file: string, migrationsDir = MIGRATIONS_DIR): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // migrations hash stored credentials with it
  db.function('sha256', { deterministic: true }, (text) =>
    createHash('sha256').update(String(text)).digest('hex'),
  );
  migrate(db, migrationsDir);
  return db;
}

/**
 * Applies every numbered migration not yet applied, in number order, each in its own transaction.
 * A file's number is its identity: never edit an applied migration, add a new one.
 */
export function migrate(db: Db, dir: string): number[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(db.prepare('SELECT id FROM schema_migrations').pluck().all() as number[]);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const seen = new Map<number, string>();
  const done: number[] = [];
  for (const file of files) {
    const match = MIGRATION_NAME.exec(file);
    if (!match) throw new Error(`migration file name must be NNN_name.sql: ${file}`);
    const id = Number(match[1]);
    const other = seen.get(id);
    if (other) throw new Error(`two migrations share number ${id}: ${other}, ${file}`);
    seen.set(id, file);
    if (applied.has(id)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)').run(
        id,
        file,
        Date.now(),
      );
    })();
    done.push(id);
  }
  return done;
}
