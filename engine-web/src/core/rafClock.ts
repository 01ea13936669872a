// The real clock: one tick per animation frame on performance.now(). Browsers stop animation frames
// in background tabs; the director's long-gap rule handles the jump when they resume.
import type { Clock } from '@qelvandor/engine';

export interface FrameSource {
  requestAnimationFrame(cb: FrameRequestCallback): number;
  cancelAnimationFrame(id: number): void;
}

export class RafClock implements Clock {
  private frame = 0;
  private tick: ((nowMs: number) => void) | null = null;

  constructor(
    private readonly frames: FrameSource = window,
    private readonly clock: Pick<Performance, 'now'> = performance,
  ) {}

  now(): number {
    return this.clock.now();
  }

  start(tick: (nowMs: number) => void): void {
    this.stop();
    this.tick = tick;
    this.frame = this.frames.requestAnimationFrame(this.onFrame);
  }

  stop(): void {
    if (this.tick) this.frames.cancelAnimationFrame(this.frame);
    this.tick = null;
  }

  private readonly onFrame = (): void => {
    const tick = this.tick;
    if (!tick) return;
    // Ask for the next frame first, so a fault in this one does not stop the game.
    this.frame = this.frames.requestAnimationFrame(this.onFrame);
    tick(this.clock.now());
  };
}
