/*
 * Runs `migrate` on in-memory databases with small folders of SQL files made for each case, opens
 * a database with the shipped migrations on disk, and checks how `startFailure` words storage
 * errors. `folder` writes the given files into a new temporary folder. The raw connection is kept
 * beside its `SqliteSql` wrapper so that results can be read without going through the code under
 * test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openDatabase, SqliteSql } from '../../src/db/index.ts';
import { migrate } from '../../src/db/migrations.ts';
import { StartError, startFailure } from '../../src/startError.ts';

function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'qv-migrations-'));
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql);
  return dir;
}

describe('migrations', () => {
  it('applies new migrations in number order, once', async () => {
    const raw = new Database(':memory:');
    const db = new SqliteSql(raw);
    // Written with 002 first on purpose: run in that order, the INSERT would find no table `t`.
    const dir = folder({
      '002_b.sql': 'INSERT INTO t VALUES (2);',
      '001_a.sql': 'CREATE TABLE t (n INTEGER);',
    });
    expect(await migrate(db, dir)).toEqual([1, 2]);
    // Number 10 straight after 2 is accepted, so gaps are allowed. The table ends with one 2 and
    // one 10, which shows that no file ran twice.
    writeFileSync(join(dir, '010_c.sql'), 'INSERT INTO t VALUES (10);');
    expect(await migrate(db, dir)).toEqual([10]);
    expect(await migrate(db, dir)).toEqual([]);
    expect(raw.prepare('SELECT n FROM t').pluck().all()).toEqual([2, 10]);
  });

  it('leaves nothing of a failing migration behind', async () => {
    const raw = new Database(':memory:');
    const db = new SqliteSql(raw);
    // The INSERT in 002 works before the SELECT fails, so a count of 0 afterwards means the whole
    // file was rolled back. 001 stays applied and recorded, because a failure undoes only the
    // migration it happened in.
    const dir = folder({
      '001_a.sql': 'CREATE TABLE t (n INTEGER);',
      '002_bad.sql': 'INSERT INTO t VALUES (1); SELECT * FROM missing;',
    });
    await expect(migrate(db, dir)).rejects.toThrow(/missing/);
    expect(raw.prepare('SELECT COUNT(*) FROM t').pluck().get()).toBe(0);
    expect(raw.prepare('SELECT id FROM schema_migrations').pluck().all()).toEqual([1]);
  });

  it.each([
    ['a badly named file', { '1_a.sql': 'SELECT 1;' }, /NNN_name/],
    ['two files with one number', { '003_a.sql': 'SELECT 1;', '003_b.sql': 'SELECT 1;' }, /share number 3/],
  ])('refuses %s', async (_name, files, message) => {
    await expect(migrate(new SqliteSql(new Database(':memory:')), folder(files))).rejects.toThrow(message);
  });

  it('refuses a PostgreSQL variant without its migration', async () => {
    // There is no plain 002 file for the variant to replace. The refusal comes on SQLite too, so
    // the mistake shows without a PostgreSQL server.
    const files = { '001_a.sql': 'SELECT 1;', '002_b.postgres.sql': 'SELECT 1;' };
    await expect(migrate(new SqliteSql(new Database(':memory:')), folder(files))).rejects.toThrow(
      /002_b.postgres.sql replaces no migration/,
    );
  });

  it('opens the shipped database in WAL mode with foreign keys on', async () => {
    // The folder `sub` does not exist yet, so opening has to create it. A file is needed here
    // because an in-memory database cannot use WAL mode.
    const { db } = await openDatabase(join(mkdtempSync(join(tmpdir(), 'qv-db-')), 'sub', 'q.db'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'players'").pluck().get()).toBe('players');
    db.close();
  });

  // Some of these are extended SQLite codes, such as SQLITE_CORRUPT_INDEX, so comparing with the
  // basic codes alone is not enough. The message is a bare `x`, which leaves the code as the only
  // thing to go by.
  it.each([
    ['SQLITE_NOTADB', '/srv/data/qelvandor.db is damaged or not a database: restore it'],
    ['SQLITE_CORRUPT_INDEX', '/srv/data/qelvandor.db is damaged or not a database: restore it'],
    ['SQLITE_READONLY_DIRECTORY', 'The data folder /srv/data cannot be written (read-only or not permitted)'],
    ['EROFS', 'The data folder /srv/data cannot be written (read-only or not permitted)'],
    ['EACCES', 'The data folder /srv/data cannot be written (read-only or not permitted)'],
    ['ENOTDIR', 'The data folder /srv/data cannot be made: a file stands where a folder should be'],
    ['SQLITE_FULL', 'The disk holding the data folder /srv/data is full'],
  ])('names the storage fault %s in one sentence', (code, words) => {
    const error = startFailure(
      Object.assign(new Error('x'), { code }),
      '/srv/data',
      '/srv/data/qelvandor.db',
    );
    expect(error).toBeInstanceOf(StartError);
    expect(error.message).toContain(words);
    expect(error.message).not.toContain('\n');
  });

  it.each(['SQLITE_ERROR', 'ECONNRESET'])('passes %s on as it is', (code) => {
    const error = Object.assign(new Error('x'), { code });
    // `toBe` demands the same object, so an error that is no storage fault keeps its class, code
    // and stack.
    expect(startFailure(error, '/srv/data', '/srv/data/qelvandor.db')).toBe(error);
  });
});
