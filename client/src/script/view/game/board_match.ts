// Which cells match and how long the lines through an item are.
import { type BoardModel, CellIndex, type ModelItem, maxLevel } from './board_model.ts';

/** Cells walked in each direction from an item. */
const REACH = 4;

/** Present for the rules: not deleted and not consumed by a merge whose removal is still running. */
export const isLive = <T extends ModelItem>(board: BoardModel<T>, item: T | undefined): item is T =>
  item !== undefined && !item.isDelete && !board.removing.has(item);

/**
 * `neighbour` matches `item`: both live, same kind and level, and the neighbour below its kind's top
 * level. The top level is the one used by the merge and the level-up too, so a line of top-level items
 * never forms and never stalls a scan.
 */
function checkHero<T extends ModelItem>(
  board: BoardModel<T>,
  neighbour: T | undefined,
  item: T | undefined,
): boolean {
  if (!isLive(board, neighbour) || !isLive(board, item)) return false;
  return (
    neighbour.type === item.type &&
    neighbour.level === item.level &&
    neighbour.level < maxLevel(board, neighbour)
  );
}

export interface LineCounts {
  hNum: number;
  vNum: number;
  /** 1 when the item lies strictly inside its horizontal or vertical run. */
  centre: number;
  /** Leftmost column of the horizontal run. */
  left: number;
  /** Lowest row of the vertical run. */
  bottom: number;
}

/** Matching items in a row from `item` towards (dc, dr), at most REACH. */
function walk<T extends ModelItem>(
  board: BoardModel<T>,
  cells: CellIndex<T>,
  item: T,
  dc: number,
  dr: number,
): number {
  let n = 0;
  while (n < REACH && checkHero(board, cells.at(item.column + dc * (n + 1), item.row + dr * (n + 1)), item))
    n++;
  return n;
}

export function countHVNumObj<T extends ModelItem>(
  board: BoardModel<T>,
  item: T,
  cells = new CellIndex(board),
): LineCounts {
  const l = walk(board, cells, item, -1, 0);
  const r = walk(board, cells, item, 1, 0);
  const d = walk(board, cells, item, 0, -1);
  const u = walk(board, cells, item, 0, 1);
  const inside = (l > 0 && r > 0) || (d > 0 && u > 0);
  return {
    hNum: 1 + l + r,
    vNum: 1 + d + u,
    centre: inside ? 1 : 0,
    left: item.column - l,
    bottom: item.row - d,
  };
}

/** Score of an item as a merge origin: the middle of a line of three scores at least 6, a lone item 2. */
export function countHVNum<T extends ModelItem>(
  board: BoardModel<T>,
  item: T,
  cells = new CellIndex(board),
): number {
  return lineScore(countHVNumObj(board, item, cells));
}

export const lineScore = (c: LineCounts): number => c.vNum + c.hNum + 2 * c.centre;

export const hasLine = (c: LineCounts): boolean => c.hNum >= 3 || c.vNum >= 3;

/** The best merge origin: highest score among live items not levelling up; first on ties. */
export function chooseOrigin<T extends ModelItem>(
  board: BoardModel<T>,
  cells = new CellIndex(board),
): T | undefined {
  let best: T | undefined;
  let bestScore = -1;
  for (const item of board.items.values()) {
    if (!isLive(board, item) || item.isUping) continue;
    const score = countHVNum(board, item, cells);
    if (score > bestScore) {
      best = item;
      bestScore = score;
    }
  }
  return best;
}

/** Lines of three or more equal mergeable items still on the board (none once it has settled). */
export function findLines<T extends ModelItem>(board: BoardModel<T>): T[] {
  const cells = new CellIndex(board);
  return [...board.items.values()].filter((item) => hasLine(countHVNumObj(board, item, cells)));
}
