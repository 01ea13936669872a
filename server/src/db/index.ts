import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { StartError } from '../startError.ts';

export type Db = Database.Database;

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
const MIGRATION_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/;

/** Marks our database files ("QVDB"), so that no other SQLite file is taken for one. */
export const APPLICATION_ID = 0x51564442;

/**
 * Whether a file without our mark may become ours: a new, empty one, or one of ours from before
 * the mark (its first migration is recorded).
 */
function unmarkedOurs(db: Db): boolean {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
  if (tables.length === 0) return true;
  if (!tables.includes('schema_migrations')) return false;
  return (
    db.prepare("SELECT 1 FROM schema_migrations WHERE id = 1 AND name = '001_accounts.sql'").get() !==
    undefined
  );
}

/**
 * Opens (creating when missing) the database file in WAL mode with foreign keys on, and migrates it.
 * Before it changes anything it refuses a SQLite file that is not ours and one that fails SQLite's
 * quick integrity check, each with a `StartError`.
 */
export function openDatabase(file: string, migrationsDir = MIGRATIONS_DIR): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    prepare(db, file, migrationsDir);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function prepare(db: Db, file: string, migrationsDir: string): void {
  db.pragma('busy_timeout = 5000');
  const mark = db.pragma('application_id', { simple: true }) as number;
  if (mark !== APPLICATION_ID && (mark !== 0 || !unmarkedOurs(db)))
    throw new StartError(
      `${file} is not a Qelvandor database (another program's SQLite file): move it out of the way or choose another data folder.`,
    );
  const check = db.pragma('quick_check', { simple: true });
  if (check !== 'ok')
    throw new StartError(
      `${file} is damaged (it fails SQLite's integrity check): restore it from a backup or move it out of the way.`,
    );
  if (mark === 0) db.pragma(`application_id = ${APPLICATION_ID}`);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // migrations hash stored credentials with it
  db.function('sha256', { deterministic: true }, (text) =>
    createHash('sha256').update(String(text)).digest('hex'),
  );
  migrate(db, migrationsDir);
}

/**
 * Runs work that may write in one transaction that takes the write lock at its start (BEGIN
 * IMMEDIATE), waiting up to the busy timeout for another connection's writer (the operator command).
 * A deferred one that reads first fails at once (SQLITE_BUSY) when another connection committed
 * since its read; inside a transaction it is a savepoint.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

/**
 * Applies every numbered migration not yet applied, in number order, each in its own transaction.
 * A file's number is its identity: never edit an applied migration, add a new one.
 */
export function migrate(db: Db, dir: string): number[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const applied = db.prepare('SELECT 1 FROM schema_migrations WHERE id = ?').pluck();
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
    const sql = readFileSync(join(dir, file), 'utf8');
    // checked inside the write transaction: another process (the operator command) may migrate too
    const ran = writeTransaction(db, () => {
      if (applied.get(id)) return false;
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)').run(
        id,
        file,
        Date.now(),
      );
      return true;
    });
    if (ran) done.push(id);
  }
  return done;
}
