import { randomInt } from 'node:crypto';
import { loadShippedConfig, shortestDayMs } from '@qelvandor/content';
import type { GameConfig } from '@qelvandor/protocol';
import type { FastifyInstance } from 'fastify';
import type { AppDeps } from '../app.ts';
import { SqlEconomyStore } from '../db/economy/store.ts';
import { AdRewards } from '../domain/adRewards.ts';
import type { AdVerifier } from '../domain/adVerifier.ts';
import { type Economy, type EconomyRules, economyOn } from '../domain/economy.ts';
import { playerWallet } from '../domain/player.ts';
import { DEFAULT_TASKS } from '../domain/tasks.ts';
import { vitalityFigures } from '../domain/vitality.ts';
import { DEFAULT_WALLET_RULES } from '../domain/walletRules.ts';

declare module '../app.ts' {
  interface AppDeps {
    /** The configuration record the economy follows (default: the shipped one). */
    gameConfig?: GameConfig;
    economyRules?: Partial<EconomyRules>;
    /**
     * Confirms rewarded videos; default: the ad networks' callbacks of the settings (`adCallbacks`),
     * and without any, anything that needs a video is refused.
     */
    adVerifier?: AdVerifier;
    /** Uniform in [0, 1) for the run reward draws (default: the system's secure source); tests seed it. */
    random?: () => number;
  }
}

const RANDOM_STEPS = 2 ** 47;
/** Uniform in [0, 1) from the system's secure source. */
export const secureRandom = () => randomInt(RANDOM_STEPS) / RANDOM_STEPS;

export const DEFAULT_ECONOMY_RULES: EconomyRules = {
  minDayMs: 15_000,
  shortestDay: shortestDayMs,
  runKeepMs: 24 * 60 * 60 * 1000,
  initialBean: 0,
  initialIngot: 0,
  wallet: DEFAULT_WALLET_RULES,
  tasks: DEFAULT_TASKS,
};

const economies = new WeakMap<FastifyInstance, Economy>();

/**
 * The economy of one server: built on first use, shared by the game and wallet routes, and joined to
 * the account life cycle (a new player gets their rows; login answers and the profile show the totals).
 */
export function economyOf(app: FastifyInstance, deps: AppDeps): Economy {
  const known = economies.get(app);
  if (known) return known;
  const eco: Economy = {
    db: app.db,
    store: new SqlEconomyStore(app.db),
    config: deps.gameConfig ?? loadShippedConfig(),
    rules: { ...DEFAULT_ECONOMY_RULES, ...deps.economyRules },
    now: app.clock,
    random: deps.random ?? secureRandom,
  };
  const { adCallbacks, adDailyCap } = app.settings;
  eco.adVerifier =
    deps.adVerifier ??
    (Object.keys(adCallbacks).length > 0 ? new AdRewards({ adCallbacks, adDailyCap }, () => eco) : undefined);
  economies.set(app, eco);
  app.accountHooks.created.push(async (db, playerId) => {
    await playerWallet(economyOn(eco, db), playerId);
  });
  app.accountHooks.deleted.push((_db, playerId) => eco.store.playerDeleted(playerId));
  app.shared.invalidations.onChanged((playerId) => eco.store.forgetKept(playerId));
  app.accountHooks.totals = async (db, playerId) => {
    const wallet = await playerWallet(economyOn(eco, db), playerId);
    return {
      bean: wallet.bean,
      ingot: wallet.ingot,
      balance: Math.floor((wallet.ingot * 100) / eco.rules.wallet.rate) / 100,
      ...vitalityFigures(eco, wallet),
    };
  };
  return eco;
}
