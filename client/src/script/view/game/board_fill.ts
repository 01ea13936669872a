// Random items: the fresh board, the refill of removed cells from below, and appended rows.
import { HERO_CODES, type HeroCode } from '@qelvandor/protocol';
import {
  type BoardModel,
  CellIndex,
  cellCentre,
  type ItemKind,
  type ModelItem,
  placeAt,
} from './board_model.ts';
import type { RunConfig } from './game_runtime.ts';

/** Makes the game screen's record (node, hero data) around the rule fields of a new item. */
export type ItemFactory<T extends ModelItem> = (base: ModelItem, kind: ItemKind) => T;

/** A kind drawn uniformly: the heroes and the coin alike. */
export function drawKind(board: BoardModel): ItemKind {
  const n = board.kinds.length;
  return board.kinds[Math.min(n - 1, Math.floor(n * board.random()))];
}

export const isHeroCode = (name: string): name is HeroCode =>
  (HERO_CODES as readonly string[]).includes(name);

/** Level of a newly spawned item: the hero's start level (skills may raise it), 1 for a coin. */
export function startLevel(run: RunConfig, kind: ItemKind): number {
  const level = isHeroCode(kind.heroName) ? run[kind.heroName].startLevel : 1;
  return Math.max(1, Math.min(level, kind.maxLevel));
}

function register<T extends ModelItem>(
  board: BoardModel<T>,
  base: ModelItem,
  kind: ItemKind,
  make: ItemFactory<T>,
): T {
  // Names are registry keys: an equal stamp (two appends in one millisecond) must not replace an item.
  while (board.items.has(base.name)) base.name += '_';
  const item = make(base, kind);
  board.items.set(item.name, item);
  return item;
}

function newItem(
  board: BoardModel,
  kind: ItemKind,
  prefix: string,
  row: number,
  column: number,
  stamp: number,
) {
  const { x, y } = cellCentre(board.run, board.padding, row, column);
  const name = `${prefix}${column}_${row}_${stamp}`;
  return {
    name,
    type: kind.type,
    heroName: kind.heroName,
    level: 1,
    row,
    column,
    x,
    y,
    isDelete: false,
    isUping: false,
  };
}

/** Replaces every item by a fresh random board, registered row by row from the lowest, left to right. */
export function fillBoard<T extends ModelItem>(
  board: BoardModel<T>,
  stamp: number,
  make: ItemFactory<T>,
): T[] {
  board.items.clear();
  board.removing.clear();
  board.arriving.clear();
  const made: T[] = [];
  for (let r = 0; r < board.run.rowNum; r++) {
    for (let c = 0; c < board.run.columnNum; c++) {
      const kind = drawKind(board);
      made.push(register(board, newItem(board, kind, `hero_${kind.heroName}`, r, c, stamp), kind, make));
    }
  }
  return made;
}

/** A kept board back in its cells: each item under its kept name, kind and level, in the kept order. */
export function restoreBoard<T extends ModelItem>(
  board: BoardModel<T>,
  cells: readonly Pick<ModelItem, 'name' | 'type' | 'level' | 'row' | 'column'>[],
  make: ItemFactory<T>,
): T[] {
  board.items.clear();
  board.removing.clear();
  board.arriving.clear();
  return cells.map((cell) => {
    const kind = board.kinds[cell.type];
    const base = newItem(board, kind, '', cell.row, cell.column, 0);
    base.name = cell.name;
    base.level = Math.max(1, Math.min(cell.level, kind.maxLevel));
    return register(board, base, kind, make);
  });
}

/**
 * Grows the board by `num` rows at the bottom: every item moves up, and each new cell gets a deleted
 * placeholder that the next refill replaces. Returns the placeholders.
 */
export function appendRows<T extends ModelItem>(
  board: BoardModel<T>,
  num: number,
  stamp: number,
  make: ItemFactory<T>,
): T[] {
  for (const item of board.items.values()) placeAt(board, item, item.row + num, item.column);
  const made: T[] = [];
  for (let r = 0; r < num; r++) {
    for (let c = 0; c < board.run.columnNum; c++) {
      const kind = drawKind(board);
      const base = newItem(board, kind, 'hero_append', r, c, stamp);
      base.level = startLevel(board.run, kind);
      base.isDelete = true;
      made.push(register(board, base, kind, make));
    }
  }
  board.run.rowNum += num;
  return made;
}

export interface RefillResult<T extends ModelItem> {
  /** Living items that rose to a new cell. */
  moved: T[];
  /** Removed items that came back as new random items at the bottom of their columns; still deleted until they arrive. */
  respawned: T[];
}

/**
 * Refills every column: a removed item changes places with each living item below it, so those rise one
 * cell and it sinks to the bottom, where it comes back as a new random item moving in from below. An
 * item already moving in is neither an exchange partner nor redrawn.
 */
export function refillBoard<T extends ModelItem>(board: BoardModel<T>): RefillResult<T> {
  const cells = new CellIndex(board);
  const moved = new Set<T>();
  const respawned: T[] = [];
  for (let c = 0; c < board.run.columnNum; c++) {
    for (let r = board.run.rowNum - 1; r >= 0; r--) {
      const item = cells.at(c, r);
      if (!item?.isDelete || board.arriving.has(item)) continue;
      for (let s = r - 1; s >= 0; s--) {
        const other = cells.at(c, s);
        if (other && !other.isDelete) {
          cells.swap(item, other);
          moved.add(other);
        }
      }
      const kind = drawKind(board);
      item.type = kind.type;
      item.heroName = kind.heroName;
      item.level = startLevel(board.run, kind);
      item.isUping = false;
      board.arriving.add(item);
      respawned.push(item);
    }
  }
  return { moved: [...moved], respawned };
}

/** A respawned item reached its cell. */
export function arrive<T extends ModelItem>(board: BoardModel<T>, item: T): void {
  board.arriving.delete(item);
  item.isDelete = false;
}
