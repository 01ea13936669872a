import { HEADER } from '@qelvandor/protocol';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/index.ts';
import { fail } from '../errors.ts';
import type { Clock } from './context.ts';

const KEY_FORM = /^[0-9A-Za-z_-]{8,64}$/;
/** How long a first answer is kept for repeats. */
const KEEP_MS = 7 * 24 * 3600 * 1000;

/**
 * First answers of state-changing calls by the client's request id. The handler, its changes and
 * the stored answer commit in one transaction, so a repeat either sees the answer or nothing happened.
 */
export class IdempotencyStore {
  private readonly find;
  private readonly save;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    db.prepare('DELETE FROM idempotency WHERE created_at < ?').run(clock() - KEEP_MS);
    this.find = db
      .prepare('SELECT answer FROM idempotency WHERE player_id = ? AND call = ? AND key = ?')
      .pluck();
    this.save = db.prepare(
      'INSERT INTO idempotency (player_id, call, key, answer, created_at) VALUES (?, ?, ?, ?, ?)',
    );
  }

  /** Runs a synchronous handler once per (player, call, request id); repeats get the first answer. */
  run<T>(request: FastifyRequest, call: string, handler: () => T): T {
    const key = request.headers[HEADER.idempotencyKey.toLowerCase()];
    const playerId = request.playerId;
    if (key === undefined || !playerId) return this.db.transaction(handler)();
    if (typeof key !== 'string' || !KEY_FORM.test(key)) fail('badIdempotencyKey');
    const stored = this.find.get(playerId, call, key) as string | undefined;
    if (stored !== undefined) return JSON.parse(stored) as T;
    return this.db.transaction(() => {
      const answer = handler();
      if (answer instanceof Promise) throw new Error(`idempotent handler of ${call} must be synchronous`);
      this.save.run(playerId, call, key, JSON.stringify(answer ?? null), this.clock());
      return answer;
    })();
  }
}
