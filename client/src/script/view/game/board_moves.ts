// The swaps a board at rest offers: which of them make a line, the best of them (the hint), and a
// reshuffle for a board that offers none.
import { countHVNumObj, findLines, hasLine, isLive, lineScore } from './board_match.ts';
import { type BoardModel, CellIndex, type ModelItem } from './board_model.ts';

export interface LineSwap<T extends ModelItem> {
  dragged: T;
  neighbour: T;
  /** The lines' size at the two cells after the swap: the larger, the better the move. */
  score: number;
}

/** Neighbours a drag reaches: right and up (the other directions are the same pairs), and diagonals. */
const STRAIGHT = [
  [1, 0],
  [0, 1],
];
const DIAGONAL = [
  [1, 1],
  [1, -1],
];

/** Every swap of two live, different neighbours that makes a line, in board order. */
export function lineSwaps<T extends ModelItem>(board: BoardModel<T>, diagonally: boolean): LineSwap<T>[] {
  const cells = new CellIndex(board);
  const steps = diagonally ? [...STRAIGHT, ...DIAGONAL] : STRAIGHT;
  const out: LineSwap<T>[] = [];
  for (const a of board.items.values()) {
    if (!isLive(board, a)) continue;
    for (const [dc, dr] of steps) {
      const b = cells.at(a.column + dc, a.row + dr);
      if (!isLive(board, b) || (b.type === a.type && b.level === a.level)) continue;
      cells.swap(a, b);
      const atA = countHVNumObj(board, a, cells);
      const atB = countHVNumObj(board, b, cells);
      const score = (hasLine(atA) ? lineScore(atA) : 0) + (hasLine(atB) ? lineScore(atB) : 0);
      cells.swap(a, b);
      if (hasLine(atA) || hasLine(atB)) out.push({ dragged: a, neighbour: b, score });
    }
  }
  return out;
}

/** The swap that makes the largest lines; the first in board order on ties. */
export function bestSwap<T extends ModelItem>(
  board: BoardModel<T>,
  diagonally: boolean,
): LineSwap<T> | undefined {
  let best: LineSwap<T> | undefined;
  for (const swap of lineSwaps(board, diagonally)) if (!best || swap.score > best.score) best = swap;
  return best;
}

/** Tries before a reshuffle gives up on a board with a line swap and no line (a board of one kind). */
const SHUFFLE_TRIES = 60;

/**
 * Deals the live items to each other's cells with the run's chance until no line stands and at least
 * one swap makes one. Answers the items that moved (their records already hold their new cells), or
 * none when no such deal was found, which leaves the board as it was.
 */
export function reshuffle<T extends ModelItem>(
  board: BoardModel<T>,
  diagonally: boolean,
  random: () => number,
): T[] {
  const items = [...board.items.values()].filter((item) => isLive(board, item));
  const cells = items.map(({ row, column, x, y }) => ({ row, column, x, y }));
  const place = (order: readonly number[]) => {
    for (const [i, item] of items.entries()) Object.assign(item, cells[order[i]]);
  };
  const order = items.map((_, i) => i);
  for (let t = 0; t < SHUFFLE_TRIES; t++) {
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    place(order);
    if (findLines(board).length === 0 && lineSwaps(board, diagonally).length > 0) {
      return items.filter((_, i) => order[i] !== i);
    }
  }
  place(items.map((_, i) => i));
  return [];
}
