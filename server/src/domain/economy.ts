import type { GameConfig } from '@qelvandor/protocol';
import type { AdVerifier } from './adVerifier.ts';
import type { EconomyStore } from './store.ts';
import type { TaskRule } from './tasks.ts';
import type { WalletRules } from './walletRules.ts';

/** Tunables of the economy that the configuration record does not hold. */
export interface EconomyRules {
  /** Least time (ms) one day of a run can take; a reported end is held to what the run's time allows. */
  minDayMs: number;
  /** Balances of a new player. */
  initialBean: number;
  initialIngot: number;
  wallet: WalletRules;
  tasks: TaskRule[];
}

/** Everything the economy rules work with; `now` is the server's clock (ms). */
export interface Economy {
  store: EconomyStore;
  config: GameConfig;
  rules: EconomyRules;
  now: () => number;
  /** Confirms rewarded videos; absent when none is configured. */
  adVerifier?: AdVerifier;
}
