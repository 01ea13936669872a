import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { type Settings, withSecrets } from '../settings.ts';
import { StartError, startFailure } from '../startError.ts';
import { openDatabase } from './index.ts';
import { PostgresSql } from './postgres.ts';
import type { Sql } from './sql.ts';

/** The server's database and its data folder, held by this server alone until `close`. */
export interface DataFolder {
  /** The settings with the secrets kept in the folder filled in. */
  settings: Settings;
  db: Sql;
  close(): Promise<void>;
}

/**
 * One server per data folder on SQLite: an exclusive SQLite lock on `server.lock`, held while the
 * server runs and let go by the system when the process ends, however it ends. The operator command
 * opens only the database, so it works beside the server.
 */
function lockFolder(dir: string): Database.Database {
  const lock = new Database(join(dir, 'server.lock'), { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE; COMMIT');
    return lock;
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code?.startsWith('SQLITE_BUSY'))
      throw new StartError(
        `Another Qelvandor server is already running on the data folder ${dir}: stop it, or give this server a data folder of its own.`,
      );
    throw error;
  }
}

/** The database the settings name: PostgreSQL at `databaseUrl`, else the SQLite file of the folder. */
export async function openServerDatabase(settings: Settings): Promise<Sql> {
  const dir = resolve(settings.dataDir);
  const file = join(dir, 'qelvandor.db');
  if (!settings.databaseUrl) {
    try {
      return await openDatabase(file);
    } catch (error) {
      throw startFailure(error, dir, file);
    }
  }
  try {
    return await PostgresSql.open(settings.databaseUrl);
  } catch (error) {
    const { code, message } = error as { code?: string; message?: string };
    // pg's messages name the host, the user or the database, never the password
    throw new StartError(
      `The PostgreSQL database of QELVANDOR_DATABASE_URL cannot be used (${code ?? 'error'}: ${message?.split('\n')[0]}): check that it runs and that the URL's user, password and database are right.`,
    );
  }
}

/**
 * Takes the data folder for this server: its lock (SQLite only: several server processes share one
 * PostgreSQL database), its secrets and its database. What the folder or its disk refuses (another
 * server, read-only, full, a damaged or foreign file, a short secret) stops the start with a
 * `StartError`.
 */
export async function openDataFolder(input: Settings): Promise<DataFolder> {
  const dir = resolve(input.dataDir);
  const file = join(dir, 'qelvandor.db');
  let lock: Database.Database | undefined;
  try {
    mkdirSync(dir, { recursive: true });
    if (!input.databaseUrl) lock = lockFolder(dir);
    const settings = withSecrets(input);
    const db = await openServerDatabase(settings);
    const held = lock;
    return {
      settings,
      db,
      async close() {
        await db.close();
        held?.close();
      },
    };
  } catch (error) {
    lock?.close();
    throw startFailure(error, dir, file);
  }
}
