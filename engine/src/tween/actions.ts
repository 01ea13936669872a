import { warnFault } from '../core/log.ts';
import type { EasingFn } from './easing.ts';

/** Steps that reach a duration by summing binary fractions land a hair short. */
const EPS = 1e-9;
type Bag = Record<string, unknown>;

/**
 * One step of a tween. `step` advances by dt seconds and returns the seconds left over once the
 * action has finished (so a sequence hands them to the next action), or -1 while it runs.
 */
export interface Action {
  readonly duration: number;
  start(target: object): void;
  step(target: object, dt: number): number;
}

type Setter = (this: object, v: number) => void;
/** Per prototype: each key's accessor setter, or null where the key is a plain data property. */
const setters = new WeakMap<object, Map<string, Setter | null>>();

/**
 * The setter `target.key = v` runs, found once per class: calling it directly is several times
 * cheaper than a store by a computed key, which every tween of every class shares.
 */
function setterOf(target: object, key: string): Setter | null {
  const proto = Object.getPrototypeOf(target) as object | null;
  if (proto === null || proto === Object.prototype || Object.hasOwn(target, key)) return null;
  let byKey = setters.get(proto);
  if (!byKey) {
    byKey = new Map();
    setters.set(proto, byKey);
  }
  let found = byKey.get(key);
  if (found === undefined) {
    found = null;
    for (let p: object | null = proto; p !== null && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      const d = Object.getOwnPropertyDescriptor(p, key);
      if (d) {
        found = (d.set as Setter | undefined) ?? null;
        break;
      }
    }
    byKey.set(key, found);
  }
  return found;
}

/** to/by: numeric properties from their value at the action's start. */
export class PropAction implements Action {
  private readonly from: Float64Array;
  private readonly delta: Float64Array;
  private readonly set: (Setter | null)[];
  private elapsed = 0;

  constructor(
    readonly duration: number,
    private readonly keys: readonly string[],
    private readonly values: readonly number[],
    private readonly relative: boolean,
    private readonly ease: EasingFn,
  ) {
    this.from = new Float64Array(keys.length);
    this.delta = new Float64Array(keys.length);
    this.set = keys.map(() => null);
  }

  start(target: object): void {
    const t = target as Bag;
    this.elapsed = 0;
    for (let i = 0; i < this.keys.length; i++) {
      const v = t[this.keys[i]];
      if (typeof v !== 'number') throw new Error(`tween: property "${this.keys[i]}" is not a number`);
      this.from[i] = v;
      this.delta[i] = this.relative ? this.values[i] : this.values[i] - v;
      this.set[i] = setterOf(target, this.keys[i]);
    }
  }

  step(target: object, dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed + EPS >= this.duration;
    const k = done ? 1 : this.ease(this.elapsed / this.duration);
    for (let i = 0; i < this.keys.length; i++) {
      const v = this.from[i] + this.delta[i] * k;
      const set = this.set[i];
      if (set !== null) set.call(target, v);
      else (target as Bag)[this.keys[i]] = v;
    }
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

export class DelayAction implements Action {
  private elapsed = 0;
  constructor(readonly duration: number) {}
  start(): void {
    this.elapsed = 0;
  }
  step(_target: object, dt: number): number {
    this.elapsed += dt;
    return this.elapsed + EPS >= this.duration ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

export class CallAction implements Action {
  readonly duration = 0;
  constructor(private readonly fn: (target: never) => void) {}
  start(): void {}
  step(target: object, dt: number): number {
    try {
      (this.fn as (t: object) => void)(target);
    } catch (err) {
      warnFault(`tween call on ${(target as { path?: string }).path ?? target.constructor.name}`, err);
    }
    return dt;
  }
}

export class SequenceAction implements Action {
  readonly duration: number;
  private index = 0;
  constructor(private readonly actions: readonly Action[]) {
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }
  start(target: object): void {
    this.index = 0;
    if (this.actions.length > 0) this.actions[0].start(target);
  }
  step(target: object, dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      const r = this.actions[this.index].step(target, left);
      if (r < 0) return -1;
      left = r;
      if (++this.index < this.actions.length) this.actions[this.index].start(target);
    }
    return left;
  }
}

export class ParallelAction implements Action {
  readonly duration: number;
  private readonly done: Uint8Array;
  constructor(private readonly actions: readonly Action[]) {
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
    this.done = new Uint8Array(actions.length);
  }
  start(target: object): void {
    this.done.fill(0);
    for (const a of this.actions) a.start(target);
  }
  step(target: object, dt: number): number {
    let all = true;
    let left = dt;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) continue;
      const r = this.actions[i].step(target, dt);
      if (r < 0) all = false;
      else {
        this.done[i] = 1;
        left = Math.min(left, r);
      }
    }
    return all ? left : -1;
  }
}

/** Runs its action `times` times in all (Infinity: until stopped). */
export class RepeatAction implements Action {
  readonly duration: number;
  private count = 0;
  constructor(
    private readonly action: Action,
    private readonly times: number,
  ) {
    this.duration = action.duration * times;
  }
  start(target: object): void {
    this.count = 0;
    this.action.start(target);
  }
  step(target: object, dt: number): number {
    let left = dt;
    for (;;) {
      const r = this.action.step(target, left);
      if (r < 0) return -1;
      if (++this.count >= this.times) return r;
      this.action.start(target);
      // An instant action repeated forever would spin: once per frame is all it gets.
      if (this.action.duration === 0 && this.times === Number.POSITIVE_INFINITY) return -1;
      left = r;
    }
  }
}

/** Runs an embedded tween's actions on that tween's own target. */
export class TargetedAction implements Action {
  readonly duration: number;
  constructor(
    private readonly target: object,
    private readonly action: Action,
  ) {
    this.duration = action.duration;
  }
  start(): void {
    this.action.start(this.target);
  }
  step(_target: object, dt: number): number {
    return this.action.step(this.target, dt);
  }
}
