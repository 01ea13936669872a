import { callHook } from './activation.ts';
import { current } from './current.ts';
import type { Director } from './director.ts';
import type { Node } from './node.ts';
import type { ComponentType } from './registry.ts';
import { REPEAT_FOREVER, type Scheduler, type TimerCallback } from './scheduler.ts';

/**
 * Behaviour attached to a node. Override the hooks you need (with `override`); only components
 * that override update/lateUpdate are visited each frame.
 * Order: onLoad (when first active in hierarchy), onEnable, start (before the first update),
 * update(dt), lateUpdate(dt), onDisable, onDestroy. dt is in seconds.
 */
export class Component {
  /** Set by addComponent before any hook runs. */
  node!: Node;
  private _enabled = true;
  private _enabledInHierarchy = false;
  private _destroyed = false;
  /** @internal */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal slots in the director's per-frame lists */
  _updateSlot = -1;
  /** @internal */
  _lateSlot = -1;
  /** @internal */
  _startQueued = false;
  private _scheduler: Scheduler | null = null;
  /** Display object of a drawing component; owned by the render system. */
  view: unknown = null;

  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    if (!this.node?._activeInHierarchy || this._destroyed) return;
    if (v && !this._loaded) {
      this._loaded = true;
      callHook(this, 'onLoad');
    }
    this._setEnabledInHierarchy(v);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  get director(): Director | null {
    return this.node?._director ?? current.director;
  }

  /** @internal */
  _attach(node: Node): void {
    this.node = node;
    if (!node._activeInHierarchy) return;
    this._loaded = true;
    callHook(this, 'onLoad');
    if (this._enabled && !this._destroyed && node._activeInHierarchy) this._setEnabledInHierarchy(true);
  }

  /** @internal called by activation and by `enabled` */
  _setEnabledInHierarchy(on: boolean): void {
    if (on === this._enabledInHierarchy) return;
    this._enabledInHierarchy = on;
    this._scheduler?.setTargetActive(this, on);
    const d = this.node._director;
    if (on) {
      d?._components.add(this);
      callHook(this, 'onEnable');
    } else {
      d?._components.remove(this);
      callHook(this, 'onDisable');
    }
  }

  /** @internal disable, onDestroy (if it was ever loaded), stop timers, free the view */
  _destroyNow(d: Director | null): void {
    if (this._destroyed) return;
    this._setEnabledInHierarchy(false);
    this._destroyed = true;
    if (this._loaded) callHook(this, 'onDestroy');
    this._scheduler?.unscheduleAll(this);
    this._scheduler = null;
    if (this.view !== null) (d ?? current.director)?._queueRelease(this);
  }

  /** Removes this component from its node. */
  destroy(): void {
    this.node?.removeComponent(this);
  }

  getComponent<T extends Component>(cls: ComponentType<T>): T | null {
    return this.node.getComponent(cls);
  }

  private scheduler(): Scheduler {
    if (!this._scheduler) {
      const d = this.director;
      if (!d) throw new Error('No Director has been created yet');
      this._scheduler = d.scheduler;
    }
    return this._scheduler;
  }

  /**
   * Calls `callback` (with `this` = the component) first after `delay` seconds, or after
   * `interval` when there is no delay, then every `interval`; `repeat` extra times (total
   * repeat + 1), forever by default. Runs only while the component is enabled in hierarchy.
   * Scheduling the same callback again replaces its timing.
   */
  schedule(callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    this.scheduler().schedule(this, callback, interval, repeat, delay, !this._enabledInHierarchy);
  }

  /** Calls `callback` once after `delay` seconds (0: in the next frame's timer phase). */
  scheduleOnce(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: TimerCallback): void {
    this._scheduler?.unschedule(this, callback);
  }

  unscheduleAllCallbacks(): void {
    this._scheduler?.unscheduleAll(this);
  }
}
