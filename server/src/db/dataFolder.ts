import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { type Settings, withSecrets } from '../settings.ts';
import { StartError, startFailure } from '../startError.ts';
import { type Db, openDatabase } from './index.ts';

/** The server's database and its data folder, held by this server alone until `close`. */
export interface DataFolder {
  /** The settings with the secrets kept in the folder filled in. */
  settings: Settings;
  db: Db;
  close(): void;
}

/**
 * One server per data folder: an exclusive SQLite lock on `server.lock`, held while the server
 * runs and let go by the system when the process ends, however it ends. The operator command opens
 * only the database, so it works beside the server.
 */
function lockFolder(dir: string): Db {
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

/**
 * Takes the data folder for this server: its lock, its secrets and its database. What the folder or
 * its disk refuses (another server, read-only, full, a damaged or foreign file, a short secret)
 * stops the start with a `StartError`.
 */
export function openDataFolder(input: Settings): DataFolder {
  const dir = resolve(input.dataDir);
  const file = join(dir, 'qelvandor.db');
  let lock: Db | undefined;
  try {
    mkdirSync(dir, { recursive: true });
    lock = lockFolder(dir);
    const settings = withSecrets(input);
    const db = openDatabase(file);
    const held = lock;
    return {
      settings,
      db,
      close() {
        db.close();
        held.close();
      },
    };
  } catch (error) {
    lock?.close();
    throw startFailure(error, dir, file);
  }
}
