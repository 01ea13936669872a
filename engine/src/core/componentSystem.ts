import { callHook } from './activation.ts';
import { Component } from './component.ts';
import { warnFault } from './log.ts';
import { Queue } from './queue.ts';

const baseUpdate = Component.prototype.update;
const baseLateUpdate = Component.prototype.lateUpdate;

/**
 * The enabled components of a scene: start queue, update list and lateUpdate list. Lists are
 * walked by index up to their length at the start of the walk; a component disabled meanwhile
 * leaves a hole that is closed after the walk.
 */
export class ComponentSystem {
  private startQueue = new Queue<Component>();
  private startSpare = new Queue<Component>();
  private readonly updates: (Component | null)[] = [];
  private readonly lates: (Component | null)[] = [];
  private holes = false;

  add(c: Component): void {
    if (!c._started && !c._startQueued) {
      c._startQueued = true;
      this.startQueue.push(c);
    }
    if (c.update !== baseUpdate && c._updateSlot < 0) {
      c._updateSlot = this.updates.length;
      this.updates.push(c);
    }
    if (c.lateUpdate !== baseLateUpdate && c._lateSlot < 0) {
      c._lateSlot = this.lates.length;
      this.lates.push(c);
    }
  }

  remove(c: Component): void {
    if (c._updateSlot >= 0) {
      this.updates[c._updateSlot] = null;
      c._updateSlot = -1;
      this.holes = true;
    }
    if (c._lateSlot >= 0) {
      this.lates[c._lateSlot] = null;
      c._lateSlot = -1;
      this.holes = true;
    }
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
    const list = this.updates;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c === null || !c._started) continue;
      try {
        c.update(dt);
      } catch (err) {
        warnFault(`update of ${c.constructor.name} on ${c.node.path}`, err);
      }
    }
    if (this.holes) this.compact();
  }

  runLateUpdate(dt: number): void {
    const list = this.lates;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c === null || !c._started) continue;
      try {
        c.lateUpdate(dt);
      } catch (err) {
        warnFault(`lateUpdate of ${c.constructor.name} on ${c.node.path}`, err);
      }
    }
    if (this.holes) this.compact();
  }

  private compact(): void {
    this.holes = false;
    const u = this.updates;
    let w = 0;
    for (let r = 0; r < u.length; r++) {
      const c = u[r];
      if (c === null) continue;
      c._updateSlot = w;
      u[w++] = c;
    }
    u.length = w;
    const l = this.lates;
    w = 0;
    for (let r = 0; r < l.length; r++) {
      const c = l[r];
      if (c === null) continue;
      c._lateSlot = w;
      l[w++] = c;
    }
    l.length = w;
  }
}
