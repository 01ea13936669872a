/*
 * Hand-driven timers: after() files a callback under an absolute due time, and advance() moves the
 * clock and then runs what has come due, earliest first.
 */
import type { TimerHandle, TimerHost } from '../../src/platform/timer.ts';

/** A TimerHost whose time moves only when the test says so. */
export class ManualTimers implements TimerHost {
  now = 0;
  private pending: { at: number; fn: () => void; live: boolean }[] = [];

  after(ms: number, fn: () => void): TimerHandle {
    const entry = { at: this.now + ms, fn, live: true };
    this.pending.push(entry);
    return { cancel: () => (entry.live = false) };
  }

  advance(ms: number): void {
    this.now += ms;
    const due = this.pending.filter((t) => t.live && t.at <= this.now).sort((a, b) => a.at - b.at);
    // Due entries leave the list before a callback runs, so one that calls after() waits for the
    // next advance, even with 0 ms.
    this.pending = this.pending.filter((t) => t.live && t.at > this.now);
    // live is read again because an earlier callback may cancel a later one of the same batch.
    for (const t of due) if (t.live) t.fn();
  }

  get live(): number {
    return this.pending.filter((t) => t.live).length;
  }
}
