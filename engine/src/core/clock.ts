/** Drives the director: calls `tick(nowMs)` once per real frame. */
export interface Clock {
  now(): number;
  start(tick: (nowMs: number) => void): void;
  stop(): void;
}

/**
 * A clock that moves only when told. `advance(ms)` moves time in slices of at most `sliceMs`
 * and ticks after each, so a long advance runs every frame instead of tripping the director's
 * long-gap rule.
 */
export class VirtualClock implements Clock {
  private t = 0;
  private tick: ((nowMs: number) => void) | null = null;

  constructor(public sliceMs = 20) {}

  now(): number {
    return this.t;
  }

  start(tick: (nowMs: number) => void): void {
    this.tick = tick;
    tick(this.t);
  }

  stop(): void {
    this.tick = null;
  }

  advance(ms: number): void {
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(this.sliceMs, left);
      this.t += d;
      left -= d;
      this.tick?.(this.t);
    }
  }

  /** Moves time at once with a single tick: what a return from the background looks like. */
  jump(ms: number): void {
    this.t += ms;
    this.tick?.(this.t);
  }
}
