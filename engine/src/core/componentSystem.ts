import { callHook } from './activation.ts';
import { Component } from './component.ts';
import { warnFault } from './log.ts';
import { Queue } from './queue.ts';

const baseUpdate = Component.prototype.update;
const baseLateUpdate = Component.prototype.lateUpdate;

/** Components that override one per-frame hook, each knowing its slot so removal is O(1). */
class HookList {
  private readonly list: (Component | null)[] = [];
  private holes = false;

  constructor(
    private readonly hook: 'update' | 'lateUpdate',
    private readonly slot: '_updateSlot' | '_lateSlot',
  ) {}

  add(c: Component): void {
    if (c[this.slot] >= 0) return;
    c[this.slot] = this.list.length;
    this.list.push(c);
  }

  remove(c: Component): void {
    const at = c[this.slot];
    if (at < 0) return;
    this.list[at] = null;
    c[this.slot] = -1;
    this.holes = true;
  }

  run(dt: number): void {
    const { list, hook } = this;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c === null || !c._started) continue;
      try {
        c[hook](dt);
      } catch (err) {
        warnFault(`${hook} of ${c.constructor.name} on ${c.node.path}`, err);
      }
    }
    if (this.holes) this.compact();
  }

  private compact(): void {
    this.holes = false;
    const { list, slot } = this;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const c = list[r];
      if (c === null) continue;
      c[slot] = w;
      list[w++] = c;
    }
    list.length = w;
  }
}

/**
 * The enabled components of a scene: start queue, update list and lateUpdate list. Lists are
 * walked by index up to their length at the start of the walk; a component disabled meanwhile
 * leaves a hole that is closed after the walk.
 */
export class ComponentSystem {
  private startQueue = new Queue<Component>();
  private startSpare = new Queue<Component>();
  private readonly updates = new HookList('update', '_updateSlot');
  private readonly lates = new HookList('lateUpdate', '_lateSlot');

  add(c: Component): void {
    if (!c._started && !c._startQueued) {
      c._startQueued = true;
      this.startQueue.push(c);
    }
    if (c.update !== baseUpdate) this.updates.add(c);
    if (c.lateUpdate !== baseLateUpdate) this.lates.add(c);
  }

  remove(c: Component): void {
    this.updates.remove(c);
    this.lates.remove(c);
  }

  /** start() of every component enabled since the last call, in the order they were enabled. */
  runStart(): void {
    const q = this.startQueue;
    if (q.length === 0) return;
    this.startQueue = this.startSpare;
    for (let i = 0; i < q.length; i++) {
      const c = q.at(i);
      c._startQueued = false;
      if (c._started || !c.enabledInHierarchy) continue;
      c._started = true;
      callHook(c, 'start');
    }
    q.clear();
    this.startSpare = q;
  }

  runUpdate(dt: number): void {
    this.updates.run(dt);
  }

  runLateUpdate(dt: number): void {
    this.lates.run(dt);
  }
}
