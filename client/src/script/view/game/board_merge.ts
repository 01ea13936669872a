// What a line does: hero lines raise some items and remove the others, coin lines open boxes, and merges
// found by a scan (cascades) grant steps. Changes are made on the records at once and reported as
// effects, in order, for the game screen to animate.

import { chooseOrigin, countHVNumObj, hasLine, isLive } from './board_match.ts';
import { type BoardModel, CellIndex, isCoin, type ModelItem, maxLevel } from './board_model.ts';

export type MergeEffect<T extends ModelItem> =
  /** The item went up (its level is already the new one); its level-up effect runs. */
  | { kind: 'raise'; item: T }
  /** The item was consumed: it is in `removing` until its removal completes. */
  | { kind: 'remove'; item: T }
  /** An opened coin: a box of tier `item.level - 1` is to be offered, then the coin removed. */
  | { kind: 'box'; item: T }
  /** A cascade granted `steps` steps; `sound` is the merge sound's level. */
  | { kind: 'reward'; item: T; column: number; steps: number; sound: number };

interface Pass<T extends ModelItem> {
  board: BoardModel<T>;
  cells: CellIndex<T>;
  out: MergeEffect<T>[];
}

/** One level up, held at the kind's top level for heroes. */
export function upHeroLevel<T extends ModelItem>(board: BoardModel<T>, item: T, out: MergeEffect<T>[]): void {
  item.level += 1;
  if (!isCoin(item)) item.level = Math.min(item.level, maxLevel(board, item));
  item.isUping = true;
  out.push({ kind: 'raise', item });
}

/**
 * Merges the lines through `e`. `reward` marks merges found by a scan (cascades), which grant steps; a
 * player's swap merges without reward. Returns whether a line of three or more was merged.
 */
export function mergeItem<T extends ModelItem>(
  board: BoardModel<T>,
  e: T,
  reward: boolean,
  out: MergeEffect<T>[],
  cells = new CellIndex(board),
): boolean {
  if (!isLive(board, e) || e.level >= maxLevel(board, e)) return false;
  const pass: Pass<T> = { board, cells, out };
  const c = countHVNumObj(board, e, cells);
  const h = c.hNum;
  const v = c.vNum;
  if (isCoin(e)) {
    if (h >= 3) mergeHCoin(pass, e, h, v, c.left);
    if (v >= 3) mergeVCoin(pass, e, v, c.bottom);
  } else if (h >= 3 && v >= 3) {
    if (h >= v) {
      mergeLine(pass, e, h, c.left, true);
      mergeLine(pass, e, v, c.bottom, false);
    } else {
      mergeLine(pass, e, v, c.bottom, false);
      mergeLine(pass, e, h, c.left, true);
    }
  } else if (h >= 3) mergeLine(pass, e, h, c.left, true);
  else if (v >= 3) mergeLine(pass, e, v, c.bottom, false);
  if (!hasLine(c)) return false;
  if (reward) cascadeReward(board, e, out);
  return true;
}

/** A scan of the whole board: each item in a line makes the board's best origin merge. */
export function scanBoard<T extends ModelItem>(board: BoardModel<T>, out: MergeEffect<T>[]): boolean {
  const cells = new CellIndex(board);
  let merged = false;
  for (const item of [...board.items.values()]) {
    if (!hasLine(countHVNumObj(board, item, cells))) continue;
    const origin = chooseOrigin(board, cells);
    if (origin && mergeItem(board, origin, true, out, cells)) merged = true;
  }
  return merged;
}

function lineCell<T extends ModelItem>(p: Pass<T>, e: T, first: number, i: number, horizontal: boolean) {
  return horizontal ? p.cells.at(first + i, e.row) : p.cells.at(e.column, first + i);
}

function remove<T extends ModelItem>(p: Pass<T>, item: T | undefined): void {
  if (!item || p.board.removing.has(item)) return;
  p.board.removing.add(item);
  p.out.push({ kind: 'remove', item });
}

/** A hero line of `t` from its first (leftmost or lowest) cell: t − 2 items rise, two are removed. */
function mergeLine<T extends ModelItem>(
  p: Pass<T>,
  e: T,
  t: number,
  first: number,
  horizontal: boolean,
): void {
  const five = p.board.run.fiveCombineUpNum;
  let upgrades = t - 2;
  let bonusGiven = false;
  const head = lineCell(p, e, first, 0, horizontal);
  let level: number;
  let start: number;
  if (head === e) {
    level = lineCell(p, e, first, 1, horizontal)?.level ?? e.level;
    start = 0;
  } else {
    level = head?.level ?? e.level;
    remove(p, head);
    start = 1;
  }
  // e is already higher when the other line of a cross raised it; it then takes no part.
  if (e.level === level) {
    if (t === 5) {
      e.level += five;
      bonusGiven = true;
    }
    upHeroLevel(p.board, e, p.out);
    upgrades--;
  }
  for (let i = start; i < t; i++) {
    const cell = lineCell(p, e, first, i, horizontal);
    if (!cell || cell.level !== level) continue;
    if (upgrades > 0) {
      if (t === 5 && !bonusGiven) {
        cell.level += five;
        bonusGiven = true;
      }
      upHeroLevel(p.board, cell, p.out);
      upgrades--;
    } else remove(p, cell);
  }
}

function openCoin<T extends ModelItem>(p: Pass<T>, item: T, count: number): void {
  if (count >= 4) item.level += 1;
  if (count >= 5) item.level += 1;
  upHeroLevel(p.board, item, p.out);
  if (!item.isDelete && item.level > 1) p.out.push({ kind: 'box', item });
}

function mergeHCoin<T extends ModelItem>(p: Pass<T>, e: T, h: number, v: number, left: number): void {
  for (let i = 0; i < h; i++) {
    const cell = p.cells.at(left + i, e.row);
    if (!cell) continue;
    if (v < 3) {
      if (cell === e) openCoin(p, e, h);
      else remove(p, cell);
    } else if (i === 1) openCoin(p, cell, h);
    else if (cell !== e) remove(p, cell);
  }
}

function mergeVCoin<T extends ModelItem>(p: Pass<T>, e: T, v: number, bottom: number): void {
  const fresh = e.level === 1;
  let opened = false;
  for (let i = 0; i < v; i++) {
    const cell = p.cells.at(e.column, bottom + i);
    if (!cell) continue;
    if (fresh) {
      if (cell === e) openCoin(p, e, v);
      else remove(p, cell);
    } else if (cell === e) continue;
    else if (!opened) {
      openCoin(p, cell, v);
      opened = true;
    } else if (cell.level === 1) remove(p, cell);
  }
}

/** The n-th cascade in a column since the player's last swap grants n steps. */
function cascadeReward<T extends ModelItem>(board: BoardModel<T>, e: T, out: MergeEffect<T>[]): void {
  const run = board.run;
  run.mergeList[e.column] ??= { num: 0 };
  const record = run.mergeList[e.column];
  const sound = Math.min(run.mergeNum, 2);
  run.mergeNum += 1;
  record.num += 1;
  run.stepNum += record.num;
  out.push({ kind: 'reward', item: e, column: e.column, steps: record.num, sound });
}
