import type { Enemy } from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import { shortestDayMs } from '../../src/balance/waves.ts';
import { loadShippedConfig } from '../../src/index.ts';
import { waveRound } from './round.ts';

const shipped = loadShippedConfig();
const enemy = (id: string, positions: Enemy['positions'], enemyType = 1): Enemy => ({
  ...shipped.enemys[0],
  id,
  enemyType,
  positions,
});
const config = {
  ...shipped,
  enemys: [
    enemy('1', [{ x: 0, y: 0 }]), // always column 2
    enemy('2', [{ x: -3, y: 0 }]), // always the left side lane
    enemy('3', []), // a drawn column
    enemy('9', [{ x: 0, y: 0 }], 2),
  ],
};
const round = (waves: number, enemies: [number, number][], day = 6) => waveRound(waves, enemies, day);

// From the last step: 1.2 s to the battle, waves made at 0.5 s and then at 2-s checks once the lanes
// are empty, one monster per lane every 1.2 s, 0.8 s to stop.
describe('the shortest day a round allows', () => {
  it.each([
    { name: 'one wave of one monster', round: round(1, [[1, 1]]), ms: 1200 + 1200 + 800 },
    { name: 'two waves of one', round: round(2, [[1, 1]]), ms: 1200 + 2400 + 800 },
    { name: 'four waves of three in one lane', round: round(4, [[1, 3]]), ms: 1200 + 15600 + 800 },
    { name: 'a side lane, all at once', round: round(2, [[2, 5]]), ms: 1200 + 2400 + 800 },
    { name: 'drawn columns, which may spread', round: round(3, [[3, 12]]), ms: 1200 + 4000 + 800 },
    { name: 'a boss', round: round(1, [[9, 1]]), ms: 1200 + 1200 + 800 },
    {
      name: 'the first days, whose board may send every column away',
      round: round(4, [[1, 3]], 5),
      ms: 1200 + 6000 + 800,
    },
    { name: 'no waves', round: round(0, [[1, 3]]), ms: 1200 + 800 },
  ])('$name', ({ round, ms }) => {
    expect(shortestDayMs(config, round)).toBe(ms);
  });

  it('counts every wave of the shipped chapters: the long days take longer than the short ones', () => {
    const days = shipped.chapters.flatMap((c) => c.chapterRounds.map((r) => shortestDayMs(shipped, r)));
    expect(Math.min(...days)).toBeGreaterThanOrEqual(3000);
    expect(Math.max(...days)).toBeGreaterThan(20_000);
  });
});
