/*
 * Holds the shipped chapters to a difficulty curve by comparing the damage expected of the board
 * with the hit points sent. The estimates are computed once at load and shared by the tests, so
 * editing the shipped record can fail them.
 */
import { describe, expect, it } from 'vitest';
import { battleSeconds, estimateChapter } from '../../src/balance/estimate.ts';
import { loadShippedConfig } from '../../src/index.ts';
import { waveRound } from './round.ts';

const config = loadShippedConfig();
const curves = config.chapters.map((chapter, index) => estimateChapter(config, chapter, index));

describe('difficulty of the shipped chapters', () => {
  it.each(curves.map((curve, index) => [index + 1, curve] as const))(
    'chapter %i: every day can be cleared by the expected board, the last ones only just',
    (_chapter, curve) => {
      for (const day of curve) {
        const ratio = day.damage / day.hp;
        expect(ratio).toBeGreaterThanOrEqual(1);
        // A day of 1000 hit points needs an expected damage of 1000 to 1650, or at most 1450 with
        // a boss.
        expect(ratio).toBeLessThanOrEqual(day.boss ? 1.45 : 1.65);
      }
      // Boss days have their own limit, so they are left out of the first-to-last comparison.
      const ordinary = curve.filter((d) => !d.boss);
      expect(ordinary[0].damage / ordinary[0].hp).toBeGreaterThan(
        ordinary.at(-1)!.damage / ordinary.at(-1)!.hp,
      );
    },
  );

  it('makes every chapter harder than the one before: more on its first day, its last day and in all', () => {
    const sum = (days: (typeof curves)[0]) => days.reduce((total, d) => total + d.hp, 0);
    for (let c = 1; c < curves.length; c++) {
      const [previous, current] = [curves[c - 1], curves[c]];
      expect(current[0].hp).toBeGreaterThan(previous[0].hp);
      expect(current.at(-1)!.hp).toBeGreaterThan(previous.at(-1)!.hp);
      // Compares equal numbers of days, so a chapter cannot pass merely by being longer.
      expect(sum(current.slice(0, previous.length))).toBeGreaterThan(sum(previous));
      expect(current.length).toBeGreaterThan(previous.length);
    }
  });

  it('times a battle by its releases, the waits between waves and the slowest walk', () => {
    // Mushrooms take six board columns, one each: a lane of one per wave.
    const round = waveRound(2, [[101, 6]]);
    const walk = (13 * (640 / 6)) / (80 * 0.9);
    // Six monsters over six columns is one per lane: 6.4 s for two waves plus a walk of about
    // 19.26 s. Twelve make two per lane, which gives 8.8 s plus the same single walk.
    expect(battleSeconds(config, round)).toBeCloseTo(2 * (1.2 + 2) + walk, 5);
    const twice = waveRound(2, [[101, 12]]);
    expect(battleSeconds(config, twice)).toBeCloseTo(2 * (2.4 + 2) + walk, 5);
  });
});
