import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Engine, Sql } from './sql.ts';

export const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** `NNN_name.sql`, and beside it `NNN_name.postgres.sql` where PostgreSQL needs other SQL. */
const MIGRATION_NAME = /^(\d{3})_([a-z0-9_]+)(\.postgres)?\.sql$/;
/** Held by the migrating transaction, so server processes starting together migrate one at a time. */
const PG_MIGRATION_LOCK = 0x51564442;

interface Migration {
  id: number;
  /** The file name recorded, the same for both engines. */
  name: string;
  sql: string;
}

/** The numbered migrations in number order, each in the engine's own SQL where it has one. */
export function migrationList(dir: string, engine: Engine): Migration[] {
  const files = readdirSync(dir).filter((f) => f.endsWith('.sql'));
  const byId = new Map<number, Migration>();
  const variants: [number, string][] = [];
  for (const file of files) {
    const match = MIGRATION_NAME.exec(file);
    if (!match) throw new Error(`migration file name must be NNN_name.sql: ${file}`);
    const id = Number(match[1]);
    if (match[3]) {
      variants.push([id, file]);
      continue;
    }
    const other = byId.get(id);
    if (other) throw new Error(`two migrations share number ${id}: ${other.name}, ${file}`);
    byId.set(id, { id, name: file, sql: readFileSync(join(dir, file), 'utf8') });
  }
  for (const [id, file] of variants) {
    const base = byId.get(id);
    if (!base || base.name !== file.replace('.postgres.sql', '.sql'))
      throw new Error(`${file} replaces no migration of its number and name`);
    if (engine === 'postgres') base.sql = readFileSync(join(dir, file), 'utf8');
  }
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

/**
 * Applies every numbered migration not yet applied, in number order, each in its own transaction.
 * A file's number is its identity: never edit an applied migration, add a new one.
 */
export async function migrate(sql: Sql, dir = MIGRATIONS_DIR): Promise<number[]> {
  const done: number[] = [];
  const time = sql.engine === 'postgres' ? 'BIGINT' : 'INTEGER';
  for (const migration of migrationList(dir, sql.engine)) {
    // checked inside the write transaction: another process (the operator command) may migrate too
    const ran = await sql.transaction(async (tx) => {
      if (tx.engine === 'postgres') await tx.run(`SELECT pg_advisory_xact_lock(${PG_MIGRATION_LOCK})`);
      await tx.exec(
        `CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at ${time} NOT NULL)`,
      );
      if (await tx.get('SELECT 1 FROM schema_migrations WHERE id = ?', migration.id)) return false;
      await tx.exec(migration.sql);
      await tx.run(
        'INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)',
        migration.id,
        migration.name,
        Date.now(),
      );
      return true;
    });
    if (ran) done.push(migration.id);
  }
  return done;
}
