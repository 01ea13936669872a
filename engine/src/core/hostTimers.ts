import type { TimerHandle } from '../platform/timer.ts';
import { warnFault } from './log.ts';

class HostTimer implements TimerHandle {
  constructor(
    readonly due: number,
    /** Dropped on cancel: a cancelled time-out must not keep what its callback reaches until it falls due. */
    public fn: (() => void) | null,
  ) {}
  cancel(): void {
    this.fn = null;
  }
}

/**
 * One-shot timers on the clock's time (not the game's): they keep running while the director
 * is paused, as a request time-out must. Ordered by due time, then by creation.
 */
export class HostTimers {
  private readonly queue: HostTimer[] = [];
  add(now: number, ms: number, fn: () => void): TimerHandle {
    const t = new HostTimer(now + Math.max(0, ms), fn);
    const q = this.queue;
    let i = q.length;
    while (i > 0 && q[i - 1].due > t.due) i--;
    q.splice(i, 0, t);
    return t;
  }

  /** Runs every timer due at or before `now`, including ones that fall due while running. */
  run(now: number): void {
    const q = this.queue;
    while (q.length > 0 && q[0].due <= now) {
      const fn = (q.shift() as HostTimer).fn;
      if (!fn) continue;
      try {
        fn();
      } catch (err) {
        warnFault('timer', err);
      }
    }
  }
}
