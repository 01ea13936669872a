import { describe, expect, it } from 'vitest';
import { findLines } from '../../../../src/script/view/game/board_match.ts';
import { bestSwap, lineSwaps, reshuffle } from '../../../../src/script/view/game/board_moves.ts';
import { boardFrom, boardText, seeded } from './boardText.ts';

const cell = (i: { row: number; column: number }) => `${i.row},${i.column}`;
const pairs = (text: string, diagonally = false) =>
  lineSwaps(boardFrom(text), diagonally)
    .map((s) => `${cell(s.dragged)}-${cell(s.neighbour)}`)
    .sort();

describe('swaps that make a line', () => {
  it.each([
    // the lone T1 on the right drops into the row of two
    { text: 'T1 T1 W1 T1\nW1 N1 B1 N1', diagonally: false, found: ['1,2-1,3'] },
    // a column of two and one beside its top
    { text: 'N1 T1\nT1 W1\nT1 W1', diagonally: false, found: ['2,0-2,1'] },
    // a level apart is not the same kind
    { text: 'T1 T1 W1 T2\nW1 N1 B1 N1', diagonally: false, found: [] },
    // deleted cells offer nothing
    { text: 'T1 T1 .. T1\nW1 N1 B1 N1', diagonally: false, found: [] },
    // only a diagonal swap lines up: found only when the run allows diagonals
    { text: 'T1 T1 W1 N1\nW1 N1 B1 T1', diagonally: false, found: [] },
    { text: 'T1 T1 W1 N1\nW1 N1 B1 T1', diagonally: true, found: ['1,2-0,3'] },
  ])('$text (diagonals $diagonally): $found', ({ text, diagonally, found }) => {
    expect(pairs(text, diagonally)).toEqual(found);
  });

  it('hints the swap that makes the longest line', () => {
    // the W1 in the middle row swapped up makes a row of five; the W1 swaps at the bottom make three
    const board = boardFrom('N1 B1 T1 B1 N1\nT1 T1 W1 T1 T1\nW1 W1 B1 W1 B1');
    expect(lineSwaps(board, false).length).toBeGreaterThan(1);
    const best = bestSwap(board, false);
    expect(best && [cell(best.dragged), cell(best.neighbour)]).toEqual(['1,2', '2,2']);
  });
});

describe('reshuffle of a dead board', () => {
  it('deals the items anew: no line stands, a swap makes one, the same items with the same seed', () => {
    const dead = 'T1 W1 N1 B1\nN1 B1 T1 W1\nT1 W1 N1 B1\nN1 B1 T1 W1';
    expect(pairs(dead)).toEqual([]);
    const dealt = (seed: number) => {
      const board = boardFrom(dead);
      const moved = reshuffle(board, false, seeded(seed));
      return { board, moved };
    };
    const { board, moved } = dealt(7);
    expect(moved.length).toBeGreaterThan(0);
    expect(findLines(board)).toEqual([]);
    expect(lineSwaps(board, false).length).toBeGreaterThan(0);
    const letters = (t: string) => t.split(/\s+/).sort().join();
    expect(letters(boardText(board))).toBe(letters(dead));
    expect(boardText(dealt(7).board)).toBe(boardText(board));
  });

  it('leaves a board it cannot mend as it was', () => {
    // too small for a line of three: no deal can offer one
    const stuck = 'T1 T2\nT2 T1';
    const board = boardFrom(stuck);
    expect(reshuffle(board, false, seeded(1))).toEqual([]);
    expect(boardText(board)).toBe(stuck);
  });
});
