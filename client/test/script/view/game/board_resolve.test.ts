/*
 * Runs whole moves to their end: merging, boxes, removals and refills repeat until no line is
 * left. The first tests trace single chains with scripted draws. The property test then builds
 * random boards, settles each one, plays random swaps on it and checks the same invariants after
 * every step. What must hold is that the item records stay the same ones, one to a cell, and that
 * the step count matches the report.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fillBoard } from '../../../../src/script/view/game/board_fill.ts';
import { findLines } from '../../../../src/script/view/game/board_match.ts';
import {
  type BoardModel,
  checkStatus,
  type ModelItem,
  maxLevel,
} from '../../../../src/script/view/game/board_model.ts';
import { playSwap, resolveBoard } from '../../../../src/script/view/game/board_resolve.ts';
import { swapNeighbour } from '../../../../src/script/view/game/board_swap.ts';
import { at, boardFrom, boardText, emptyBoard, grid, LETTERS, scripted, seeded } from './boardText.ts';

describe('a whole chain', () => {
  it('merges the lines of a fresh board as cascades that grant steps', () => {
    // T2 stays in the middle and the two removed ends come back as N (0.5) and B (0.7). No new
    // line forms, so the two draws are enough and the chain ends after one cascade.
    const board = boardFrom('N1 B1 W1\nT1 T1 T1', { random: scripted([0.5, 0.7]), run: { stepNum: 8 } });
    const report = resolveBoard(board);
    expect(report).toMatchObject({ cascades: 1, stepsGained: 1, raised: 1, removed: 2 });
    expect(boardText(board)).toBe(grid('N1 B1 W1\nN1 T2 B1'));
    expect(board.run.stepNum).toBe(9);
  });

  it('offers a box for a coin line, then removes the coin and refills', () => {
    // The draws give T, W, N from left to right. The opened coin in the middle gets the second
    // one, so it was removed before the refill began and not after it.
    const board = boardFrom('N1 B1 W1\nC1 C1 C1', { random: scripted([0.1, 0.3, 0.5]) });
    const offered: [number, boolean][] = [];
    const report = resolveBoard(board, { onBox: (_coin, tier) => offered.push([tier, board.run._openBox]) });
    expect(offered).toEqual([[1, true]]);
    expect(report.boxes).toEqual([1]);
    expect(board.run._openBox).toBe(false);
    expect(boardText(board)).toBe(grid('N1 B1 W1\nT1 W1 N1'));
  });

  it('closes a box without a choice once the run is ending', () => {
    const board = boardFrom('C1 C1 C1', { random: scripted([0.1, 0.3, 0.5]), run: { _theEnd: true } });
    let offered = 0;
    // The box still counts in the report and its coin is still replaced; only the offer is left
    // out.
    const report = resolveBoard(board, { onBox: () => offered++ });
    expect(offered).toBe(0);
    expect(report.boxes).toEqual([1]);
    expect(checkStatus(board)).toBe(true);
  });
});

// --- property: random boards, random swaps -------------------------------------------------------------

const SIZE = 6;
/**
 * The last two entries are diagonal and are skipped on boards whose run does not allow them.
 */
const DIRS = [
  { dRow: 0, dColumn: 1 },
  { dRow: 0, dColumn: -1 },
  { dRow: 1, dColumn: 0 },
  { dRow: -1, dColumn: 0 },
  { dRow: 1, dColumn: 1 },
  { dRow: -1, dColumn: -1 },
];

/**
 * Coins start at level 1 only, because a higher coin exists just while its box is open and would
 * break the settled check.
 */
const cellArb = fc
  .integer({ min: 0, max: 4 })
  .chain((type) =>
    type === 4 ? fc.constant('C1') : fc.integer({ min: 1, max: 4 }).map((l) => `${LETTERS[type]}${l}`),
  );

/**
 * Two to five pictures mean top levels of 3 to 6, so a drawn level of 4 can exceed the top and is
 * clamped later. Zero steps is included so that refused swaps occur too.
 */
const boardArb = fc.record({
  cells: fc.array(cellArb, { minLength: SIZE * SIZE, maxLength: SIZE * SIZE }),
  composes: fc.integer({ min: 2, max: 5 }),
  seed: fc.integer({ min: 1, max: 2 ** 31 }),
  five: fc.integer({ min: 0, max: 2 }),
  diagonally: fc.boolean(),
  steps: fc.integer({ min: 0, max: 6 }),
});

const swapArb = fc.array(
  fc.record({ row: fc.nat(SIZE - 1), column: fc.nat(SIZE - 1), dir: fc.nat(DIRS.length - 1) }),
  { maxLength: 12 },
);

/**
 * `names` must be taken before the first resolve; comparing with it shows that a respawn reuses a
 * record under its old name.
 */
function expectSettled(board: BoardModel, names: Set<string>) {
  expect(findLines(board)).toEqual([]);
  expect(checkStatus(board)).toBe(true);
  expect(board.removing.size + board.arriving.size).toBe(0);
  // Same records, one per cell: the merge rules reuse removed items, never add or lose one.
  expect(new Set(board.items.keys())).toEqual(names);
  // Row and column are folded into one number, so 36 different values mean no shared cell. The
  // bounds are checked separately below, since column 6 of row 0 would look like row 1, column 0.
  const cells = new Set([...board.items.values()].map((i) => i.row * SIZE + i.column));
  expect(cells.size).toBe(SIZE * SIZE);
  for (const item of board.items.values()) {
    expect(item.row).toBeLessThan(SIZE);
    expect(item.column).toBeLessThan(SIZE);
    expect(item.level).toBeGreaterThanOrEqual(1);
    expect(item.level).toBeLessThanOrEqual(maxLevel(board, item));
    if (item.heroName === 'coin') expect(item.level).toBe(1);
  }
  expect(board.run.stepNum).toBeGreaterThanOrEqual(0);
}

describe('property: every resolved move leaves a settled board', () => {
  it('holds over random boards and random swaps', () => {
    fc.assert(
      fc.property(boardArb, swapArb, (b, swaps) => {
        const rows = Array.from({ length: SIZE }, (_, r) =>
          b.cells.slice(r * SIZE, (r + 1) * SIZE).join(' '),
        );
        const board = boardFrom(rows.join('\n'), {
          composes: b.composes,
          random: seeded(b.seed),
          run: { fiveCombineUpNum: b.five, diagonally: b.diagonally, stepNum: b.steps },
        });
        // Random levels may start above a small top level: hold them there as a level-up would.
        for (const item of board.items.values()) item.level = Math.min(item.level, maxLevel(board, item));
        const names = new Set(board.items.keys());
        // A random board may already hold lines, so it is settled before the first swap. This can
        // add steps, which is why `before` is read anew for each swap.
        resolveBoard(board);
        expectSettled(board, names);
        for (const s of swaps) {
          // Looked up again for each swap, because items change cells as the board refills.
          const dragged = at(board, s.row, s.column);
          const dir = DIRS[s.dir];
          if (dir.dRow !== 0 && dir.dColumn !== 0 && !board.run.diagonally) continue;
          const neighbour = swapNeighbour(board, dragged, dir);
          if (!neighbour) continue;
          const before = board.run.stepNum;
          const report = playSwap(board, dragged, neighbour);
          // A refused swap returns null and is still checked below. An accepted one costs a step
          // and adds its cascades: from 3 steps with 2 gained, 3 - 1 + 2 = 4.
          if (before === 0) expect(report).toBeNull();
          else expect(board.run.stepNum).toBe(before - 1 + (report?.stepsGained ?? 0));
          expectSettled(board, names);
        }
      }),
      { numRuns: 200, seed: 20261230 },
    );
  });

  it('settles a seeded full board fill', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const board = emptyBoard(SIZE, SIZE, { random: seeded(seed) });
      // The fill may place lines by chance, so the board counts as settled only after
      // resolveBoard.
      fillBoard(board, 0, (base: ModelItem) => ({ ...base }));
      const names = new Set(board.items.keys());
      resolveBoard(board);
      expectSettled(board, names);
    }
  });
});
