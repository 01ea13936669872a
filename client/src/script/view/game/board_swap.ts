// The player's move: which neighbour a drag reaches, and the swap that spends a step.

import { type MergeEffect, mergeItem } from './board_merge.ts';
import { type BoardModel, findItem, type ModelItem, switchCells } from './board_model.ts';

export interface Point {
  x: number;
  y: number;
}

/**
 * How far an item may be dragged from its cell: 1.2 × (visible width − 80) / 6, which is 1.2 cells since
 * start-up derives the cell side from that width.
 */
export const dragRadius = (cellWidth: number): number => 1.2 * cellWidth;

/**
 * One touch move: the finger position accumulates the delta, and the node follows it but stays within
 * about `radius` of where the touch began.
 */
export function followDrag(start: Point, finger: Point, node: Point, delta: Point, radius: number) {
  const movePoi = { x: finger.x + delta.x, y: finger.y + delta.y };
  const d = Math.hypot(movePoi.x + delta.x - start.x, movePoi.y + delta.y - start.y);
  const nodePoi =
    d > radius
      ? {
          x: start.x + ((movePoi.x - start.x) * radius) / d,
          y: start.y + ((movePoi.y - start.y) * radius) / d,
        }
      : { x: node.x + delta.x, y: node.y + delta.y };
  return { movePoi, nodePoi };
}

/**
 * The cell offset a drag released at (dx, dy) from its start aims at, or null to snap back: a drag under
 * a quarter radius goes nowhere; with diagonal swaps, more than half a radius on both axes picks the
 * diagonal of the drag's quadrant; otherwise the larger axis wins and a tie counts as vertical.
 * Rows grow upward, like y.
 */
export function swapTarget(
  dx: number,
  dy: number,
  radius: number,
  diagonally: boolean,
): { dRow: number; dColumn: number } | null {
  if (Math.hypot(dx, dy) < radius / 4) return null;
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (diagonally && ax > radius / 2 && ay > radius / 2)
    return { dRow: Math.sign(dy), dColumn: Math.sign(dx) };
  if (ax <= 1 && ay <= 1) return null;
  return ax > ay ? { dRow: 0, dColumn: Math.sign(dx) } : { dRow: Math.sign(dy), dColumn: 0 };
}

/** The item a drag of `item` reaches, if any. */
export function swapNeighbour<T extends ModelItem>(
  board: BoardModel<T>,
  item: T,
  target: { dRow: number; dColumn: number } | null,
): T | undefined {
  if (!target) return undefined;
  const other = findItem(board, item.column + target.dColumn, item.row + target.dRow);
  return other === item ? undefined : other;
}

/**
 * The swap's bookkeeping, done at once: the two items change cells, the cascade count starts again, and
 * a step is spent. Refused (false) when no step is left.
 */
export function beginSwap(board: BoardModel, dragged: ModelItem, neighbour: ModelItem): boolean {
  const run = board.run;
  if (run.stepNum <= 0) return false;
  switchCells(dragged, neighbour);
  run.mergeNum = 0;
  run.mergeList = {};
  run.stepNum -= 1;
  return true;
}

/** Once the swap's move ends: the lines through the neighbour, then through the dragged item, without reward. */
export function mergeSwapped<T extends ModelItem>(
  board: BoardModel<T>,
  dragged: T,
  neighbour: T,
  out: MergeEffect<T>[],
): boolean {
  const a = mergeItem(board, neighbour, false, out);
  const b = mergeItem(board, dragged, false, out);
  return a || b;
}
