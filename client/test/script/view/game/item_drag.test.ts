/*
 * Drives items with simulated touches and checks which swap, if any, comes out. A drag goes
 * through the item's touch handling to the eliminate object, which changes the board and spends a
 * step. The tests therefore compare the board as text, the step count and the node's position.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { game_eliminate } from '../../../../src/script/view/game/game_eliminate.ts';
import { game_runtime } from '../../../../src/script/view/game/game_runtime.ts';
import { nodeBoard } from './boardNodes.ts';
import { boardText, grid } from './boardText.ts';

/**
 * The last line is row 0, so cell 0,0 holds B1 and the cell right of it T2.
 */
const BOARD = 'T1 W1 N1\nB1 T2 W2';
const run = () => game_runtime.config;

afterEach(() => game_eliminate.reset());

describe('dragging an item', () => {
  it('swaps with the neighbour it is dragged onto and spends a step', () => {
    const b = nodeBoard(BOARD, { stepNum: 2 });
    b.game.drag(b.at(0, 0).node, b.at(0, 1).node);
    expect(boardText(b.elim.board)).toBe(grid('T1 W1 N1\nT2 B1 W2'));
    expect(run().stepNum).toBe(1);
  });

  // The first drag points left from column 0, where there is no neighbour. The second moves about
  // 22 units, the length of 20 by 10, which is too short to count as a swap.
  it.each([
    ['off the board', 0, 0, { x: -100, y: 0 }],
    ['a little (under a quarter radius)', 0, 1, { x: 20, y: 10 }],
    ['back onto its own cell', 1, 1, { x: 0, y: 0 }],
  ])('snaps back and costs nothing when dragged %s', (_name, row, column, by) => {
    const b = nodeBoard(BOARD, { stepNum: 2 });
    const node = b.at(row, column).node;
    const start = { x: node.x, y: node.y };
    b.game.drag(node, { x: start.x + by.x, y: start.y + by.y });
    expect([node.x, node.y]).toEqual([start.x, start.y]);
    expect(boardText(b.elim.board)).toBe(grid(BOARD));
    expect(run().stepNum).toBe(2);
  });

  it('follows the finger but stays within the drag radius', () => {
    const b = nodeBoard(BOARD, { stepNum: 2 });
    const item = b.at(0, 0);
    const id = 99;
    b.game.touch({ id, phase: 'start', x: item.node.x, y: item.node.y });
    // The finger ends 400 units above the cell, far more than the item may follow.
    for (let k = 1; k <= 10; k++) b.game.touch({ id, phase: 'move', x: item.node.x + 0, y: item.y + 40 * k });
    expect(Math.hypot(item.node.x - item.x, item.node.y - item.y)).toBeLessThanOrEqual(120);
    // This 99 is the drawing order while the item is held; it is unrelated to the touch id of the
    // same value.
    expect(item.node.zIndex).toBe(99);
    // However far the finger went, the swap is with the direct neighbour above.
    b.game.touch({ id, phase: 'end', x: item.x, y: item.y + 400 });
    // Dragged up: row 1 holds B1 above it.
    expect(boardText(b.elim.board)).toBe(grid('B1 W1 N1\nT1 T2 W2'));
  });

  it('is refused without steps', () => {
    const b = nodeBoard(BOARD, { stepNum: 0 });
    b.game.drag(b.at(0, 0).node, b.at(0, 1).node);
    expect(boardText(b.elim.board)).toBe(grid(BOARD));
  });

  it('is refused while touch is closed, and on a settled board accepted again 900 ms later', () => {
    const b = nodeBoard(BOARD, { stepNum: 2, _canTouch: false });
    b.game.drag(b.at(0, 0).node, b.at(0, 1).node);
    expect(boardText(b.elim.board)).toBe(grid(BOARD));
    // The refused start came in the drag's first step; the drag took seven.
    b.game.advance(700);
    expect(run()._canTouch).toBe(false);
    // The rest of the drag plus 700 ms stays under the 900 ms wait, and these last 100 ms complete
    // it.
    b.game.advance(100);
    expect(run()._canTouch).toBe(true);
    b.game.drag(b.at(0, 0).node, b.at(0, 1).node);
    expect(run().stepNum).toBe(1);
  });

  it('swaps diagonally only once diagonal swaps are on', () => {
    // Up and right by a cell each: a tie, so upward without diagonals.
    for (const [diagonally, after] of [
      [false, 'B1 W1 N1\nT1 T2 W2'],
      [true, 'T1 B1 N1\nW1 T2 W2'],
    ] as const) {
      const b = nodeBoard(BOARD, { stepNum: 2, diagonally });
      const from = b.at(0, 0).node;
      // With diagonals off, B1 trades with the T1 above it; with them on, it trades with the W1 at
      // row 1, column 1.
      b.game.drag(from, { x: from.x + 100, y: from.y + 100 });
      expect(boardText(b.elim.board)).toBe(grid(after));
      // Both cases run in one test, so the hook after each test comes too late to clear the board
      // between them.
      game_eliminate.reset();
    }
  });
});
