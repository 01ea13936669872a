/*
 * Tests timers that belong to a component, then the director's fixed-step loop and its host
 * timers. Component timers take seconds and run on game time, which stops while the director is
 * paused and is checked at each step; host timers take milliseconds and follow the clock. By
 * default a step is 20 ms, so expected times are multiples of 20. Most tests advance a virtual
 * clock and compare the recorded moments.
 */
import { describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../src/core/clock.ts';
import { Component } from '../../src/core/component.ts';
import { Node } from '../../src/core/node.ts';
import { startedDirector } from '../startedDirector.ts';

function setup() {
  const { director, clock } = startedDirector();
  const node = new Node('unit');
  director.scene.addChild(node);
  const comp = node.addComponent(Component);
  const times: number[] = [];
  // Records game time in whole milliseconds; rounding hides the small floating-point error of
  // seconds.
  const cb = () => times.push(Math.round(director.time * 1000));
  return { director, clock, node, comp, times, cb };
}

describe('component scheduler', () => {
  // The arguments are interval, repeats and delay in that order. Repeats count the calls after the
  // first, so [0.1, 2, 0.5] fires at 500 and then twice more, at 600 and 700. A zero interval with
  // 3 repeats fires on four frames running.
  it.each([
    { name: 'every interval, forever', args: [0.1] as const, until: 350, want: [100, 200, 300] },
    { name: 'interval with 2 repeats', args: [0.1, 2] as const, until: 1000, want: [100, 200, 300] },
    { name: 'delay, then interval', args: [0.1, 2, 0.5] as const, until: 1000, want: [500, 600, 700] },
    { name: 'zero interval: every frame', args: [0, 3] as const, until: 1000, want: [20, 40, 60, 80] },
    { name: '1 s in 20 ms steps: no drift', args: [1, 2] as const, until: 5000, want: [1000, 2000, 3000] },
  ])('$name', ({ args, until, want }) => {
    const { clock, comp, times, cb } = setup();
    comp.schedule(cb, ...args);
    clock.advance(until);
    expect(times).toEqual(want);
  });

  it('scheduleOnce fires once after its delay; unschedule stops a timer', () => {
    const { clock, comp, times, cb } = setup();
    comp.scheduleOnce(cb, 0.25);
    const other: number[] = [];
    const tick = () => other.push(clock.now());
    comp.schedule(tick, 0.1);
    // The last step in this stretch is at 240 ms, so the 0.25 s timer is not due yet; it fires on
    // the next step, at 260.
    clock.advance(250);
    comp.unschedule(tick);
    clock.advance(1000);
    expect(times).toEqual([260]);
    expect(other).toEqual([100, 200]);
  });

  it('pauses with the target, with the director and while the node is inactive', () => {
    const { director, clock, node, comp, times, cb } = setup();
    comp.schedule(cb, 0.1);
    // Each stretch of 100 ms lets the timer fire once, and each 300 ms pause adds nothing to its
    // count. The third call comes at clock time 900 but game time 600, and the fourth at clock
    // time 1300 but game time 1000, since an inactive node does not stop game time.
    clock.advance(100); // 100
    director.scheduler.pauseTarget(comp);
    clock.advance(300);
    director.scheduler.resumeTarget(comp);
    clock.advance(100); // 500
    director.pause();
    clock.advance(300);
    director.resume();
    clock.advance(100); // 900
    node.active = false;
    clock.advance(300);
    node.active = true;
    clock.advance(100); // 1300
    // Game time stands still while the director is paused: 300 ms of it are missing.
    expect(times).toEqual([100, 500, 600, 1000]);
  });

  it('stops when the component is destroyed or unscheduleAllCallbacks runs', () => {
    const { clock, node, comp, times, cb } = setup();
    const other = node.addComponent(Component);
    const b: number[] = [];
    comp.schedule(cb, 0.1);
    other.schedule(() => b.push(clock.now()), 0.1);
    clock.advance(100);
    // Removing the component destroys it, which must end its timers; the other component stays
    // alive and drops its own.
    node.removeComponent(comp);
    other.unscheduleAllCallbacks();
    clock.advance(500);
    expect(times).toEqual([100]);
    expect(b).toEqual([100]);
    comp.schedule(cb, 0.1); // a destroyed component cannot schedule again
    clock.advance(500);
    expect(times).toEqual([100]);
  });

  it('a throwing callback is logged with the node path; it and other timers keep running', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { clock, comp, times, cb } = setup();
    // Scheduled first, so its exception comes before the good timer in each pass and would block
    // it if it escaped.
    comp.schedule(() => {
      throw new Error('bad timer');
    }, 0.1);
    comp.schedule(cb, 0.1);
    clock.advance(200);
    expect(times).toEqual([100, 200]);
    // One warning for each failure, at 100 and at 200 ms: the throwing timer keeps its interval.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0][0])).toMatch(/Component on Scene\/unit.*bad timer/s);
    warn.mockRestore();
  });

  it('a timer made inside a callback starts counting in the next pass', () => {
    const { clock, comp } = setup();
    const seen: number[] = [];
    comp.scheduleOnce(() => {
      seen.push(clock.now());
      // Even with a delay of zero the inner timer waits for the following step, 120 rather than
      // 100, so a callback that reschedules itself cannot loop within one pass.
      comp.scheduleOnce(() => seen.push(clock.now()), 0);
    }, 0.1);
    clock.advance(200);
    expect(seen).toEqual([100, 120]);
  });
});

describe('director loop', () => {
  it('runs exactly the steps that fall in the advanced time, at a settable rate', () => {
    const { director, clock } = startedDirector({ frameRate: 60 }, new VirtualClock(16));
    clock.advance(1000);
    expect(director.frameCount).toBe(60);
    expect(director.time).toBeCloseTo(1, 9);
  });

  it('long gaps: at most maxCatchUpSteps steps, the rest dropped', () => {
    const { director, clock } = startedDirector();
    // A jump of 10,000 ms holds 500 steps of 20 ms; 5 are run and the other 495 are counted as
    // dropped.
    clock.jump(10_000);
    expect(director.frameCount).toBe(5);
    expect(director.droppedSteps).toBe(495);
    // Two more steps bring the count to 7, so the dropped ones are not made up for later.
    clock.advance(40);
    expect(director.frameCount).toBe(7);
  });

  // The columns are speed, steps in a second, cap and dropped steps. Speed multiplies both the
  // steps and the cap: at speed 2 the jump holds 1000 steps, of which 10 run and 990 are dropped.
  it.each([
    [1, 50, 5, 495],
    [2, 100, 10, 990],
    [3, 150, 15, 1485],
  ])(
    'at speed %i: %i steps in a second of clock time, long gaps capped at %i steps',
    (speed, steps, cap, dropped) => {
      const { director, clock } = startedDirector();
      director.speed = speed;
      const timer: number[] = [];
      director.after(500, () => timer.push(clock.now()));
      clock.advance(1000);
      expect(director.frameCount).toBe(steps);
      expect(director.time).toBeCloseTo(steps / 50, 9);
      // host timers (network time-outs) keep clock time, whatever the speed
      expect(timer).toEqual([500]);
      const before = director.frameCount;
      clock.jump(10_000);
      expect(director.frameCount - before).toBe(cap);
      expect(director.droppedSteps).toBe(dropped);
    },
  );

  // Speed must be a whole number of at least 1; zero, a fraction and a negative number each throw.
  it.each([0, 1.5, -1])('refuses speed %d', (speed) => {
    const { director } = startedDirector();
    expect(() => {
      director.speed = speed;
    }).toThrow(/speed/);
  });

  it('host timers follow clock time and keep running while paused', () => {
    const { director, clock } = startedDirector();
    const fired: number[] = [];
    director.pause();
    director.after(100, () => fired.push(clock.now()));
    const h = director.after(50, () => fired.push(-1));
    h.cancel();
    clock.advance(200);
    expect(fired).toEqual([100]);
    expect(director.frameCount).toBe(0);
  });

  it('a timer cancelled by one due at the same time does not run; cancelling a spent timer is harmless', () => {
    const { director, clock } = startedDirector();
    const fired: string[] = [];
    const spent = director.after(10, () => fired.push('spent'));
    clock.advance(20);
    // Declared ahead because the first callback has to reach a timer that is created after it.
    let later: { cancel(): void } | null = null;
    director.after(50, () => {
      fired.push('first');
      later?.cancel();
    });
    later = director.after(50, () => fired.push('second'));
    spent.cancel();
    clock.advance(100);
    // Cancelling a timer that was already cancelled must do no harm either.
    later.cancel();
    expect(fired).toEqual(['spent', 'first']);
  });
});
