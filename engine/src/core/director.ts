import { InputSystem } from '../input/system.ts';
import type { TimerHandle, TimerHost } from '../platform/timer.ts';
import { TweenManager } from '../tween/manager.ts';
import type { Clock } from './clock.ts';
import type { Component } from './component.ts';
import { ComponentSystem } from './componentSystem.ts';
import { current } from './current.ts';
import { Dirty } from './dirty.ts';
import { HostTimers } from './hostTimers.ts';
import { Node } from './node.ts';
import { Queue } from './queue.ts';
import { Scheduler } from './scheduler.ts';

/** The collision step (or any fixed-step simulation) the director runs after tweens. */
export interface PhysicsHook {
  step(dt: number): void;
}

/** What a render backend sees once per real frame, after the logic steps. */
export interface RenderSync {
  /** Frees the display object of a destroyed node or removed drawing component (`owner.view`). */
  release(owner: Node | Component): void;
  /** A node left the scene without being destroyed; its view may come back later. */
  detach(node: Node): void;
  /** Brings one node's view up to date; `flags` are the `Dirty` bits raised since last time. */
  syncNode(node: Node, flags: number): void;
  /** All nodes are synced: present the frame. */
  end(): void;
}

/** Work that only the drawn picture needs, done once per drawn frame instead of every logic step. */
export interface DrawPrep {
  _prepareDraw(): void;
}

/**
 * The single main loop. Each fixed logic step (1000 / frameRate ms) runs, in this order: input
 * dispatch, component start + update, scheduler, tweens, physics, lateUpdate, deferred destroy.
 * After the steps of a real frame the render system syncs once.
 *
 * Long gaps: a real frame runs at most `maxCatchUpSteps` steps (times the speed); time beyond that is dropped, so a
 * return from the background resumes smoothly instead of fast-forwarding. Clock time going
 * backwards counts as no time.
 *
 * While paused, input, deferred destroy and rendering still run; game logic does not.
 */
export class Director implements TimerHost {
  readonly scene: Node;
  readonly scheduler = new Scheduler();
  readonly tweens = new TweenManager();
  readonly input: InputSystem;
  physics: PhysicsHook | null = null;
  private _renderer: RenderSync | null = null;
  maxCatchUpSteps = 5;
  /**
   * Whole logic steps per step of clock time (a game's fast-forward). Each step stays 1000 / frameRate
   * ms of game time, so a run plays the same at any speed, only sooner.
   */
  private _speed = 1;
  /** Logic steps run so far. */
  frameCount = 0;
  /** Steps skipped by the long-gap rule. */
  droppedSteps = 0;
  /** @internal */
  readonly _components = new ComponentSystem();
  private _frameRate = 50;
  private _stepMs = 20;
  /** Game time, step length (s) and the tick accumulator (ms), kept raw so the loop never boxes. */
  private readonly num = Float64Array.of(0, 0.02, 0);
  private lastTick: number | null = null;
  private _paused = false;
  private inStep = false;
  private clock: Clock | null = null;
  private readonly hostTimers = new HostTimers();
  private destroyQueue = new Queue<Node>();
  private destroySpare = new Queue<Node>();
  private readonly renderQueue = new Queue<Node>();
  private readonly detachedQueue = new Queue<Node>();
  private readonly releaseQueue = new Queue<Node | Component>();
  private readonly drawPrepQueue = new Queue<DrawPrep>();

  constructor(opts: { frameRate?: number } = {}) {
    current.director = this;
    this.input = new InputSystem(this);
    if (opts.frameRate) this.frameRate = opts.frameRate;
    this.scene = new Node('Scene');
    this.scene._becomeScene(this);
  }

  get frameRate(): number {
    return this._frameRate;
  }
  set frameRate(fps: number) {
    if (!(fps > 0)) throw new Error(`frame rate must be positive, got ${fps}`);
    this._frameRate = fps;
    this._stepMs = 1000 / fps;
    this.num[1] = 1 / fps;
  }

  get speed(): number {
    return this._speed;
  }
  set speed(times: number) {
    if (!Number.isInteger(times) || times < 1)
      throw new Error(`speed must be a whole number from 1, got ${times}`);
    this._speed = times;
  }

  get renderer(): RenderSync | null {
    return this._renderer;
  }
  /**
   * Installs a render system. The scene is drawn afresh by it: views made by a previous one are
   * forgotten (not freed: they belong to that backend).
   */
  set renderer(r: RenderSync | null) {
    if (r === this._renderer) return;
    this._renderer = r;
    this.releaseQueue.clear();
    this.detachedQueue.clear();
    redraw(this.scene);
  }

  /** Seconds of game time (steps × step length). */
  get time(): number {
    return this.num[0];
  }
  /** Length of one logic step in milliseconds. */
  get stepMs(): number {
    return this._stepMs;
  }

  get paused(): boolean {
    return this._paused;
  }
  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }

  /** Makes this the director that free tweens and timers use. */
  makeCurrent(): void {
    current.director = this;
  }

  start(clock: Clock): void {
    this.stop();
    this.clock = clock;
    this.lastTick = null;
    clock.start((now) => this.tick(now));
  }

  stop(): void {
    this.clock?.stop();
    this.clock = null;
  }

  /** One real frame at clock time `nowMs`: due host timers, the logic steps that fit, one render. */
  tick(nowMs: number): void {
    if (this.lastTick === null) this.lastTick = nowMs;
    const elapsed = Math.max(0, nowMs - this.lastTick);
    this.lastTick = nowMs;
    this.hostTimers.run(nowMs);
    const num = this.num;
    num[2] += elapsed * this._speed;
    const step = this._stepMs;
    const most = this.maxCatchUpSteps * this._speed;
    let steps = 0;
    while (num[2] + 1e-6 >= step) {
      if (steps === most) {
        const drop = Math.floor((num[2] + 1e-6) / step);
        this.droppedSteps += drop;
        num[2] = Math.max(0, num[2] - drop * step);
        break;
      }
      num[2] -= step;
      this.step();
      steps++;
    }
    this.render();
  }

  /** Runs one logic step and one render at once, outside any clock. */
  frame(): void {
    this.step();
    this.render();
  }

  /** TimerHost: runs `fn` once after `ms` of clock time, paused or not. */
  after(ms: number, fn: () => void): TimerHandle {
    return this.hostTimers.add(this.lastTick ?? this.clock?.now() ?? 0, ms, fn);
  }

  private step(): void {
    const dt = this.num[1];
    this.inStep = true;
    try {
      this.input.dispatch();
      if (!this._paused) {
        this.frameCount++;
        this.num[0] += dt;
        this._components.runStart();
        this._components.runUpdate(dt);
        this.scheduler.update(dt);
        this.tweens.update(dt);
        this.physics?.step(dt);
        this._components.runLateUpdate(dt);
      }
    } finally {
      this.inStep = false;
    }
    this.flushDestroy();
  }

  private flushDestroy(): void {
    while (this.destroyQueue.length > 0) {
      const q = this.destroyQueue;
      this.destroyQueue = this.destroySpare;
      for (let i = 0; i < q.length; i++) q.at(i)._destroyNow();
      q.clear();
      this.destroySpare = q;
    }
  }

  private render(): void {
    const prep = this.drawPrepQueue;
    for (let i = 0; i < prep.length; i++) prep.at(i)._prepareDraw();
    prep.clear();
    const r = this._renderer;
    const rel = this.releaseQueue;
    for (let i = 0; i < rel.length; i++) {
      const o = rel.at(i);
      if (o.view !== null) r?.release(o);
    }
    rel.clear();
    const det = this.detachedQueue;
    for (let i = 0; i < det.length; i++) {
      const n = det.at(i);
      if (n._director !== this && n.view !== null) r?.detach(n);
    }
    det.clear();
    const q = this.renderQueue;
    for (let i = 0; i < q.length; i++) {
      const n = q.at(i);
      const flags = n.renderFlags;
      n.renderFlags = 0;
      if (flags !== 0 && n._director === this && n.isValid) r?.syncNode(n, flags);
    }
    q.clear();
    r?.end();
  }

  /** @internal brought up to date once before the next frame is drawn, however many steps ran */
  _queueDrawPrep(o: DrawPrep): void {
    this.drawPrepQueue.push(o);
  }
  /** @internal */
  _queueRender(node: Node): void {
    this.renderQueue.push(node);
  }
  /** @internal */
  _queueDetached(node: Node): void {
    this.detachedQueue.push(node);
  }
  /** @internal */
  _queueRelease(owner: Node | Component): void {
    this.releaseQueue.push(owner);
  }
  /** @internal destroy requested: deferred while a step runs, immediate between frames */
  _queueDestroy(node: Node): void {
    if (this.inStep) this.destroyQueue.push(node);
    else node._destroyNow();
  }
}

function redraw(n: Node): void {
  n.view = null;
  const comps = n.components;
  for (let i = 0; i < comps.length; i++) comps[i].view = null;
  n.markDirty(Dirty.ALL);
  const kids = n.children;
  for (let i = 0; i < kids.length; i++) redraw(kids[i]);
}
