/*
 * Checks how a board gets its items: the first fill, the refill after removals and the rows
 * appended at the bottom. Boards are written and compared as text, and scripted draws fix which
 * kinds come in. A refill works in two stages that the tests keep apart: refillBoard lifts the
 * living items and returns the removed ones as respawned, and arrive then makes each of those
 * count as present. Until the second stage is done, checkStatus stays false.
 */
import { describe, expect, it } from 'vitest';
import { appendRows, arrive, fillBoard, refillBoard } from '../../../../src/script/view/game/board_fill.ts';
import {
  cellCentre,
  cellWidthFor,
  checkStatus,
  itemSize,
  type ModelItem,
} from '../../../../src/script/view/game/board_model.ts';
import { at, boardFrom, boardText, emptyBoard, grid, scripted, seeded } from './boardText.ts';

/**
 * Stands in for the factory that would give an item a node; a bare copy is enough for the model.
 */
const plain = (base: ModelItem): ModelItem => ({ ...base });

describe('board fill', () => {
  it('is reproducible from its seed and registers row by row from the lowest', () => {
    const fill = (seed: number) => {
      const board = emptyBoard(6, 6, { random: seeded(seed) });
      fillBoard(board, 1700, plain);
      return board;
    };
    const a = fill(42);
    expect(boardText(a)).toBe(boardText(fill(42)));
    expect(boardText(a)).not.toBe(boardText(fill(43)));
    // A Map iterates in insertion order, so this list shows the order of registration: entry 7 is
    // row 1, column 1.
    const items = [...a.items.values()];
    expect(items.map((i) => [i.row, i.column])).toEqual(
      Array.from({ length: 36 }, (_, k) => [Math.floor(k / 6), k % 6]),
    );
    expect(items.every((i) => i.level === 1 && !i.isDelete)).toBe(true);
    expect(items[7].name).toBe(`hero_${items[7].heroName}1_1_1700`);
    expect(new Set(items.map((i) => i.type)).size).toBe(5);
  });

  it('draws each kind uniformly from five, the coin last', () => {
    // Five kinds share the range evenly, so a draw times five, rounded down, is the kind: 0.2
    // gives 1 (W), 0.99 gives 4 (C). A sixth draw would throw.
    const board = emptyBoard(1, 5, { random: scripted([0, 0.2, 0.4, 0.6, 0.99]) });
    fillBoard(board, 0, plain);
    expect(boardText(board)).toBe('T1 W1 N1 B1 C1');
  });

  it('places items on their cell centres', () => {
    const board = emptyBoard(2, 6, { random: seeded(1) });
    fillBoard(board, 0, plain);
    // Column 2 lies half a cell left of the middle: (2 - 2.5) * 100 = -50. Row 1 gives 350 + 40 +
    // 1.5 * 100 = 540.
    const item = at(board, 1, 2);
    // Cell 100 wide, six columns centred on 0; rows from gridBottom 350 + padding 40.
    expect([item.x, item.y]).toEqual([-50, 540]);
    expect(cellCentre(board.run, 40, 1, 2)).toEqual({ x: -50, y: 540 });
    // The padding counts on both sides: (680 - 2 * 40) / 6 = 100.
    expect(cellWidthFor(680, 40, 6)).toBe(100);
    board.run.cellWidth = 93.5;
    expect(itemSize(board.run)).toBe(93);
  });
});

describe('refill', () => {
  it('lifts the living items below a removed one and respawns it at the bottom', () => {
    // Rows count from the bottom, so the gap is row 2. W1 and N1 below it rise by one, T1 above it
    // stays, and the draw of 0.9 makes the newcomer a coin.
    const board = boardFrom('T1\n..\nW1\nN1', { random: scripted([0.9]) });
    const { moved, respawned } = refillBoard(board);
    expect(boardText(board)).toBe(grid('T1\nW1\nN1\n..'));
    expect(moved.map((i) => i.heroName).sort()).toEqual(['nova', 'warrior']);
    expect(respawned).toHaveLength(1);
    expect(checkStatus(board)).toBe(false);
    arrive(board, respawned[0]);
    expect(boardText(board)).toBe(grid('T1\nW1\nN1\nC1'));
    expect(checkStatus(board)).toBe(true);
  });

  it('keeps the order of the living items and respawns every removed one once', () => {
    // The draws give T, W, N, B: the first two fill the lowest two rows of column 0, the last two
    // those of column 1.
    const board = boardFrom('B1 T1\n.. W1\nN1 ..\n.. N1\nW1 ..', { random: scripted([0, 0.2, 0.4, 0.6]) });
    const { respawned } = refillBoard(board);
    expect(respawned).toHaveLength(4);
    for (const item of respawned) arrive(board, item);
    expect(boardText(board)).toBe(grid('B1 T1\nN1 W1\nW1 N1\nW1 N1\nT1 B1'));
  });

  it('does not redraw an item that is still moving in', () => {
    // Only one number is scripted, so drawing again for the same item would throw.
    const board = boardFrom('T1\n..', { random: scripted([0.3]) });
    refillBoard(board);
    expect(refillBoard(board)).toEqual({ moved: [], respawned: [] });
  });

  it('gives respawned heroes their start level', () => {
    const board = boardFrom('..\n..', { random: scripted([0, 0.99]) });
    // The start level belongs to the hero kind: the tauren arrives at 2, the coin at 1.
    board.run.tauren.startLevel = 2;
    for (const item of refillBoard(board).respawned) arrive(board, item);
    expect(boardText(board)).toBe(grid('T2\nC1'));
  });
});

describe('appending rows', () => {
  it.each([1, 2])('lifts every item by %i rows and leaves deleted placeholders below', (num) => {
    const board = boardFrom('T1 W1\nN1 B1', { random: seeded(5) });
    const before = at(board, 1, 0);
    const placeholders = appendRows(board, num, 99, plain);
    expect(board.run.rowNum).toBe(2 + num);
    expect([before.row, before.y]).toEqual([1 + num, cellCentre(board.run, 40, 1 + num, 0).y]);
    expect(placeholders).toHaveLength(2 * num);
    expect(placeholders.every((p) => p.isDelete && p.name.startsWith('hero_append'))).toBe(true);
    expect(new Set(placeholders.map((p) => p.name)).size).toBe(2 * num);
    // The placeholders already lie lowest, so filling them must leave the two original rows on top
    // unchanged.
    for (const item of refillBoard(board).respawned) arrive(board, item);
    expect(boardText(board).split('\n').slice(0, 2)).toEqual(['T1 W1', 'N1 B1']);
    expect(checkStatus(board)).toBe(true);
  });

  it('keeps names unique when two appends share a time stamp', () => {
    const board = boardFrom('T1', { random: seeded(5) });
    appendRows(board, 1, 7, plain);
    appendRows(board, 1, 7, plain);
    // Items are keyed by name, so a repeated name would overwrite an entry and leave two instead
    // of three.
    expect(board.items.size).toBe(3);
  });
});
