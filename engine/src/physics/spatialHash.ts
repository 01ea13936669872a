// Uniform spatial hash broad phase, rebuilt each step by counting sort into reused typed arrays.
//
// Each body goes into the one cell holding its centre. A body no wider than a cell can only touch bodies
// whose centres lie in the 3×3 cells around its own, so every pair is found without duplicates and
// without a per-cell list. Entries are sorted by (group, cell), so only groups that collide are paired,
// and when the occupied cells fit a small rectangle (the usual case: one screen) the three cells of a
// row are one contiguous run. Elsewhere cells are hashed. Bodies wider than a cell, or too far out for
// cell numbers, are tested against every body.
import { type BodyStore, MAX_GROUPS } from './bodies.ts';
import { type PairList, pairKey } from './pairs.ts';
import { circleCircle, overlaps, ShapeKind } from './shapes.ts';

const MAX_CELL_COORD = 1 << 28;
/** In cells: keeps rounding from moving a touching centre out of the searched range. */
const PAD = 1e-6;
/** Cells searched on each side of a body's own: a gridded body's half size is at most one cell. */
const REACH = 2;
/** A gridded body's half size must stay this much under a cell, so rounding cannot hide a touching pair. */
const FIT = 1 - 1e-6;
const GRID = 0;
const BIG = 1;
const SKIP = 2;

export class SpatialHash {
  private readonly inv: number;
  private readonly fit: number;
  private place = new Uint8Array(0);
  private cellX = new Int32Array(0);
  private cellY = new Int32Array(0);
  /** Gridded bodies in live order with their sort keys, then the same entries sorted by key. */
  private gridIds = new Int32Array(0);
  private gridKey = new Int32Array(0);
  private entryBody = new Int32Array(0);
  private entryCx = new Int32Array(0);
  private entryCy = new Int32Array(0);
  /** Copies of the entries' centres, half widths and circle flags, read in entry order. */
  private entryX = new Float64Array(0);
  private entryY = new Float64Array(0);
  private entryR = new Float64Array(0);
  private entryCircle = new Uint8Array(0);
  private bucket = new Int32Array(65);
  private big = new Int32Array(16);
  private bigCount = 0;
  /** Groups in use, numbered densely, and the collision masks over those numbers. */
  private readonly dense = new Int32Array(MAX_GROUPS);
  private readonly denseMask = new Int32Array(MAX_GROUPS);
  /** Largest half width and half height of each group's gridded bodies this step. */
  private readonly reachX = new Float64Array(MAX_GROUPS);
  private readonly reachY = new Float64Array(MAX_GROUPS);
  private readonly rawReachX = new Float64Array(MAX_GROUPS);
  private readonly rawReachY = new Float64Array(MAX_GROUPS);
  private groups = 1;
  private direct = false;
  private size = 64;
  private originX = 0;
  private originY = 0;
  private cols = 0;
  private rows = 0;

  constructor(readonly cellSize: number) {
    if (!(cellSize > 0) || !Number.isFinite(cellSize))
      throw new Error(`cell size must be positive, got ${cellSize}`);
    this.inv = 1 / cellSize;
    this.fit = cellSize * FIT;
  }

  /** Appends every overlapping pair whose groups collide (`masks[g]` bit h) to `out`. */
  collect(s: BodyStore, masks: Int32Array, out: PairList): void {
    if (this.place.length < s.capacity) this.growBodies(s.capacity);
    const entries = this.classify(s, masks);
    this.buildTable(s, entries);
    const { entryBody, entryCx, entryCy, entryX, entryY, entryR, entryCircle } = this;
    const { denseMask, groups, bucket, size, cols, inv, reachX, reachY, direct, originX, originY } = this;
    const { hw, hh } = s;
    // Entries are sorted by group first, so each group's entries are one run.
    for (let ga = 0; ga < groups; ga++) {
      const first = bucket[ga * size];
      const last = bucket[(ga + 1) * size];
      const ma = denseMask[ga];
      // Pairs of two groups are taken from the lower group's side; pairs within a group by entry order.
      for (let gb = ga; gb < groups; gb++) {
        if ((ma & (1 << gb)) === 0) continue;
        const base = gb * size;
        const reachBX = reachX[gb];
        const reachBY = reachY[gb];
        for (let i = first; i < last; i++) {
          const a = entryBody[i];
          const cx = entryCx[i];
          const cy = entryCy[i];
          const ax = entryX[i];
          const ay = entryY[i];
          const ar = entryR[i];
          const aCircle = entryCircle[i] === 1;
          const from = gb === ga ? i + 1 : 0;
          // Centres of group gb that could touch a lie within a's half size plus gb's largest half size.
          const rx = hw[a] + reachBX;
          const ry = hh[a] + reachBY;
          const x0 = Math.max(cx - REACH, Math.floor((ax - rx) * inv - PAD));
          const x1 = Math.min(cx + REACH, Math.floor((ax + rx) * inv + PAD));
          const y0 = Math.max(cy - REACH, Math.floor((ay - ry) * inv - PAD));
          const y1 = Math.min(cy + REACH, Math.floor((ay + ry) * inv + PAD));
          if (!direct) {
            for (let row = y0; row <= y1; row++) {
              for (let col = x0; col <= x1; col++) {
                const at = base + (hash(col, row) & (size - 1));
                this.scanCell(s, i, Math.max(bucket[at], from), bucket[at + 1], col, row, out);
              }
            }
            continue;
          }
          for (let row = y0; row <= y1; row++) {
            // The searched cells of one row are one run of entries.
            const at = base + (row - originY) * cols + (x0 - originX);
            const end = bucket[at + x1 - x0 + 1];
            for (let j = Math.max(bucket[at], from); j < end; j++) {
              // Circle pairs, the common case, are tested inline.
              const hit =
                aCircle && entryCircle[j] === 1
                  ? circleCircle(ax, ay, ar, entryX[j], entryY[j], entryR[j])
                  : overlaps(s, a, entryBody[j]);
              if (hit) out.push(pairKey(a, entryBody[j]));
            }
          }
        }
      }
    }
    this.collectBig(s, masks, out);
  }

  /** Tests entry i against entries [from, to) of a hashed slot, which may also hold other cells. */
  private scanCell(
    s: BodyStore,
    i: number,
    from: number,
    to: number,
    cx: number,
    cy: number,
    out: PairList,
  ): void {
    const { entryBody, entryCx, entryCy } = this;
    const a = entryBody[i];
    for (let j = from; j < to; j++) {
      if (entryCx[j] !== cx || entryCy[j] !== cy) continue;
      const b = entryBody[j];
      if (overlaps(s, a, b)) out.push(pairKey(a, b));
    }
  }

  /** Sorts live bodies into grid / big / skipped, numbers the groups, bounds the grid; returns the entry count. */
  private classify(s: BodyStore, masks: Int32Array): number {
    if (this.gridIds.length < s.liveCount) this.growEntries(Math.max(s.liveCount, this.gridIds.length * 2));
    const { place, cellX, cellY, inv, fit, gridIds } = this;
    let entries = 0;
    let bigCount = 0;
    let used = 0;
    let minX = MAX_CELL_COORD;
    let minY = MAX_CELL_COORD;
    let maxX = -MAX_CELL_COORD;
    let maxY = -MAX_CELL_COORD;
    const { rawReachX, rawReachY } = this;
    rawReachX.fill(0);
    rawReachY.fill(0);
    for (let k = 0; k < s.liveCount; k++) {
      const id = s.live[k];
      const x = s.x[id];
      const y = s.y[id];
      const hw = s.hw[id];
      const hh = s.hh[id];
      // NaN, infinite or negative extents collide with nothing.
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
      gridIds[entries] = id;
      cellX[id] = cx;
      cellY[id] = cy;
      const g = s.group[id];
      used |= 1 << g;
      if (hw > rawReachX[g]) rawReachX[g] = hw;
      if (hh > rawReachY[g]) rawReachY[g] = hh;
      if (cx < minX) minX = cx;
      if (cy < minY) minY = cy;
      if (cx > maxX) maxX = cx;
      if (cy > maxY) maxY = cy;
      entries++;
    }
    this.bigCount = bigCount;
    this.numberGroups(used, masks);
    // One empty cell of margin on every side keeps the 3×3 neighbourhood inside the rectangle.
    this.originX = minX - REACH;
    this.originY = minY - REACH;
    this.cols = maxX - minX + 1 + 2 * REACH;
    this.rows = maxY - minY + 1 + 2 * REACH;
    return entries;
  }

  private numberGroups(used: number, masks: Int32Array): void {
    const { dense, denseMask } = this;
    let n = 0;
    for (let g = 0; g < MAX_GROUPS; g++) {
      if ((used & (1 << g)) === 0) continue;
      this.reachX[n] = this.rawReachX[g];
      this.reachY[n] = this.rawReachY[g];
      dense[g] = n++;
    }
    for (let g = 0; g < MAX_GROUPS; g++) {
      if ((used & (1 << g)) === 0) continue;
      let m = 0;
      for (let h = 0; h < MAX_GROUPS; h++) if (used & masks[g] & (1 << h)) m |= 1 << dense[h];
      denseMask[dense[g]] = m;
    }
    this.groups = Math.max(n, 1);
  }

  /** Counting sort of the entries by group × cells + cell slot. */
  private buildTable(s: BodyStore, entries: number): void {
    this.direct = entries > 0 && this.cols * this.rows <= entries * 4 + 256;
    let size = 64;
    if (this.direct) size = this.cols * this.rows;
    else while (size < entries * 2) size *= 2;
    this.size = size;
    const keys = size * this.groups;
    if (this.bucket.length < keys + 1)
      this.bucket = new Int32Array(Math.max(keys + 1, this.bucket.length * 2));
    const { bucket, cellX, cellY, gridIds, gridKey, dense, direct, cols } = this;
    const { entryBody, entryCx, entryCy, entryX, entryY, entryR, entryCircle } = this;
    const { x, y, hw, kind } = s;
    const mask = size - 1;
    const ox = this.originX;
    const oy = this.originY;
    const group = s.group;
    bucket.fill(0, 0, keys + 1);
    for (let k = 0; k < entries; k++) {
      const id = gridIds[k];
      const cx = cellX[id];
      const cy = cellY[id];
      const slot = direct ? (cy - oy) * cols + (cx - ox) : hash(cx, cy) & mask;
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

  private collectBig(s: BodyStore, masks: Int32Array, out: PairList): void {
    const { big, place } = this;
    for (let k = 0; k < this.bigCount; k++) {
      const a = big[k];
      const ma = masks[s.group[a]];
      for (let m = 0; m < s.liveCount; m++) {
        const b = s.live[m];
        // A pair of two big bodies is taken once, by its lower id.
        if (b === a || place[b] === SKIP || (place[b] === BIG && b < a)) continue;
        if ((ma & (1 << s.group[b])) === 0) continue;
        if (overlaps(s, a, b)) out.push(pairKey(a, b));
      }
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

function hash(cx: number, cy: number): number {
  return Math.imul(cx, 73856093) ^ Math.imul(cy, 19349663);
}

function grown(a: Int32Array, n: number): Int32Array<ArrayBuffer> {
  const b = new Int32Array(n);
  b.set(a);
  return b;
}
