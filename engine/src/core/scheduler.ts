import { warnFault } from './log.ts';

export type TimerCallback = (dt: number) => void;
/** Pass as `repeat` to run a timer until it is unscheduled. */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;
/** Fixed steps add up in binary fractions; 50 × 0.02 must still reach 1 second. */
const EPS = 1e-9;

class Timer {
  interval = 0;
  runsLeft = 0;
  due = 0;
  elapsed = 0;
  cancelled = false;
  born = -1;
  constructor(readonly callback: TimerCallback) {}
}

interface Entry {
  readonly target: object;
  readonly timers: Timer[];
  /** Paused by pauseTarget. */
  paused: boolean;
  /** Its component is not enabled in hierarchy. */
  inactive: boolean;
}

/**
 * Timers grouped by target. Targets are visited in the order they first scheduled, timers in the
 * order they were made, so runs replay exactly. A timer made during an update pass starts
 * counting in the next pass. Callbacks run with `this` = target and get the seconds since their
 * last run.
 */
export class Scheduler {
  private readonly entries: Entry[] = [];
  private readonly byTarget = new Map<object, Entry>();
  private pass = 0;
  private updating = false;
  private needsCompact = false;

  schedule(
    target: object,
    callback: TimerCallback,
    interval: number,
    repeat = REPEAT_FOREVER,
    delay = 0,
    inactive = false,
  ): void {
    let e = this.byTarget.get(target);
    if (!e) {
      e = { target, timers: [], paused: false, inactive };
      this.entries.push(e);
      this.byTarget.set(target, e);
    }
    let t = e.timers.find((x) => x.callback === callback && !x.cancelled);
    if (!t) {
      t = new Timer(callback);
      e.timers.push(t);
    }
    t.interval = Math.max(0, interval);
    t.runsLeft = Math.max(0, Math.floor(repeat)) + 1;
    t.due = delay > 0 ? delay : t.interval;
    t.elapsed = 0;
    t.born = this.updating ? this.pass : -1;
  }

  unschedule(target: object, callback: TimerCallback): void {
    const e = this.byTarget.get(target);
    if (!e) return;
    for (const t of e.timers) if (t.callback === callback) this.cancel(t);
  }

  unscheduleAll(target: object): void {
    const e = this.byTarget.get(target);
    if (!e) return;
    for (const t of e.timers) this.cancel(t);
  }

  isScheduled(target: object, callback: TimerCallback): boolean {
    return !!this.byTarget.get(target)?.timers.some((t) => t.callback === callback && !t.cancelled);
  }

  /** Holds every timer of `target` (also ones scheduled later) until resumeTarget. */
  pauseTarget(target: object): void {
    let e = this.byTarget.get(target);
    if (!e) {
      e = { target, timers: [], paused: false, inactive: false };
      this.entries.push(e);
      this.byTarget.set(target, e);
    }
    e.paused = true;
  }

  resumeTarget(target: object): void {
    const e = this.byTarget.get(target);
    if (!e) return;
    e.paused = false;
    this.needsCompact = true;
  }

  isTargetPaused(target: object): boolean {
    return this.byTarget.get(target)?.paused ?? false;
  }

  /** @internal components switch their timers off while disabled */
  setTargetActive(target: object, active: boolean): void {
    const e = this.byTarget.get(target);
    if (e) e.inactive = !active;
  }

  update(dt: number): void {
    this.pass++;
    this.updating = true;
    try {
      const entries = this.entries;
      for (let i = 0; i < entries.length; i++) {
        const e = entries[i];
        const timers = e.timers;
        for (let j = 0; j < timers.length && !e.paused && !e.inactive; j++) this.run(e, timers[j], dt);
      }
    } finally {
      this.updating = false;
    }
    if (this.needsCompact) this.compact();
  }

  private run(e: Entry, t: Timer, dt: number): void {
    if (t.cancelled || t.born === this.pass) return;
    t.elapsed += dt;
    while (!t.cancelled && !e.paused && !e.inactive && t.elapsed + EPS >= t.due) {
      const passed = t.due > 0 ? t.due : dt;
      t.elapsed -= t.due;
      t.due = t.interval;
      if (--t.runsLeft <= 0) this.cancel(t);
      const zero = t.interval === 0;
      try {
        t.callback.call(e.target, passed);
      } catch (err) {
        warnFault(`timer of ${describe(e.target)}`, err);
      }
      // A zero interval means "every frame", never a burst.
      if (zero) {
        t.elapsed = 0;
        break;
      }
    }
  }

  private cancel(t: Timer): void {
    if (t.cancelled) return;
    t.cancelled = true;
    this.needsCompact = true;
  }

  private compact(): void {
    this.needsCompact = false;
    let w = 0;
    for (let r = 0; r < this.entries.length; r++) {
      const e = this.entries[r];
      let k = 0;
      for (let i = 0; i < e.timers.length; i++) if (!e.timers[i].cancelled) e.timers[k++] = e.timers[i];
      e.timers.length = k;
      if (k === 0 && !e.paused) this.byTarget.delete(e.target);
      else this.entries[w++] = e;
    }
    this.entries.length = w;
  }
}

function describe(target: object): string {
  const node = (target as { node?: { path?: string } }).node;
  const name = target.constructor?.name ?? 'object';
  return node?.path ? `${name} on ${node.path}` : name;
}
