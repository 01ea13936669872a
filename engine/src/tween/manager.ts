import { warnFault } from '../core/log.ts';
import { SlotList } from '../core/slotList.ts';
import type { Tween } from './tween.ts';

/**
 * The running tweens of a director, stepped in the order they started. A tween whose target has
 * become invalid (a destroyed node) is dropped instead of writing to it.
 */
export class TweenManager {
  private readonly slots = new SlotList<Tween>(
    (t) => t._slot,
    (t, at) => {
      t._slot = at;
    },
  );
  private readonly runs = this.slots.items;
  private readonly pausedTargets = new Set<object>();

  /** @internal */
  add(t: Tween): void {
    this.slots.add(t);
  }

  /** @internal */
  remove(t: Tween): void {
    this.slots.remove(t);
  }

  get count(): number {
    let n = 0;
    for (const t of this.runs) if (t) n++;
    return n;
  }

  stopAllByTarget(target: object): void {
    for (const t of this.runs) if (t && t.target === target) this.remove(t);
  }

  stopAll(): void {
    for (const t of this.runs) if (t) this.remove(t);
  }

  /** Holds every tween of `target`, also ones started later, until resumeAllByTarget. */
  pauseAllByTarget(target: object): void {
    this.pausedTargets.add(target);
  }

  resumeAllByTarget(target: object): void {
    this.pausedTargets.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return this.pausedTargets.has(target);
  }

  update(dt: number): void {
    const runs = this.runs;
    const n = runs.length;
    const anyPaused = this.pausedTargets.size > 0;
    for (let i = 0; i < n; i++) {
      const t = runs[i];
      if (t === null || t._paused) continue;
      const target = t.target as object;
      if (anyPaused && this.pausedTargets.has(target)) continue;
      if ((target as { isValid?: boolean }).isValid === false) {
        this.remove(t);
        continue;
      }
      let left: number;
      try {
        left = (t._action as NonNullable<Tween['_action']>).step(target, dt);
      } catch (err) {
        warnFault(`tween of ${(target as { path?: string }).path ?? target.constructor.name}`, err);
        left = 0;
      }
      if (left >= 0 && runs[i] === t) this.remove(t);
    }
    this.slots.compact();
  }
}
