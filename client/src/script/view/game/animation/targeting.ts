// Which monsters a hero may aim at. The live monsters are bucketed by column strip once per hero
// pulse, so a hero looks only at the strips its reach covers instead of the whole registry. The
// rules pick by registry order (release order), which the buckets keep as `seq`.
import type { MobEntry } from './battle_types.ts';

export type Targeting = 'index' | 'scan';

export type Visit = (entry: MobEntry) => void;

export class MobIndex {
  private strips: MobEntry[][] = [];
  private width = 100;
  private origin = 0;
  private all: MobEntry[] = [];

  /** Buckets the monsters in strips `width` wide (a cell), starting far left of the board. */
  rebuild(registry: Iterable<MobEntry>, width: number): void {
    this.width = width;
    this.origin = -width * 64;
    this.clear();
    for (const e of registry) {
      this.all.push(e);
      const k = this.strip(e.motion.x);
      while (this.strips.length <= k) this.strips.push([]);
      this.strips[k].push(e);
    }
  }

  /** Holds no monster any more (the battle has stopped). */
  clear(): void {
    for (const s of this.strips) s.length = 0;
    this.all.length = 0;
  }

  private strip(x: number): number {
    return Math.max(0, Math.floor((x - this.origin) / this.width));
  }

  /** Every monster whose x may lie in [x0, x1] (more may come; callers test their own reach). */
  near(x0: number, x1: number, visit: Visit, mode: Targeting): void {
    if (mode === 'scan') {
      for (const e of this.all) visit(e);
      return;
    }
    const last = Math.min(this.strips.length - 1, this.strip(x1));
    for (let k = this.strip(x0); k <= last; k++) for (const e of this.strips[k]) visit(e);
  }

  get size(): number {
    return this.all.length;
  }
}

/**
 * The first match in registry order, replaced by the latest later match that also satisfies `prefer`:
 * the rule "a later one that is below the hero replaces it".
 */
export class Pick {
  first: MobEntry | null = null;
  preferred: MobEntry | null = null;

  reset(): this {
    this.first = null;
    this.preferred = null;
    return this;
  }

  offer(e: MobEntry, preferred: boolean): void {
    if (!this.first || e.seq < this.first.seq) this.first = e;
    if (preferred && (!this.preferred || e.seq > this.preferred.seq)) this.preferred = e;
  }

  get target(): MobEntry | null {
    return this.preferred ?? this.first;
  }
}
