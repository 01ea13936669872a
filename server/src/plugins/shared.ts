import type { Settings } from '../settings.ts';
import { NonceStore } from './nonces.ts';
import { WindowCounter } from './rateLimit.ts';
import { redisState } from './redisState.ts';

/** An answer now (the in-process stores) or after a round trip (the shared ones). */
export type Maybe<T> = T | Promise<T>;

/** Runs `next` on the value, at once when it is there, else when it comes. */
export function after<T, U>(value: Maybe<T>, next: (value: T) => Maybe<U>): Maybe<U> {
  return value instanceof Promise ? value.then(next) : next(value);
}

/** (nonce, signature) pairs seen within the time window, kept between `keepMs` and twice that. */
export interface ReplayStore {
  /** Records the pair; false when it was already seen. */
  remember(pair: string, now: number): Maybe<boolean>;
}

/** Requests per key in fixed windows; a limit of 0 never refuses. */
export interface RateCounter {
  /** Counts one request; false when the key is over its limit in the current window. */
  hit(key: string, now: number): Maybe<boolean>;
}

export interface Revocation {
  jti: string;
  expiresAt: number;
}

/** Login tokens revoked before their expiry (the database keeps them too, for restarts). */
export interface Revocations {
  has(tokenId: string): Maybe<boolean>;
  add(revocation: Revocation, now: number): Maybe<void>;
  /** Takes the database's revocations now (and, when shared, again after a lost connection). */
  load(source: () => Promise<Revocation[]>, now: () => number): Promise<void>;
}

/**
 * What a process keeps of a player (the card rows and the answers built of them) goes stale when
 * another process writes: each write is told to all the others, which drop what they keep of the
 * player. `null` drops everything (messages may have been lost).
 */
export interface Invalidations {
  changed(playerId: string): Maybe<void>;
  onChanged(listener: (playerId: string | null) => void): void;
}

/** The short-lived state that several server processes must share, or one keeps alone. */
export interface SharedState {
  /** "in-process" or "redis", for logs and benchmarks. */
  readonly kind: string;
  replays(keepMs: number, now: number): ReplayStore;
  counter(name: string, limit: number, windowMs: number): RateCounter;
  readonly revocations: Revocations;
  readonly invalidations: Invalidations;
  /** Resolves once the state can be used; a back end that cannot be reached refuses the start. */
  ready(): Promise<void>;
  close(): Promise<void>;
}

class InProcessRevocations implements Revocations {
  private readonly revoked = new Set<string>();
  has(tokenId: string): boolean {
    return this.revoked.has(tokenId);
  }
  add(revocation: Revocation): void {
    this.revoked.add(revocation.jti);
  }
  async load(source: () => Promise<Revocation[]>): Promise<void> {
    for (const row of await source()) this.revoked.add(row.jti);
  }
}

/** One process alone: nothing to share, every answer at once. */
export function inProcessState(): SharedState {
  return {
    kind: 'in-process',
    replays: (keepMs, now) => new NonceStore(keepMs, now),
    counter: (_name, limit, windowMs) => new WindowCounter(limit, windowMs),
    revocations: new InProcessRevocations(),
    // this process drops its own kept copies where it writes; there are no others
    invalidations: { changed: () => undefined, onChanged: () => undefined },
    ready: async () => undefined,
    close: async () => undefined,
  };
}

/** Redis when `redisUrl` is set, else this process alone. */
export function sharedState(settings: Settings): SharedState {
  return settings.redisUrl ? redisState(settings.redisUrl, settings.redisKeyPrefix) : inProcessState();
}
