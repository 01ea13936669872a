/*
 * Measures how the four heroes fight by placing one of them opposite still monsters and recording
 * hits with their battle time. arena builds the board, starts the battle and returns the hero with
 * the damage its record promises; the test then places a target in reach, watches it and moves the
 * clock. Effects are tuned on the shared run after the start. Setting hero.level to 1 stops
 * further attacks, so what follows comes from the effect alone.
 */
import { heroAttack } from '@qelvandor/protocol';
import { afterEach, describe, expect, it } from 'vitest';
import { battle_space } from '../../src/script/view/game/animation/battle_space.ts';
import type { RunConfig } from '../../src/script/view/game/game_runtime.ts';
import {
  arenaConfig,
  battleGame,
  itemAt,
  placeMob,
  resetBattle,
  run,
  setBoard,
  startBattle,
  watch,
} from './battleGame.ts';

afterEach(() => resetBattle());
const GRADE = 2;

/** One hero at column 0, row 1 among level-1 items; a far monster keeps the day going. */
function arena(code: string, level: number, over: Partial<RunConfig> = {}) {
  const config = arenaConfig();
  const b = battleGame({ config, grade: GRADE, run: { mobSpeedRate: 0 } });
  // The first pass puts the hero's code in its slot at level 1; the second raises that item alone,
  // null leaving the others.
  setBoard((item) => ({ code: item.column === 0 && item.row === 1 ? code : 'tauren', level: 1 }));
  const hero = itemAt(0, 1);
  setBoard((item) => (item === hero ? { code, level } : null));
  startBattle(b);
  Object.assign(run(), over);
  placeMob(5, 3000, 1e9);
  const record = config.heros.find((h) => h.code === code);
  const attack = record ? (heroAttack(record, GRADE, level) ?? 0) : 0;
  return { b, hero, attack };
}

/** Where the target stands relative to the hero so that the kind reaches it. */
const OFFSET: Record<string, number> = { nova: 300, warrior: 300, balrog: 150, tauren: -110 };

describe.each(['nova', 'warrior', 'balrog', 'tauren'])('%s', (code) => {
  it.each([2, 3, 4, 5])('level %d hits at its attack speed with its grade’s damage', (level) => {
    const { b, hero, attack } = arena(code, level);
    const target = placeMob(0, hero.y + OFFSET[code], 1e9);
    const hits = watch(target);
    b.game.advance(15_000);
    expect(hits.length).toBeGreaterThanOrEqual(code === 'warrior' ? 2 : 5);
    expect(hits.every((h) => h.dealt === attack)).toBe(true);
    const gaps = hits.slice(1).map((h, i) => h.ms - hits[i].ms);
    if (code === 'warrior') {
      // 40 % of the checks are skipped, so a shot comes on a later 0.6-s check than the cooldown allows.
      for (const g of gaps) expect(g % 600 === 0 && g >= 2400).toBe(true);
    } else {
      // Checks come every 600 ms: cooldowns of 2000 and 2300 ms are both over by the fourth, at
      // 2400.
      for (const g of gaps) expect(g).toBe(2400);
    }
  });
});

describe('special effects', () => {
  it('nova: the hit slows the monster, and a freeze holds it', () => {
    const { b, hero } = arena('nova', 3);
    // A rate of 1 makes the freeze certain, and it lasts 2 s.
    run().nova.frozenRate = 1;
    run().nova.freezeTime = 2;
    const target = placeMob(0, hero.y + 300, 1e9);
    const hits = watch(target);
    b.game.runUntil(() => hits.length > 0, 5000);
    expect(target.isFrozen).toBe(true);
    expect(target.isFreeze).toBe(true);
    // At 1.3 s the slowing has run out but the freeze holds; 0.8 s later, at 2.1 s, the freeze has
    // ended too.
    b.game.advance(1300);
    expect(target.isFrozen).toBe(false);
    expect(target.isFreeze).toBe(true);
    b.game.advance(800);
    expect(target.isFreeze).toBe(false);
  });

  it('warrior: an arrow passes through two; five bleed ticks of 20, one a second, not counted', () => {
    const { b, hero, attack } = arena('warrior', 3);
    // Works out to about 20.5 per tick, rounded down to 20; the extra half keeps a rounding error
    // in the division from giving 19.
    run().warrior.bloodNum = 20.5 / attack;
    run().warrior.arrowAttackNum = 2;
    const near = placeMob(0, hero.y + 200, 1e9);
    const far = placeMob(0, hero.y + 400, 1e9);
    const hitsNear = watch(near);
    const hitsFar = watch(far);
    b.game.runUntil(() => hitsFar.length > 0, 10_000);
    hero.level = 1;
    expect(hitsNear).toHaveLength(1);
    expect(hitsFar[0].ms).toBeGreaterThan(hitsNear[0].ms);
    const harm = run().harmNum;
    const blood = far.blood;
    const ticks: number[] = [];
    b.game.runUntil(() => {
      // The n-th tick is seen when the loss exceeds 20 × (n − 1), so each drop of 20 is noted once
      // with its time.
      if (far.blood < blood - 20 * ticks.length) ticks.push(Math.round(battle_space.instance.now));
      return far.roop === 0 && near.roop === 0;
    }, 6000);
    expect(ticks).toHaveLength(5);
    expect(blood - far.blood).toBe(100);
    expect(ticks[0] - hitsFar[0].ms).toBe(1000);
    for (let i = 1; i < ticks.length; i++) expect(ticks[i] - ticks[i - 1]).toBe(1000);
    expect(run().harmNum).toBe(harm);
  });

  it('balrog: five burn ticks of 20, counted in the totals', () => {
    const { b, hero, attack } = arena('balrog', 3);
    run().balrog.burnNum = 20.5 / attack;
    const target = placeMob(0, hero.y + 150, 1e9);
    const hits = watch(target);
    b.game.runUntil(() => hits.length === 1, 5000);
    hero.level = 1;
    // Taken after the hit, so the difference holds only the burn: 5 × 20 = 100.
    const harm = run().harmNum;
    const blood = target.blood;
    b.game.advance(5000);
    expect(hits).toHaveLength(1);
    expect(blood - target.blood).toBe(100);
    expect(run().harmNum - harm).toBe(100);
    expect(run().balrog.harmNum).toBe(attack + 100);
  });

  it('tauren: an axe of two turns hits the same monster on each pass', () => {
    const { b, hero } = arena('tauren', 3);
    run().tauren.axeCircle = 2;
    const target = placeMob(0, hero.y - 110, 1e9);
    const hits = watch(target);
    b.game.runUntil(() => hits.length > 0, 5000);
    hero.level = 1;
    // Two seconds are less than the 2400 ms between throws and leave time for the second pass,
    // 1000 ms after the first.
    b.game.advance(2000);
    expect(hits).toHaveLength(2);
    expect(hits[1].ms - hits[0].ms).toBe(1000);
  });
});
