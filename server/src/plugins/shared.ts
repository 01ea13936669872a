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

/**
 * The limits a gate counts against, requests per key in fixed windows (a limit of 0 never refuses),
 * and how long (ms) a (nonce, signature) pair is kept: at least that, at most twice that.
 */
export interface GateLimits {
  perAddress: number;
  perPlayer: number;
  windowMs: number;
  replayKeepMs: number;
}

/** What a signed call asks of the shared state, in the order the guard checks it. */
export interface Admission {
  /** The caller's address, counted against its limit. */
  address: string;
  /** The (nonce, signature) pair of a POST whose signature passed, remembered. */
  pair?: string;
  /** The id of a login token that passed its own checks, looked up among the revocations. */
  tokenId?: string;
  /** Its player, counted against theirs. */
  player?: string;
}

/** The first step that refused, or undefined when all passed. */
export type Refusal = 'address' | 'replayed' | 'revoked' | 'player' | undefined;

/**
 * A call's shared checks in one step: each runs only when the ones before it passed, so a refused
 * call counts and remembers just what the same checks one after the other would have (one round
 * trip when shared).
 */
export interface Gate {
  admit(admission: Admission, now: number): Maybe<Refusal>;
}

/** The short-lived state that several server processes must share, or one keeps alone. */
export interface SharedState {
  /** "in-process" or "redis", for logs and benchmarks. */
  readonly kind: string;
  gate(limits: GateLimits, now: number): Gate;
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
  const revocations = new InProcessRevocations();
  return {
    kind: 'in-process',
    gate(limits, now) {
      const perAddress = new WindowCounter(limits.perAddress, limits.windowMs);
      const perPlayer = new WindowCounter(limits.perPlayer, limits.windowMs);
      const replays = new NonceStore(limits.replayKeepMs, now);
      return {
        admit(a, at) {
          if (!perAddress.hit(a.address, at)) return 'address';
          if (a.pair !== undefined && !replays.remember(a.pair, at)) return 'replayed';
          if (a.tokenId !== undefined && revocations.has(a.tokenId)) return 'revoked';
          if (a.player !== undefined && !perPlayer.hit(a.player, at)) return 'player';
          return undefined;
        },
      };
    },
    revocations,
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
