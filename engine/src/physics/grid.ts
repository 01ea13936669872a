// The cell grid of one step: every body is put in the cell holding its centre and the gridded ones are
// counting-sorted by (group, cell) into reused typed arrays. When the occupied cells fit a small
// rectangle (the usual case: one screen) each cell has its own slot, so the cells of a row are one run;
// otherwise cells are hashed into a table. With few bodies an all-pairs pass beats any cell search, and
// the entries are sorted by group alone. Bodies whose half size exceeds a cell, or too far out for
// cell numbers, are listed apart as big; NaN, infinite or negative shapes are skipped.
import { type BodyStore, MAX_GROUPS } from './bodies.ts';
import { ShapeKind } from './shapes.ts';

const MAX_CELL_COORD = 1 << 28;
/** Cells around a body's own that a search may touch: kept empty at the rectangle's edges. */
export const REACH = 2;
/** A gridded body's half size stays this much under a cell, so rounding cannot hide a touching pair. */
const FIT = 1 - 1e-6;
const GRID = 0;
export const BIG = 1;
export const SKIP = 2;

export function hashCell(cx: number, cy: number): number {
  return Math.imul(cx, 73856093) ^ Math.imul(cy, 19349663);
}

export class CellGrid {
  readonly inv: number;
  private readonly fit: number;
  /** Per body id: GRID, BIG or SKIP, and its cell. */
  place = new Uint8Array(0);
  private cellX = new Int32Array(0);
  private cellY = new Int32Array(0);
  /** Gridded bodies in live order with their sort keys. */
  private gridIds = new Int32Array(0);
  private gridKey = new Int32Array(0);
  /** The entries sorted by key: body, cell, and copies of centre, half width and circle flag. */
  entryBody = new Int32Array(0);
  entryCx = new Int32Array(0);
  entryCy = new Int32Array(0);
  entryX = new Float64Array(0);
  entryY = new Float64Array(0);
  entryR = new Float64Array(0);
  entryCircle = new Uint8Array(0);
  entries = 0;
  /** Start of each key's entries (key = group × size + slot); bucket[groups × size] is the end. */
  bucket = new Int32Array(65);
  big = new Int32Array(16);
  bigCount = 0;
  /** Groups in use, numbered densely: their collision masks and largest half sizes over those numbers. */
  groups = 1;
  readonly denseMask = new Int32Array(MAX_GROUPS);
  readonly reachX = new Float64Array(MAX_GROUPS);
  readonly reachY = new Float64Array(MAX_GROUPS);
  private readonly dense = new Int32Array(MAX_GROUPS);
  private readonly rawReachX = new Float64Array(MAX_GROUPS);
  private readonly rawReachY = new Float64Array(MAX_GROUPS);
  private readonly rawCount = new Int32Array(MAX_GROUPS);
  /** Narrow tests an all-pairs pass over the gridded bodies would make, by the groups' masks. */
  plainTests = 0;
  /** Plain: one slot per group, so each group's entries are one run and the cells go unused. */
  plain = false;
  /** Direct: slot = (cy - originY) × cols + (cx - originX); else slot = hashCell & (size - 1). */
  direct = false;
  size = 64;
  originX = 0;
  originY = 0;
  cols = 0;
  private rows = 0;

  constructor(cellSize: number) {
    if (!(cellSize > 0) || !Number.isFinite(cellSize)) {
      throw new Error(`cell size must be positive, got ${cellSize}`);
    }
    this.inv = 1 / cellSize;
    this.fit = cellSize * FIT;
  }

  /** `plainBelow`: sort by group only when an all-pairs pass would make at most this many tests. */
  build(s: BodyStore, masks: Int32Array, plainBelow: number): void {
    if (this.place.length < s.capacity) this.growBodies(s.capacity);
    if (this.gridIds.length < s.liveCount) this.growEntries(Math.max(s.liveCount, this.gridIds.length * 2));
    this.classify(s, masks);
    this.plain = this.plainTests <= plainBelow;
    this.sort(s);
  }

  /** Sorts live bodies into grid / big / skipped, numbers the groups and bounds the occupied cells. */
  private classify(s: BodyStore, masks: Int32Array): void {
    const { place, cellX, cellY, inv, fit, gridIds, rawReachX, rawReachY, rawCount } = this;
    let entries = 0;
    let bigCount = 0;
    let used = 0;
    let minX = MAX_CELL_COORD;
    let minY = MAX_CELL_COORD;
    let maxX = -MAX_CELL_COORD;
    let maxY = -MAX_CELL_COORD;
    rawReachX.fill(0);
    rawReachY.fill(0);
    rawCount.fill(0);
    for (let k = 0; k < s.liveCount; k++) {
      const id = s.live[k];
      const x = s.x[id];
      const y = s.y[id];
      const hw = s.hw[id];
      const hh = s.hh[id];
      if (!(hw >= 0 && hh >= 0 && Number.isFinite(x + y + hw + hh))) {
        place[id] = SKIP;
        continue;
      }
      const cx = Math.floor(x * inv);
      const cy = Math.floor(y * inv);
      const far = cx < -MAX_CELL_COORD || cy < -MAX_CELL_COORD || cx > MAX_CELL_COORD || cy > MAX_CELL_COORD;
      if (far || hw > fit || hh > fit) {
        place[id] = BIG;
        if (bigCount === this.big.length) this.big = grown(this.big, bigCount * 2);
        this.big[bigCount++] = id;
        continue;
      }
      place[id] = GRID;
      gridIds[entries++] = id;
      cellX[id] = cx;
      cellY[id] = cy;
      const g = s.group[id];
      used |= 1 << g;
      rawCount[g]++;
      if (hw > rawReachX[g]) rawReachX[g] = hw;
      if (hh > rawReachY[g]) rawReachY[g] = hh;
      if (cx < minX) minX = cx;
      if (cy < minY) minY = cy;
      if (cx > maxX) maxX = cx;
      if (cy > maxY) maxY = cy;
    }
    this.entries = entries;
    this.bigCount = bigCount;
    this.numberGroups(used, masks);
    this.originX = minX - REACH;
    this.originY = minY - REACH;
    this.cols = maxX - minX + 1 + 2 * REACH;
    this.rows = maxY - minY + 1 + 2 * REACH;
  }

  private numberGroups(used: number, masks: Int32Array): void {
    const { dense, denseMask, rawCount } = this;
    let n = 0;
    let tests = 0;
    for (let g = 0; g < MAX_GROUPS; g++) {
      if ((used & (1 << g)) === 0) continue;
      this.reachX[n] = this.rawReachX[g];
      this.reachY[n] = this.rawReachY[g];
      dense[g] = n++;
    }
    for (let g = 0; g < MAX_GROUPS; g++) {
      if ((used & (1 << g)) === 0) continue;
      let m = 0;
      for (let h = 0; h < MAX_GROUPS; h++) {
        if ((used & masks[g] & (1 << h)) === 0) continue;
        m |= 1 << dense[h];
        if (h > g) tests += rawCount[g] * rawCount[h];
        else if (h === g) tests += (rawCount[g] * (rawCount[g] - 1)) / 2;
      }
      denseMask[dense[g]] = m;
    }
    this.plainTests = tests;
    this.groups = Math.max(n, 1);
  }

  /** Counting sort of the gridded bodies by group × size + slot. */
  private sort(s: BodyStore): void {
    const entries = this.entries;
    this.direct = !this.plain && entries > 0 && this.cols * this.rows <= entries * 4 + 256;
    let size = 64;
    if (this.plain) size = 1;
    else if (this.direct) size = this.cols * this.rows;
    else while (size < entries * 2) size *= 2;
    this.size = size;
    const keys = size * this.groups;
    if (this.bucket.length < keys + 1)
      this.bucket = new Int32Array(Math.max(keys + 1, this.bucket.length * 2));
    const { bucket, cellX, cellY, gridIds, gridKey, dense, direct, plain, cols, originX, originY } = this;
    const { entryBody, entryCx, entryCy, entryX, entryY, entryR, entryCircle } = this;
    const { x, y, hw, kind, group } = s;
    const mask = size - 1;
    bucket.fill(0, 0, keys + 1);
    for (let k = 0; k < entries; k++) {
      const id = gridIds[k];
      const cx = cellX[id];
      const cy = cellY[id];
      const slot = plain ? 0 : direct ? (cy - originY) * cols + (cx - originX) : hashCell(cx, cy) & mask;
      const key = dense[group[id]] * size + slot;
      gridKey[k] = key;
      bucket[key]++;
    }
    // Inclusive prefix sums give each key's end; placing entries backwards walks every end down to its start.
    for (let h = 1; h < keys; h++) bucket[h] += bucket[h - 1];
    bucket[keys] = entries;
    for (let k = entries - 1; k >= 0; k--) {
      const id = gridIds[k];
      const e = --bucket[gridKey[k]];
      entryBody[e] = id;
      entryCx[e] = cellX[id];
      entryCy[e] = cellY[id];
      entryX[e] = x[id];
      entryY[e] = y[id];
      entryR[e] = hw[id];
      entryCircle[e] = kind[id] === ShapeKind.Circle ? 1 : 0;
    }
  }

  private growBodies(n: number): void {
    this.place = new Uint8Array(n);
    this.cellX = new Int32Array(n);
    this.cellY = new Int32Array(n);
  }

  private growEntries(n: number): void {
    this.gridIds = new Int32Array(n);
    this.gridKey = new Int32Array(n);
    this.entryBody = new Int32Array(n);
    this.entryCx = new Int32Array(n);
    this.entryCy = new Int32Array(n);
    this.entryX = new Float64Array(n);
    this.entryY = new Float64Array(n);
    this.entryR = new Float64Array(n);
    this.entryCircle = new Uint8Array(n);
  }
}

function grown(a: Int32Array, n: number): Int32Array<ArrayBuffer> {
  const b = new Int32Array(n);
  b.set(a);
  return b;
}
