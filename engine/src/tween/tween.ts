import { currentDirector } from '../core/current.ts';
import type { Director } from '../core/director.ts';
import {
  type Action,
  CallAction,
  DelayAction,
  ParallelAction,
  PropAction,
  RepeatAction,
  SequenceAction,
  TargetedAction,
} from './actions.ts';
import { type EasingFn, type EasingName, easingOf } from './easing.ts';
import type { TweenManager } from './manager.ts';

/** Numeric properties of T that a tween may drive. */
export type TweenProps<T> = { [K in keyof T]?: T[K] extends number ? number : never };
export interface TweenOptions {
  easing?: EasingName | EasingFn;
}

/**
 * A chain of actions on one target, built then started:
 * `tween(node).to(0.2, { scale: 1.2 }, { easing: 'backOut' }).delay(1).call(done).start()`.
 * Durations are seconds of game time; the director's step drives it.
 * `repeat(n)` and `repeatForever()` wrap the action just before them (use `union()` or
 * `sequence()` to repeat several); `repeat(n)` runs it n times in all.
 */
export class Tween<T extends object = object> {
  private actions: Action[] = [];
  /** @internal the compiled chain while running */
  _action: Action | null = null;
  /** @internal */
  _slot = -1;
  /** @internal */
  _paused = false;
  private manager: TweenManager | null = null;

  constructor(readonly target: T | null = null) {}

  to(duration: number, props: TweenProps<T>, opts: TweenOptions = {}): this {
    return this.prop(duration, props, false, opts);
  }

  by(duration: number, props: TweenProps<T>, opts: TweenOptions = {}): this {
    return this.prop(duration, props, true, opts);
  }

  /** Sets properties at once, at this point of the chain. */
  set(props: TweenProps<T>): this {
    return this.prop(0, props, false, {});
  }

  delay(seconds: number): this {
    this.actions.push(new DelayAction(Math.max(0, seconds)));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn));
    return this;
  }

  /** Appends the given tweens one after another; each runs on its own target if it has one. */
  sequence(...tweens: Tween<object>[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** Appends the given tweens side by side; the step ends when the longest does. */
  parallel(...tweens: Tween<object>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** Folds every action so far into one, so repeat() applies to all of them. */
  union(): this {
    this.actions = [new SequenceAction(this.actions)];
    return this;
  }

  repeat(times: number, embedded?: Tween<object>): this {
    return this.wrapRepeat(Math.max(1, Math.floor(times)), embedded);
  }

  repeatForever(embedded?: Tween<object>): this {
    return this.wrapRepeat(Number.POSITIVE_INFINITY, embedded);
  }

  /** Starts (or restarts) the tween on the director of its target, or the current one. */
  start(director?: Director): this {
    if (!this.target) throw new Error('tween: start() needs a target');
    this.stop();
    const d = director ?? (this.target as { _director?: Director | null })._director ?? currentDirector();
    this.manager = d.tweens;
    this._action = this.actions.length === 1 ? this.actions[0] : new SequenceAction(this.actions);
    this._action.start(this.target);
    this.manager.add(this as Tween<object>);
    return this;
  }

  stop(): this {
    this.manager?.remove(this as Tween<object>);
    return this;
  }

  pause(): this {
    this._paused = true;
    return this;
  }

  resume(): this {
    this._paused = false;
    return this;
  }

  get running(): boolean {
    return this._slot >= 0;
  }

  /** Seconds the whole chain takes (Infinity when it repeats forever). */
  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }

  private prop(duration: number, props: TweenProps<T>, relative: boolean, opts: TweenOptions): this {
    const keys = Object.keys(props);
    const values = keys.map((k) => (props as Record<string, number>)[k]);
    this.actions.push(new PropAction(Math.max(0, duration), keys, values, relative, easingOf(opts.easing)));
    return this;
  }

  private wrapRepeat(times: number, embedded?: Tween<object>): this {
    const inner = embedded ? embedded.asAction() : this.actions.pop();
    if (!inner) throw new Error('tween: nothing to repeat');
    this.actions.push(new RepeatAction(inner, times));
    return this;
  }

  private asAction(): Action {
    const a = this.actions.length === 1 ? this.actions[0] : new SequenceAction(this.actions);
    return this.target ? new TargetedAction(this.target, a) : a;
  }
}

/** Starts building a tween on `target` (any object with numeric properties). */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
