// Uniform spatial hash broad phase over the step's CellGrid. A body searches the cells where the centres
// of bodies that could touch it may lie: its half size plus the other group's largest half size around
// its centre (at most REACH cells each way). Pairs of two groups are searched from the lower group's
// side and pairs within a group by entry order, so each pair is found once; groups that do not collide
// are never paired. Big bodies are tested against every body. When an all-pairs pass would make few
// tests the cells are skipped and each group's run is tested against the runs it collides with.
import type { BodyStore } from './bodies.ts';
import { BIG, CellGrid, hashCell, REACH, SKIP } from './grid.ts';
import { type PairList, pairKey } from './pairs.ts';
import { circleCircle, overlaps } from './shapes.ts';

/** In cells: keeps rounding from moving a touching centre out of the searched range. */
const PAD = 1e-6;

export class SpatialHash {
  private readonly grid: CellGrid;

  /** `plainBelow`: the all-pairs pass is taken while it makes at most this many narrow tests. */
  constructor(
    cellSize: number,
    private readonly plainBelow: number,
  ) {
    this.grid = new CellGrid(cellSize);
  }

  /** Whether the last `collect` took the all-pairs pass. */
  get plain(): boolean {
    return this.grid.plain;
  }

  /** Appends every overlapping pair whose groups collide (`masks[g]` bit h) to `out`. */
  collect(s: BodyStore, masks: Int32Array, out: PairList): void {
    const g = this.grid;
    g.build(s, masks, this.plainBelow);
    if (g.plain) this.collectPlain(s, out);
    else this.collectCells(s, out);
    this.collectBig(s, masks, out);
  }

  private collectPlain(s: BodyStore, out: PairList): void {
    const { entryBody, entryX, entryY, entryR, entryCircle, bucket, denseMask, groups } = this.grid;
    for (let ga = 0; ga < groups; ga++) {
      const first = bucket[ga];
      const last = bucket[ga + 1];
      const ma = denseMask[ga];
      for (let gb = ga; gb < groups; gb++) {
        if ((ma & (1 << gb)) === 0) continue;
        const end = bucket[gb + 1];
        for (let i = first; i < last; i++) {
          const a = entryBody[i];
          const ax = entryX[i];
          const ay = entryY[i];
          const ar = entryR[i];
          const aCircle = entryCircle[i] === 1;
          for (let j = gb === ga ? i + 1 : bucket[gb]; j < end; j++) {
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

  private collectCells(s: BodyStore, out: PairList): void {
    const g = this.grid;
    const { entryBody, entryCx, entryCy, entryX, entryY, entryR, entryCircle, bucket, size, cols, inv } = g;
    const { denseMask, groups, reachX, reachY, direct, originX, originY } = g;
    const { hw, hh } = s;
    // Entries are sorted by group first, so each group's entries are one run.
    for (let ga = 0; ga < groups; ga++) {
      const first = bucket[ga * size];
      const last = bucket[(ga + 1) * size];
      const ma = denseMask[ga];
      for (let gb = ga; gb < groups; gb++) {
        if ((ma & (1 << gb)) === 0) continue;
        const base = gb * size;
        for (let i = first; i < last; i++) {
          const a = entryBody[i];
          const cx = entryCx[i];
          const cy = entryCy[i];
          const ax = entryX[i];
          const ay = entryY[i];
          const from = gb === ga ? i + 1 : 0;
          const rx = hw[a] + reachX[gb];
          const ry = hh[a] + reachY[gb];
          const x0 = Math.max(cx - REACH, Math.floor((ax - rx) * inv - PAD));
          const x1 = Math.min(cx + REACH, Math.floor((ax + rx) * inv + PAD));
          const y0 = Math.max(cy - REACH, Math.floor((ay - ry) * inv - PAD));
          const y1 = Math.min(cy + REACH, Math.floor((ay + ry) * inv + PAD));
          if (!direct) {
            for (let row = y0; row <= y1; row++) {
              for (let col = x0; col <= x1; col++) {
                const at = base + (hashCell(col, row) & (size - 1));
                this.scanCell(s, a, Math.max(bucket[at], from), bucket[at + 1], col, row, out);
              }
            }
            continue;
          }
          const ar = entryR[i];
          const aCircle = entryCircle[i] === 1;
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
  }

  /** Tests body a against entries [from, to) of a hashed slot, which may also hold other cells. */
  private scanCell(
    s: BodyStore,
    a: number,
    from: number,
    to: number,
    cx: number,
    cy: number,
    out: PairList,
  ): void {
    const { entryBody, entryCx, entryCy } = this.grid;
    for (let j = from; j < to; j++) {
      if (entryCx[j] !== cx || entryCy[j] !== cy) continue;
      const b = entryBody[j];
      if (overlaps(s, a, b)) out.push(pairKey(a, b));
    }
  }

  private collectBig(s: BodyStore, masks: Int32Array, out: PairList): void {
    const { big, bigCount, place } = this.grid;
    for (let k = 0; k < bigCount; k++) {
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
}
