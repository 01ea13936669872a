import type { Sql } from '../db/sql.ts';
import type { AccountHooks } from '../domain/accountsHooks.ts';
import type { Settings } from '../settings.ts';
import type { Guard } from './guard.ts';
import type { IdempotencyStore } from './idempotency.ts';
import type { SharedState } from './shared.ts';
import type { TokenService } from './tokens.ts';

/** Milliseconds since the epoch; injected so tests drive time. */
export type Clock = () => number;

declare module 'fastify' {
  interface FastifyInstance {
    db: Sql;
    clock: Clock;
    settings: Settings;
    /** Seen nonces, rate counts, revocations and invalidations: this process's, or shared in Redis. */
    shared: SharedState;
    tokens: TokenService;
    idempotency: IdempotencyStore;
    accountHooks: AccountHooks;
    guard: Guard;
  }
  interface FastifyRequest {
    /** The player of a valid login token; set only on calls with `auth`. */
    playerId: string | null;
    /** The login token's id and expiry (ms), for logout. */
    tokenId: string | null;
    tokenExpiresAt: number;
    /** The exact body text as it arrived (signed by POST requests). */
    rawBody: string;
    /** Why the request was refused, for its log line. */
    refusal: { code: number; reason: string } | null;
  }
}
