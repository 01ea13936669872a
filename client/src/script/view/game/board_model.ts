// The board as plain records: items in registration order, their kinds, and cell look-ups. No nodes and
// no timing, so a headless run plays boards through the same rules as the game screen.
import type { RunConfig } from './game_runtime.ts';

/** The rule-relevant part of a board item; the game screen's record adds its node and hero data. */
export interface ModelItem {
  /** Registry key, fixed for the item's life. */
  name: string;
  /** Kind index: the run's heroes first, the coin last. */
  type: number;
  /** Hero code, or "coin". */
  heroName: string;
  level: number;
  /** Row 0 is the lowest, next to the castle. */
  row: number;
  column: number;
  /** Centre of the item's cell in board-node coordinates. */
  x: number;
  y: number;
  /** Removed: the cell waits for a refill (or the item is still moving in). */
  isDelete: boolean;
  /** A level-up effect is running. */
  isUping: boolean;
}

export interface ItemKind {
  type: number;
  heroName: string;
  /** Highest level: a hero's compose pictures + 1, a coin's `COIN_MAX_LEVEL`. */
  maxLevel: number;
}

export const COIN_NAME = 'coin';
export const COIN_MAX_LEVEL = 4;

export interface BoardModel<T extends ModelItem = ModelItem> {
  /** Every item, in registration order (`heroMap` on the game screen). */
  readonly items: Map<string, T>;
  /** Kinds by item type. */
  readonly kinds: readonly ItemKind[];
  /** The run configuration (board size, steps, cascade bookkeeping, start levels, layout). */
  readonly run: RunConfig;
  /** Pixels between the screen edge and the board. */
  readonly padding: number;
  /** Uniform numbers in [0, 1): the engine's seeded Random in a run. */
  readonly random: () => number;
  /** Items a merge consumed whose removal has not completed: they take part in no further line. */
  readonly removing: Set<T>;
  /** Respawned items still moving in: deleted until they arrive, and not respawned twice. */
  readonly arriving: Set<T>;
}

/** An empty board for a headless run; `fillBoard` then gives it items. */
export function createBoard<T extends ModelItem = ModelItem>(options: {
  kinds: readonly ItemKind[];
  run: RunConfig;
  random: () => number;
  padding?: number;
}): BoardModel<T> {
  return {
    items: new Map(),
    kinds: options.kinds,
    run: options.run,
    padding: options.padding ?? 40,
    random: options.random,
    removing: new Set(),
    arriving: new Set(),
  };
}

/** Kinds for the run's heroes in order (code and compose-picture count), with the coin last. */
export function buildKinds(
  heroes: readonly { code: string; iconComposes: readonly unknown[] }[],
): ItemKind[] {
  const kinds = heroes.map((h, type) => ({ type, heroName: h.code, maxLevel: h.iconComposes.length + 1 }));
  kinds.push({ type: kinds.length, heroName: COIN_NAME, maxLevel: COIN_MAX_LEVEL });
  return kinds;
}

export const isCoin = (item: ModelItem): boolean => item.heroName === COIN_NAME;

export function maxLevel(board: BoardModel, item: ModelItem): number {
  return board.kinds[item.type]?.maxLevel ?? (isCoin(item) ? COIN_MAX_LEVEL : 1);
}

/** Centre of a cell: the board spans `columnNum` cells centred on x = 0, rows rise from `gridBottom`. */
export function cellCentre(
  run: RunConfig,
  padding: number,
  row: number,
  column: number,
): { x: number; y: number } {
  const w = run.cellWidth;
  return {
    x: -(w * run.columnNum) / 2 + w * column + w / 2,
    y: run.gridBottom + padding + w * row + w / 2,
  };
}

/** Side of one cell for a screen `visibleWidth` wide. */
export function cellWidthFor(visibleWidth: number, padding: number, columnNum: number): number {
  return (visibleWidth - 2 * padding) / columnNum;
}

/** Side of an item node: the cell side rounded down. */
export const itemSize = (run: RunConfig): number => Math.floor(run.cellWidth);

export function placeAt<T extends ModelItem>(
  board: BoardModel<T>,
  item: T,
  row: number,
  column: number,
): void {
  const { x, y } = cellCentre(board.run, board.padding, row, column);
  item.row = row;
  item.column = column;
  item.x = x;
  item.y = y;
}

/** Exchanges the cells of two items. */
export function switchCells(a: ModelItem, b: ModelItem): void {
  // Plain temporaries: the bots' look-ahead swaps cells thousands of times a run.
  const { x, y, row, column } = a;
  a.x = b.x;
  a.y = b.y;
  a.row = b.row;
  a.column = b.column;
  b.x = x;
  b.y = y;
  b.row = row;
  b.column = column;
}

/** The first item in registration order at a cell (deleted ones included); none off the board. */
export function findItem<T extends ModelItem>(
  board: BoardModel<T>,
  column: number,
  row: number,
): T | undefined {
  if (column < 0 || row < 0) return undefined;
  for (const item of board.items.values()) if (item.column === column && item.row === row) return item;
  return undefined;
}

/** True when no item is deleted (or moving in), being removed or in a level-up effect. */
export function checkStatus(board: BoardModel): boolean {
  if (board.removing.size > 0) return false;
  for (const item of board.items.values()) if (item.isDelete || item.isUping) return false;
  return true;
}

/** A removal completed: the item is deleted and its cell waits for a refill. */
export function completeRemoval<T extends ModelItem>(board: BoardModel<T>, item: T): void {
  board.removing.delete(item);
  item.isDelete = true;
}

/** Cell → item look-up built once for a pass in which items do not move; `swap` keeps it true. */
export class CellIndex<T extends ModelItem> {
  private readonly cells = new Map<number, T>();

  constructor(board: BoardModel<T>) {
    for (const item of board.items.values()) {
      const key = CellIndex.key(item.column, item.row);
      if (item.column >= 0 && item.row >= 0 && !this.cells.has(key)) this.cells.set(key, item);
    }
  }

  private static key(column: number, row: number): number {
    return row * 4096 + column;
  }

  at(column: number, row: number): T | undefined {
    if (column < 0 || row < 0 || column >= 4096) return undefined;
    return this.cells.get(CellIndex.key(column, row));
  }

  /** Exchanges two items' cells in the records and in the index. */
  swap(a: T, b: T): void {
    switchCells(a, b);
    this.cells.set(CellIndex.key(a.column, a.row), a);
    this.cells.set(CellIndex.key(b.column, b.row), b);
  }
}
