// Which monster a hero aims at. The heroes' checks are spread over the frames, so a check scans the
// live registry (a few dozen monsters) directly: cheaper than bucketing it first. The rules pick by
// registry order (release order), kept as `seq`.
import type { MobEntry } from './battle_types.ts';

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
