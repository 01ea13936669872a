import pg from 'pg';
import { migrate } from './migrations.ts';
import type { Param, Sql } from './sql.ts';

/**
 * How many times a transaction runs at most when PostgreSQL refuses it for a reason another
 * transaction caused and a new run can get past: a serialization failure (40001), a deadlock
 * (40P01), or a unique key another transaction took after this one looked (23505: two first
 * sign-ins of one device; the new run finds the row).
 */
const ATTEMPTS = 5;
const RETRIED = new Set(['40001', '40P01', '23505']);

// 64-bit counts and sums as numbers: every figure the server keeps is a safe integer
const INT8 = 20;
const NUMERIC = 1700;
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8 || oid === NUMERIC
      ? Number
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

/** The reason of the first of the statements that failed, once they have all been answered. */
async function firstFailure(sent: Promise<unknown>[]): Promise<unknown> {
  const settled = await Promise.allSettled(sent);
  return settled.find((s) => s.status === 'rejected')?.reason;
}

interface Query {
  name: string;
  text: string;
}

/** `?` placeholders as PostgreSQL's `$1, $2 …`, each text named once, so it is prepared once per connection. */
function queryOf(queries: Map<string, Query>, sql: string): Query {
  let q = queries.get(sql);
  if (!q) {
    let n = 0;
    q = { name: `q${queries.size}`, text: sql.replace(/\?/g, () => `$${++n}`) };
    queries.set(sql, q);
  }
  return q;
}

/**
 * PostgreSQL through a pool of connections. Transactions run at READ COMMITTED and take row locks:
 * a request's transaction first locks its player's row (`SELECT … FOR UPDATE`, `lockPlayer`), so
 * requests of one player run one after another while other players' run beside them, and whatever it
 * then reads (the balance, the stored answer of its request id, the open run) is the latest committed
 * state, which no one changes before it ends; a balance moves only by a conditional UPDATE that
 * refuses to go below zero. SERIALIZABLE would be as safe but fails all but one of many parallel
 * copies of one player's request, each then run again: under a crowd of one player's requests the
 * bounded retries would run out. Locks are taken in one order (the player, then their rows), so a
 * deadlock means another program's order; it is retried like a serialization failure.
 */
export class PostgresSql implements Sql {
  readonly engine = 'postgres';
  readonly inTransaction: boolean;
  private readonly locked = new Set<string>();
  /** Statements sent with the COMMIT (`runWithCommit`). */
  private readonly withCommit: Promise<unknown>[] = [];
  /** True while this turn's statements are held back, to go out in one write. */
  private corked = false;

  private constructor(
    private readonly pool: pg.Pool,
    private readonly queries: Map<string, Query>,
    private readonly client?: pg.PoolClient,
  ) {
    this.inTransaction = client !== undefined;
  }

  /** Connects to the database of `url`, migrating it. */
  static async open(url: string): Promise<PostgresSql> {
    // pipelined: a statement goes out without waiting for the answers of the ones before it on the
    // connection, so a transaction's statements issued together cost one round trip
    const pool = new pg.Pool({ connectionString: url, types, pipeline: true });
    // an idle connection the server dropped is replaced on the next query; nothing waits for it
    pool.on('error', () => {});
    const sql = new PostgresSql(pool, new Map());
    try {
      await migrate(sql);
    } catch (error) {
      await pool.end();
      throw error;
    }
    return sql;
  }

  private async query(sql: string, params: Param[], array = false): Promise<pg.QueryResult> {
    const { name, text } = queryOf(this.queries, sql);
    const config = { name, text, values: params, ...(array ? { rowMode: 'array' as const } : {}) };
    if (this.client) this.cork(this.client);
    return (this.client ?? this.pool).query(array ? { ...config, name: `${name}a` } : config);
  }

  /**
   * Holds the transaction's writes until the statements issued in this turn of the event loop are
   * queued (the tick after the promise jobs that issue them), so they go out in one write.
   */
  private cork(client: pg.PoolClient): void {
    if (this.corked) return;
    this.corked = true;
    const { stream } = client.connection;
    stream.cork();
    process.nextTick(() => {
      this.corked = false;
      stream.uncork();
    });
  }

  async get<T>(sql: string, ...params: Param[]): Promise<T | undefined> {
    return (await this.query(sql, params)).rows[0] as T | undefined;
  }

  async all<T>(sql: string, ...params: Param[]): Promise<T[]> {
    return (await this.query(sql, params)).rows as T[];
  }

  async value<T>(sql: string, ...params: Param[]): Promise<T | undefined> {
    const row = (await this.query(sql, params, true)).rows[0] as unknown[] | undefined;
    return row?.[0] as T | undefined;
  }

  async run(sql: string, ...params: Param[]): Promise<number> {
    return (await this.query(sql, params)).rowCount ?? 0;
  }

  runWithCommit(sql: string, ...params: Param[]): void {
    if (!this.inTransaction) throw new Error('a statement runs with the commit inside a transaction');
    const sent = this.query(sql, params);
    // its failure is thrown by the transaction
    sent.catch(() => {});
    this.withCommit.push(sent);
  }

  async exec(script: string): Promise<void> {
    await (this.client ?? this.pool).query(script);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    if (this.inTransaction) return work(this);
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      const tx = new PostgresSql(this.pool, this.queries, client);
      let broken: Error | undefined;
      try {
        tx.cork(client);
        // sent with the work's first statements; a connection that fails it fails them too
        const begun = client.query('BEGIN');
        const [, result] = await Promise.all([begun, work(tx)]);
        tx.cork(client);
        // PostgreSQL ends a transaction one of whose statements failed with a rollback, not an error
        await Promise.all([...tx.withCommit, client.query('COMMIT')]);
        return result;
      } catch (thrown) {
        // a statement sent with the commit that failed made the later ones fail for it (25P02)
        const error = (await firstFailure(tx.withCommit)) ?? thrown;
        await client.query('ROLLBACK').catch((lost: Error) => {
          broken = lost;
        });
        const code = (error as { code?: string }).code;
        if (!broken && attempt < ATTEMPTS && code && RETRIED.has(code)) continue;
        throw error;
      } finally {
        client.release(broken);
      }
    }
  }

  async lockPlayer(playerId: string): Promise<void> {
    if (!this.inTransaction) throw new Error('a player is locked inside a transaction');
    if (this.locked.has(playerId)) return;
    await this.run('SELECT 1 FROM players WHERE id = ? FOR UPDATE', playerId);
    this.locked.add(playerId);
  }

  /** Other server processes change rows unseen: nothing is kept. */
  externalVersion(): null {
    return null;
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
