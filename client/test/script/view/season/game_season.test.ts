/*
 * Checks where a season card places its boxes and which stored chapter index it accepts.
 */
import { describe, expect, it } from 'vitest';
import { boxX, storedIndex } from '../../../../src/script/view/season/game_season.ts';

describe('season card', () => {
  it('spreads the boxes from the left end to the right end', () => {
    expect([0, 1, 2, 3].map((i) => boxX(i, 4, 600))).toEqual([0, 200, 400, 600]);
    // A single box has no gaps to divide the width by, so it stays at the left end.
    expect(boxX(0, 1, 600)).toBe(0);
  });

  it.each([
    ['5', 3, 0],
    ['2', 3, 2],
    [null, 3, 0],
    ['x', 3, 0],
    ['-1', 3, 0],
  ])('stored chapter %s of %d shows %d', (stored, count, index) => {
    expect(storedIndex(stored, count)).toBe(index);
  });
});
