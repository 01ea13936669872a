/*
 * Makes transactions fail with chosen PostgreSQL error codes, or with a real key conflict, and
 * counts how often their callbacks run. The cases share one schema and one `PostgresSql`, so those
 * that check the tables empty them first. Without a test database URL the whole group is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PostgresSql } from '../../src/db/postgres.ts';
import { TEST_DATABASE_URL, type TestDatabase, testDatabase } from '../database.ts';

// A transaction PostgreSQL refused for another transaction's sake runs again, a bounded number of
// times; what it wrote in a refused run is gone.

let database: TestDatabase;
let db: PostgresSql;

describe.skipIf(!TEST_DATABASE_URL)('transactions on PostgreSQL', () => {
  beforeAll(async () => {
    database = await testDatabase();
    db = await PostgresSql.open(database.url);
    await db.exec('CREATE TABLE tries (n INTEGER NOT NULL); CREATE TABLE once (k INTEGER PRIMARY KEY)');
  });
  afterAll(async () => {
    // Closed before the drop, so that no session of these tests still holds a lock on the tables.
    await db.close();
    await database.drop();
  });

  // Carries the code in the `code` field, where the pg driver puts it on errors from the server.
  const refused = (code: string) => Object.assign(new Error(`refused ${code}`), { code });

  it.each(['40001', '40P01', '23505'])(
    'runs again after %s and keeps only the run that committed',
    async (code) => {
      await db.run('DELETE FROM tries');
      let runs = 0;
      const answer = await db.transaction(async (tx) => {
        runs++;
        // Stores the number of the run: 1 and 2 are refused after their insert, so only 3 may
        // remain. A missing rollback would leave all three rows.
        await tx.run('INSERT INTO tries (n) VALUES (?)', runs);
        if (runs < 3) throw refused(code);
        return 'done';
      });
      expect(answer).toBe('done');
      expect(runs).toBe(3);
      expect(await db.all('SELECT n FROM tries')).toEqual([{ n: 3 }]);
    },
  );

  it.each([
    ['as its last', false],
    ['before statements that then failed for it', true],
  ])('runs again after a statement sent with the commit %s was refused', async (_name, more) => {
    await db.exec('DELETE FROM tries; DELETE FROM once; INSERT INTO once (k) VALUES (1)');
    let runs = 0;
    // Run 1 inserts key 1, which is already there, and is refused; run 2 inserts key 2 and
    // commits. With `more`, the first run's row in `tries` is lost with it, which leaves only n =
    // 2.
    await db.transaction(async (tx) => {
      runs++;
      // the first run takes a key another transaction took (23505)
      tx.runWithCommit('INSERT INTO once (k) VALUES (?)', runs);
      if (more) await tx.run('INSERT INTO tries (n) VALUES (?)', runs);
    });
    expect(runs).toBe(2);
    expect(await db.all('SELECT n FROM tries')).toEqual(more ? [{ n: 2 }] : []);
    expect(await db.all('SELECT k FROM once ORDER BY k')).toEqual([{ k: 1 }, { k: 2 }]);
  });

  it('gives up after five runs, and never runs again for another fault', async () => {
    let runs = 0;
    await expect(
      db.transaction(async () => {
        runs++;
        throw refused('40001');
      }),
    ).rejects.toThrow('refused 40001');
    expect(runs).toBe(5);
    // Starts the count afresh, so the 1 below belongs to the second fault alone.
    runs = 0;
    await expect(
      db.transaction(async () => {
        runs++;
        throw refused('23503');
      }),
    ).rejects.toThrow('refused 23503');
    expect(runs).toBe(1);
  });
});
