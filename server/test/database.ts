// The back end the server's tests run on: SQLite by default, PostgreSQL when
// QELVANDOR_TEST_DATABASE_URL names a database (CI starts a throw-away one). Each test server or
// economy gets a fresh schema of its own there, so tests running side by side never meet.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

export const TEST_DATABASE_URL = process.env.QELVANDOR_TEST_DATABASE_URL ?? '';

export interface TestDatabase {
  /** The URL to give the server ('' for SQLite). */
  url: string;
  drop(): Promise<void>;
}

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A fresh, empty database for one test (on SQLite: none, the data folder holds it). */
export async function testDatabase(): Promise<TestDatabase> {
  if (!TEST_DATABASE_URL) return { url: '', drop: async () => {} };
  const schema = `t_${randomBytes(6).toString('hex')}`;
  await admin((c) => c.query(`CREATE SCHEMA ${schema}`));
  const url = new URL(TEST_DATABASE_URL);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: url.toString(),
    drop: () => admin((c) => c.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`)).then(() => {}),
  };
}

/** The first column of every row, as `pluck().all()` gave it. */
export async function column<T = unknown>(
  db: { all<R>(sql: string, ...params: (string | number | null)[]): Promise<R[]> },
  sql: string,
  ...params: (string | number | null)[]
): Promise<T[]> {
  return (await db.all<Record<string, T>>(sql, ...params)).map((row) => Object.values(row)[0]);
}
