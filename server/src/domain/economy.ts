// The economy of the game: what a player owns and how it changes. The server is the authority;
// the client only asks.
//
// Ledger: coins (bean), ingots, vitality and each hero's fragments (chip) are balances that move only
// through `EconomyStore.change`, which writes one economy_ledger row (asset, hero, delta, balance
// after, reason, ref) in the same transaction; a balance can never go below zero, and every balance
// equals the sum of its ledger rows (`npm run admin -- check`). A request that changes anything runs
// in one transaction with its stored answer, so a repeat with the same request id answers the first
// result and changes nothing.
//
// Run rewards are clipped, not refused: the reported day is held to the chapter's days and to the
// days the run's time allows (each its round's shortest day, `minDayMs` at least), and each round
// reached gives what the server draws inside its bounds, the reported list only capping it (see
// `acceptRewards`); the answer lists what was credited. Refusing instead would leave the client on its
// result screen resending the same record forever.
import type { ChapterRound, GameConfig } from '@qelvandor/protocol';
import type { Sql } from '../db/sql.ts';
import type { AdVerifier } from './adVerifier.ts';
import type { EconomyStore } from './store.ts';
import type { TaskRule } from './tasks.ts';
import type { WalletRules } from './walletRules.ts';

/** Tunables of the economy that the configuration record does not hold. */
export interface EconomyRules {
  /**
   * Least time (ms) one day of a run can take, whatever its round (a round whose waves take longer
   * needs that); a reported end is held to what the run's time allows.
   */
  minDayMs: number;
  /** Least time (ms) a day of the round takes by the record (default: the time its waves need to come out). */
  shortestDay: (config: GameConfig, round: ChapterRound, day: number) => number;
  /** How long (ms) an open run can be resumed after its start; past that it counts as abandoned. */
  runKeepMs: number;
  /** Balances of a new player. */
  initialBean: number;
  initialIngot: number;
  wallet: WalletRules;
  tasks: TaskRule[];
}

/** Everything the economy rules work with; `now` is the server's clock (ms). */
export interface Economy {
  /** The database the store is on (a transaction of it inside `atomically`). */
  db: Sql;
  store: EconomyStore;
  config: GameConfig;
  rules: EconomyRules;
  now: () => number;
  /** Uniform in [0, 1): the server's draws of run rewards. */
  random: () => number;
  /** Confirms rewarded videos; absent when none is configured. */
  adVerifier?: AdVerifier;
}

/** The economy on a transaction of the database (a request's). */
export function economyOn(eco: Economy, db: Sql): Economy {
  return db === eco.db ? eco : { ...eco, db, store: eco.store.on(db) };
}

/**
 * Runs `work` in one transaction that first takes the player's lock (part of the caller's
 * transaction when there is one): what it reads of the player is not changed by anyone else before
 * it ends, on any number of server processes.
 */
export function atomically<T>(
  eco: Economy,
  playerId: string,
  work: (eco: Economy) => Promise<T>,
): Promise<T> {
  return eco.db.transaction(async (tx) => {
    await tx.lockPlayer(playerId);
    return work(economyOn(eco, tx));
  });
}

/**
 * Awaits steps that depend on nothing of each other, issued at once: a database that pipelines
 * statements answers them in one round trip. The first failure in the order given is thrown, as if
 * they had run one after the other.
 */
export async function together<T extends readonly unknown[]>(
  ...steps: { [K in keyof T]: Promise<T[K]> }
): Promise<T> {
  const settled = await Promise.allSettled(steps);
  for (const step of settled) if (step.status === 'rejected') throw step.reason;
  return settled.map((step) => (step as PromiseFulfilledResult<unknown>).value) as unknown as T;
}
