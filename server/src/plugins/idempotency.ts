import { createHash } from 'node:crypto';
import { HEADER } from '@qelvandor/protocol';
import type { FastifyRequest } from 'fastify';
import { type Db, writeTransaction } from '../db/index.ts';
import { fail } from '../errors.ts';
import type { Clock } from './context.ts';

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
 * transaction, so a repeat either sees the answer or nothing happened. Kept answers older than a
 * week are pruned at start and then once every `pruneEveryMs` (checked as calls come in).
 */
export class IdempotencyStore {
  private readonly find;
  private readonly save;
  private readonly prune;
  private prunedAt: number;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly pruneEveryMs: number,
  ) {
    this.prune = db.prepare('DELETE FROM idempotency WHERE created_at < ?');
    this.prunedAt = clock();
    this.prune.run(this.prunedAt - KEEP_MS);
    this.find = db.prepare(
      'SELECT answer, fingerprint FROM idempotency WHERE player_id = ? AND call = ? AND key = ?',
    );
    // an account deleted by the call keeps no answer (a repeat cannot log in any more)
    this.save = db.prepare(
      `INSERT INTO idempotency (player_id, call, key, answer, created_at, fingerprint)
       SELECT @playerId, @call, @key, @answer, @at, @print WHERE EXISTS (SELECT 1 FROM players WHERE id = @playerId)`,
    );
  }

  /**
   * Runs a synchronous handler once per (player, call, request id); repeats of the same request get
   * the first answer, a request id reused for another request is refused, and one is required.
   */
  run<T>(request: FastifyRequest, call: string, handler: () => T): T {
    const key = request.headers[KEY_HEADER];
    const playerId = request.playerId;
    if (key === undefined) fail('idempotencyKeyMissing', call);
    if (typeof key !== 'string' || !KEY_FORM.test(key)) fail('badIdempotencyKey');
    if (!playerId) return writeTransaction(this.db, handler);
    const now = this.clock();
    if (now - this.prunedAt >= this.pruneEveryMs) {
      this.prunedAt = now;
      this.prune.run(now - KEEP_MS);
    }
    const print = fingerprint(request, call);
    return writeTransaction(this.db, () => {
      const stored = this.find.get(playerId, call, key) as
        | { answer: string; fingerprint: string }
        | undefined;
      if (stored) {
        if (stored.fingerprint !== '' && stored.fingerprint !== print) fail('idempotencyKeyReused', call);
        return JSON.parse(stored.answer) as T;
      }
      const answer = handler();
      if (answer instanceof Promise) throw new Error(`idempotent handler of ${call} must be synchronous`);
      this.save.run({ playerId, call, key, answer: JSON.stringify(answer ?? null), at: now, print });
      return answer;
    });
  }
}
