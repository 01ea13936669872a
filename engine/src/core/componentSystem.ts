import { callHook } from './activation.ts';
import { Component } from './component.ts';
import { warnFault } from './log.ts';
import { Queue } from './queue.ts';
import { SlotList } from './slotList.ts';

const baseUpdate = Component.prototype.update;
const baseLateUpdate = Component.prototype.lateUpdate;

/** Components that override one per-frame hook, walked in the order they were enabled. */
class HookList {
  private readonly list: SlotList<Component>;

  constructor(
    private readonly hook: 'update' | 'lateUpdate',
    slot: '_updateSlot' | '_lateSlot',
  ) {
    this.list = new SlotList(
      (c) => c[slot],
      (c, at) => {
        c[slot] = at;
      },
    );
  }

  add(c: Component): void {
    this.list.add(c);
  }

  remove(c: Component): void {
    this.list.remove(c);
  }

  run(dt: number): void {
    const { hook } = this;
    const items = this.list.items;
    const n = items.length;
    for (let i = 0; i < n; i++) {
      const c = items[i];
      if (c === null || !c._started) continue;
      try {
        c[hook](dt);
      } catch (err) {
        warnFault(`${hook} of ${c.constructor.name} on ${c.node.path}`, err);
      }
    }
    this.list.compact();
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
