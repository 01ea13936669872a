/*
 * Checks the arithmetic of a battle on plain records, with no stage or clock. Cases that depend on
 * the run build a fresh configuration, override the few values under test and compare the result
 * with a figure worked out by hand. The functions return their result, except hitCastle, which
 * writes into the run it is given.
 */
import type { Enemy } from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import {
  attackValue,
  cooldownMs,
  hitCastle,
  hitDamage,
  mobStep,
  numberScale,
  splashDamage,
  startY,
} from '../../src/script/view/game/battle_math.ts';
import { defaultRunConfig, type RunConfig } from '../../src/script/view/game/game_runtime.ts';
import { enemyRecord, shippedConfig } from './battleGame.ts';

const enemy = (over: Partial<Enemy> = {}): Enemy => enemyRecord({ harm: 50, ...over });
/**
 * The spread is shallow: overriding nova replaces the whole object, so a case must spread the
 * default nova into its own.
 */
const run = (over: Partial<RunConfig> = {}): RunConfig => ({ ...defaultRunConfig(), ...over });

describe('monster speed', () => {
  it.each([
    ['plain', {}, 80],
    ['slowed by a nova', { isFrozen: true }, 48],
    ['frozen solid', { isFreeze: true }, 0],
    ['slowed and frozen', { isFrozen: true, isFreeze: true }, 0],
  ])('%s: %s px a second', (_n, state, px) => {
    expect(mobStep(run(), enemy(), { speedRate: 0, ...state }, 1)).toBeCloseTo(px);
  });

  it('follows the monster kind, the run and its own variation', () => {
    // The variation counts as 1 + speedRate. In 0.02 s the base speed gives 1.6 px, and the
    // factors bring it to 1.5.
    expect(
      mobStep(run({ mobSpeedRate: 0.5 }), enemy({ moveSpeed: 1.5 }), { speedRate: 0.25 }, 0.02),
    ).toBeCloseTo(0.02 * 80 * 0.5 * 1.5 * 1.25);
  });
});

describe('the castle', () => {
  it.each([
    ['harm 50 on 1000', 1000, enemy(), 950, 50],
    ['harm 50 on 30 left', 30, enemy(), 0, 50],
    ['a destroyer', 1000, enemy({ isDestroy: true, harm: 0 }), 0, 0],
  ])('%s', (_n, blood, e, after, taken) => {
    const r = run({ castleBlood: blood });
    hitCastle(r, e);
    // Blood stops at 0, yet castleAttackBlood records the full harm: 30 left against 50 gives 0
    // and 50.
    expect(r.castleBlood).toBe(after);
    expect(r.castleAttackBlood).toBe(taken);
  });
});

describe('hero cooldowns', () => {
  it.each([
    ['nova', 'defaults', {}, 2000],
    ['tauren', 'defaults', {}, 2300],
    ['warrior', 'defaults', {}, 2000],
    ['balrog', 'defaults', {}, 2000],
    [
      'nova',
      'rates 1.2 and 1.3',
      { attackSpeedRate: 1.2, nova: { ...defaultRunConfig().nova, attackSpeedRate: 1.3 } },
      1000,
    ],
    [
      'tauren',
      'rates 1.2 and 1.3',
      { attackSpeedRate: 1.2, tauren: { ...defaultRunConfig().tauren, attackSpeedRate: 1.3 } },
      1150,
    ],
    ['balrog', 'nothing left', { attackSpeedRate: 2.5 }, 0],
  ] as const)('%s, %s: %s ms', (code, _n, over, ms) => {
    // Rates add up instead of multiplying: 1.2 and 1.3 take off 0.2 and 0.3, so 2300 ms becomes
    // 1150. A rate of 2.5 would go below zero and is held at 0.
    expect(cooldownMs(run(over as Partial<RunConfig>), code)).toBeCloseTo(ms);
  });

  it('a recent warrior kill shortens the warrior’s cooldown only', () => {
    const r = run();
    r.warrior.speedKillRate = 1.5;
    r.warrior.isKill = true;
    expect(cooldownMs(r, 'warrior')).toBeCloseTo(1000);
    expect(cooldownMs(r, 'nova')).toBe(2000);
  });
});

describe('damage', () => {
  const config = shippedConfig();
  const hero = (code: string) => config.heros.find((h) => h.code === code);

  it('takes the attack of the card grade and the board level', () => {
    const balrog = hero('balrog');
    const grade2 = balrog?.grades.find((g) => g.gradeId === 2);
    // Board level 3 reads merge 2, one lower. An unknown grade or hero yields 0.
    expect(attackValue(balrog, 2, 3)).toBe(grade2?.merges.find((m) => m.merge === 2)?.attack);
    expect(attackValue(balrog, 99, 3)).toBe(0);
    expect(attackValue(undefined, 1, 2)).toBe(0);
  });

  it.each([
    ['plain', {}, {}, 'nova', 100, 100],
    ['run rate', { attackRate: 1.5 }, {}, 'nova', 99, 148],
    ['slowed target takes the nova speed rate', {}, { isFrozen: true }, 'warrior', 100, 100],
    ['castle bonus', { castleAppendBlood: 200, castleAppendBloodAttackRate: 0.1 }, {}, 'tauren', 100, 120],
  ])('%s', (_n, over, target, code, attack, dealt) => {
    // Fractions are dropped: 99 × 1.5 = 148.5 deals 148.
    expect(hitDamage(run(over), target, code, attack)).toBe(dealt);
  });

  it('a frozen monster takes the balrog’s freeze factor', () => {
    const r = run();
    r.balrog.freezeNum = 2;
    expect(hitDamage(r, { isFreeze: true }, 'balrog', 100)).toBe(200);
    expect(hitDamage(r, { isFreeze: true }, 'nova', 100)).toBe(100);
  });

  it('a splash deals its share, rounded down', () => {
    expect(splashDamage(99, 0.5)).toBe(49);
    expect(splashDamage(10, 1)).toBe(10);
  });
});

describe('numbers and heights', () => {
  it('a hit of 400 on an average of 100: average 250, size 1.6', () => {
    // (100 + 400) / 2 = 250 and 400 / 250 = 1.6; for 10 the ratio 10 / 55 is raised to 1.
    expect(numberScale(100, 400)).toEqual({ avgNum: 250, k: 1.6 });
    expect(numberScale(100, 10).k).toBe(1);
  });

  it.each([
    [0, 350 + 100 * 12],
    [8, 350 + 100 * 4],
    [20, 350 + 100],
  ])('row offset %d starts at y %d', (y, at) => {
    // Rows count as 12 minus the offset, but at least 1, so offset 20 starts at 450.
    expect(startY(run(), y)).toBe(at);
  });
});
