/*
 * Plays complete battle days from a seed on the test clock and compares their reports. playDay
 * sets up the board, runs until a result appears and gathers plain numbers from the shared battle
 * and run objects. Those objects outlive a battle, so resetBattle must come between two days and
 * the report must be taken before it.
 */
import { HERO_CODES } from '@qelvandor/protocol';
import { afterEach, describe, expect, it } from 'vitest';
import { baseData } from '../../src/script/libs/base/baseData.ts';
import { battle_space } from '../../src/script/view/game/animation/battle_space.ts';
import { battleSpeed } from '../../src/script/view/game/battle_speed.ts';
import { game_runtime } from '../../src/script/view/game/game_runtime.ts';
import { battleGame, resetBattle, setBoard, startBattle } from './battleGame.ts';

afterEach(() => {
  resetBattle();
  baseData.storage.clear();
});

/** Plays one seeded day headless to its end and reports how it went. */
function playDay(seed: number, season: number, dayNum: number, level: number, speed: 1 | 2 = 1) {
  const b = battleGame({ seed, run: { _currentSeason: season, dayNum } });
  // Spreads the four kinds over the board by position: row 1, column 2 gives 5 % 4 = 1, the second
  // code.
  setBoard((item) => ({ code: HERO_CODES[(item.row * 3 + item.column) % 4], level }));
  if (speed === 2) battleSpeed.toggle();
  startBattle(b);
  const start = b.game.clock.now();
  // Stops at the first result; the limit keeps a stuck day from running on.
  b.game.runUntil(() => b.result() !== null, 900_000);
  // Clock time of the day; at ×2 it halves while the battle's own time stays nearly equal.
  const clockMs = b.game.clock.now() - start;
  const run = game_runtime.config;
  return {
    result: b.result(),
    castle: run.castleBlood,
    harm: run.harmNum,
    byHero: HERO_CODES.map((code) => run[code as 'nova'].harmNum),
    kills: battle_space.instance.kills,
    ms: Math.round(battle_space.instance.now),
    clockMs,
  };
}

describe('a whole seeded day, headless', () => {
  it.each([
    ['top heroes on the first day', 0, 1, 5, 'won'],
    ['level-3 heroes on the first boss day', 0, 5, 3, 'won'],
    ['idle heroes on the last day of the hardest chapter', 5, 24, 1, 'lost'],
  ])('%s: %s', (_n, season, day, level, expected) => {
    const first = playDay(11, season, day, level);
    resetBattle();
    const again = playDay(11, season, day, level);
    expect(first.result).toBe(expected);
    // Harm per hero and both times are compared too, so nothing in the day may depend on unseeded
    // chance.
    expect(again).toEqual(first);
    // at ×2 the same day, step for step, in half the clock time (seen up to a step later: the test
    // looks once per clock step, which is two logic steps at ×2)
    resetBattle();
    const fast = playDay(11, season, day, level, 2);
    // Both times are zeroed here because they may differ; they are checked apart below.
    expect({ ...fast, clockMs: 0, ms: 0 }).toEqual({ ...first, clockMs: 0, ms: 0 });
    expect(Math.abs(fast.ms - first.ms)).toBeLessThanOrEqual(20);
    expect(fast.clockMs).toBeLessThan(first.clockMs * 0.55);
    if (expected === 'won') {
      expect(first.castle).toBeGreaterThan(0);
      expect(first.kills).toBeGreaterThan(0);
    } else expect(first.castle).toBe(0);
  });

  it('another seed plays another day', () => {
    const a = playDay(1, 1, 3, 3);
    resetBattle();
    const b = playDay(2, 1, 3, 3);
    expect(a.result).toBe('won');
    expect(b.result).toBe('won');
    // Compared as a pair: one of the two may match by chance, not both.
    expect([a.harm, a.ms]).not.toEqual([b.harm, b.ms]);
  });
});
