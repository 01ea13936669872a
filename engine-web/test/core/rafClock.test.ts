/*
 * Drives RafClock by hand through a fake frame scheduler and page clock, with one tick that throws
 * and one frame run after stop.
 */
import { expect, it } from 'vitest';
import { RafClock } from '../../src/core/rafClock.ts';

it('ticks once per animation frame on the page clock, survives a faulty frame and stops cleanly', () => {
  const pending = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  const frames = {
    requestAnimationFrame: (cb: FrameRequestCallback) => {
      pending.set(nextId, cb);
      return nextId++;
    },
    cancelAnimationFrame: (id: number) => void pending.delete(id),
  };
  const page = { now: () => 0 };
  const runFrame = (at: number) => {
    page.now = () => at;
    // Copied and cleared before running, so a callback requested during this frame waits for the
    // next one.
    const due = [...pending.values()];
    pending.clear();
    for (const cb of due) {
      try {
        cb(at);
      } catch {
        // the browser reports it; the loop must go on
      }
    }
  };
  const ticks: number[] = [];
  const clock = new RafClock(frames, page);
  clock.start((now) => {
    ticks.push(now);
    if (now === 32) throw new Error('faulty frame');
  });
  for (const at of [16, 32, 48]) runFrame(at);
  clock.stop();
  runFrame(64);
  // 48 after the throw at 32 proves the next frame was still requested; 64 is absent because stop
  // came first.
  expect(ticks).toEqual([16, 32, 48]);
  expect(pending.size).toBe(0);
});
