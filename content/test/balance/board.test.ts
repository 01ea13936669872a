/*
 * Pins down how the balance model's board grows by merges and shrinks after a boss. Each kind
 * holds an array of counts indexed by level, and the functions under test change the board in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { emptyBoard, FIGHTER_CELLS, keepSurvivors, playMergePhase } from '../../src/balance/board.ts';

const total = (levels: number[]) => levels.reduce((a, b) => a + b, 0);

describe('board model', () => {
  it('spreads a day of merges over the four kinds as level-2 items', () => {
    const board = emptyBoard();
    playMergePhase(board, 8);
    expect(Object.values(board).map((levels) => levels[2])).toEqual([2, 2, 2, 2]);
  });

  // One of the three merges turns the level-2 novas into a single level 3; the other two make new
  // items, one of them a tauren.
  it('merges three of a level before making new items', () => {
    const board = emptyBoard();
    board.nova[2] = 3;
    playMergePhase(board, 3);
    expect(board.nova.slice(2)).toEqual([0, 1, 0, 0]);
    expect(board.tauren[2]).toBe(1);
  });

  it('keeps the fighters within the cells the board has, and lets no level pass 5', () => {
    const board = emptyBoard();
    for (let day = 0; day < 40; day++) playMergePhase(board);
    const fighters = Object.values(board).reduce((sum, levels) => sum + total(levels), 0);
    expect(fighters).toBeLessThanOrEqual(FIGHTER_CELLS);
    // Six slots are levels 0 to 5, so a level 6 would lengthen the array.
    expect(Object.values(board).every((levels) => levels.length === 6)).toBe(true);
    expect(board.tauren[5]).toBeGreaterThan(0);
  });

  it('keeps only the six strongest heroes after a boss', () => {
    const board = emptyBoard();
    Object.assign(board, {
      tauren: [0, 0, 3, 2, 1, 0],
      warrior: [0, 0, 2, 0, 2, 0],
      nova: [0, 0, 4, 1, 0, 0],
    });
    // Three level-4 and three level-3 heroes make the six; all nine level-2 heroes go.
    keepSurvivors(board);
    expect(board).toEqual({
      tauren: [0, 0, 0, 2, 1, 0],
      warrior: [0, 0, 0, 0, 2, 0],
      nova: [0, 0, 0, 1, 0, 0],
      balrog: [0, 0, 0, 0, 0, 0],
    });
  });
});
