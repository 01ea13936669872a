// The damage multiplier the battle applies to one hero hit.
import { HERO_CODES, type HeroCode } from '@qelvandor/protocol';
import type { RunConfig } from './game_runtime.ts';

/** The monster's states that change a hit. */
export interface HitTarget {
  /** Slowed by a nova. */
  isFrozen?: boolean;
  /** Fully frozen. */
  isFreeze?: boolean;
}

export function rate(run: RunConfig, monster: HitTarget, heroCode: string): number {
  let n = run.attackRate;
  if (monster.isFrozen) n *= run.nova.attackSpeedRate;
  if (heroCode === 'balrog' && monster.isFreeze && run.balrog.freezeNum > 1) n *= run.balrog.freezeNum;
  if (run.castleAppendBloodAttackRate > 0 && run.castleAppendBlood > 0) {
    n *= 1 + (run.castleAppendBlood / 100) * run.castleAppendBloodAttackRate;
  }
  const own = (HERO_CODES as readonly string[]).includes(heroCode) ? run[heroCode as HeroCode].attackRate : 1;
  return n * own;
}
