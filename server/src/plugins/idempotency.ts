import { createHash } from 'node:crypto';
import { HEADER } from '@qelvandor/protocol';
import type { FastifyRequest } from 'fastify';
import type { Sql } from '../db/sql.ts';
import { fail } from '../errors.ts';
import type { Clock } from './context.ts';
import type { SharedState } from './shared.ts';

const KEY_FORM = /^[0-9A-Za-z_-]{8,64}$/;
const KEY_HEADER = HEADER.idempotencyKey.toLowerCase();
/** How long a first answer is kept for repeats. */
const KEEP_MS = 7 * 24 * 3600 * 1000;

/** The call and its record exactly as sent: the body of a POST, the query of a GET. */
function fingerprint(request: FastifyRequest, call: string): string {
  const record = request.method === 'POST' ? request.rawBody : (request.url.split('?')[1] ?? '');
  return createHash('sha256').update(`${call}\n${record}`).digest('hex');
}

/**
 * First answers of state-changing calls by the client's request id, each with the fingerprint of the
 * request it answered. The handler, its changes and the stored answer commit in one write
 * transaction, which first takes the player's lock: copies of one request sent at once run one after
 * the other, so a repeat either sees the answer or nothing happened. Kept answers older than a
 * week are pruned at start and then once every `pruneEveryMs` (checked as calls come in).
 */
export class IdempotencyStore {
  private prunedAt: number;
  /** Whether processes keep rows of this database (SQLite): else no one has copies to drop. */
  private readonly kept: boolean;

  private constructor(
    private readonly db: Sql,
    private readonly clock: Clock,
    private readonly pruneEveryMs: number,
    private readonly shared: SharedState,
  ) {
    this.prunedAt = clock();
    this.kept = db.externalVersion() !== null;
  }

  static async open(
    db: Sql,
    clock: Clock,
    pruneEveryMs: number,
    shared: SharedState,
  ): Promise<IdempotencyStore> {
    const store = new IdempotencyStore(db, clock, pruneEveryMs, shared);
    await store.prune(store.prunedAt);
    return store;
  }

  private async prune(now: number): Promise<void> {
    await this.db.run('DELETE FROM idempotency WHERE created_at < ?', now - KEEP_MS);
  }

  /**
   * Runs a handler once per (player, call, request id), on the transaction it is given; repeats of
   * the same request get the first answer, a request id reused for another request is refused, and
   * one is required. After a change is committed the other processes are told to drop what they keep
   * of the player, before the answer goes out (on a database whose rows no process keeps, nothing).
   */
  async run<T>(request: FastifyRequest, call: string, handler: (tx: Sql) => Promise<T>): Promise<T> {
    const key = request.headers[KEY_HEADER];
    const playerId = request.playerId;
    if (key === undefined) fail('idempotencyKeyMissing', call);
    if (typeof key !== 'string' || !KEY_FORM.test(key)) fail('badIdempotencyKey');
    if (!playerId) return this.db.transaction(handler);
    const now = this.clock();
    if (now - this.prunedAt >= this.pruneEveryMs) {
      this.prunedAt = now;
      await this.prune(now);
    }
    const print = fingerprint(request, call);
    let changed = false;
    const answer = await this.db.transaction(async (tx) => {
      // issued together (one round trip where statements are pipelined); the lookup runs after the lock
      const [, stored] = await Promise.all([
        tx.lockPlayer(playerId),
        tx.get<{ answer: string; fingerprint: string }>(
          'SELECT answer, fingerprint FROM idempotency WHERE player_id = ? AND call = ? AND key = ?',
          playerId,
          call,
          key,
        ),
      ]);
      if (stored) {
        if (stored.fingerprint !== '' && stored.fingerprint !== print) fail('idempotencyKeyReused', call);
        return JSON.parse(stored.answer) as T;
      }
      const answer = await handler(tx);
      // an account deleted by the call keeps no answer (a repeat cannot log in any more)
      tx.runWithCommit(
        `INSERT INTO idempotency (player_id, call, key, answer, created_at, fingerprint)
         SELECT CAST(? AS TEXT), CAST(? AS TEXT), CAST(? AS TEXT), CAST(? AS TEXT), CAST(? AS BIGINT), CAST(? AS TEXT)
         WHERE EXISTS (SELECT 1 FROM players WHERE id = ?)`,
        playerId,
        call,
        key,
        JSON.stringify(answer ?? null),
        now,
        print,
        playerId,
      );
      changed = true;
      return answer;
    });
    if (changed && this.kept) await this.shared.invalidations.changed(playerId);
    return answer;
  }
}
