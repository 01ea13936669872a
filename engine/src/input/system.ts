import type { Director } from '../core/director.ts';
import { warnFault } from '../core/log.ts';
import type { Node } from '../core/node.ts';
import { Queue } from '../core/queue.ts';
import { TouchEvent, TouchEventType, type TouchPhase, type TouchRecord } from './touch.ts';

interface Owned {
  node: Node;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
}

/**
 * Buffers touch records and dispatches them at the start of the next logic step. A touch start
 * goes to the top-most node (in drawing order) that listens for touches and contains the point;
 * that node owns the touch until it ends, wherever it moves, and nodes below never see it
 * (swallowing). Each event then bubbles to the ancestors unless a listener stops it. Touches
 * are owned per id, so several fingers can hold different nodes.
 */
export class InputSystem {
  private buffer = new Queue<TouchRecord>();
  private spare = new Queue<TouchRecord>();
  private readonly owners = new Map<number, Owned>();
  private readonly event = new TouchEvent();
  enabled = true;

  constructor(private readonly director: Director) {}

  push(record: TouchRecord): void {
    this.buffer.push(record);
  }

  /** Touches currently held by some node. */
  get activeTouches(): number {
    return this.owners.size;
  }

  /** @internal runs inside the director's step */
  dispatch(): void {
    const list = this.buffer;
    if (list.length === 0) return;
    this.buffer = this.spare;
    for (let i = 0; i < list.length; i++) this.handle(list.at(i));
    list.clear();
    this.spare = list;
  }

  /** The node a touch at (x, y) would start on, or null. */
  hitTest(x: number, y: number): Node | null {
    return hit(this.director.scene, x, y);
  }

  /** Cancels every held touch (e.g. when the game goes to the background). */
  cancelAll(): void {
    for (const [id, o] of [...this.owners]) this.deliver(o, 'cancel', id, o.lastX, o.lastY);
    this.owners.clear();
  }

  private handle(r: TouchRecord): void {
    const owned = this.owners.get(r.id);
    if (r.phase === 'start') {
      // A start for a held id means its end was lost: close the old touch first.
      if (owned) {
        this.owners.delete(r.id);
        this.deliver(owned, 'cancel', r.id, owned.lastX, owned.lastY);
      }
      if (!this.enabled) return;
      const node = this.hitTest(r.x, r.y);
      if (!node) return;
      const o: Owned = { node, startX: r.x, startY: r.y, lastX: r.x, lastY: r.y };
      this.owners.set(r.id, o);
      this.deliver(o, 'start', r.id, r.x, r.y);
      return;
    }
    if (!owned) return;
    if (r.phase !== 'move') this.owners.delete(r.id);
    if (!owned.node.activeInHierarchy) {
      // The owner went away mid-touch: it hears one cancel, then nothing.
      if (r.phase === 'move') this.owners.delete(r.id);
      this.deliver(owned, 'cancel', r.id, r.x, r.y);
      return;
    }
    this.deliver(owned, r.phase, r.id, r.x, r.y);
  }

  private deliver(o: Owned, phase: TouchPhase, id: number, x: number, y: number): void {
    const e = this.event;
    e.type = TouchEventType[phase];
    e.id = id;
    e.x = x;
    e.y = y;
    e.startX = o.startX;
    e.startY = o.startY;
    e.deltaX = x - o.lastX;
    e.deltaY = y - o.lastY;
    e.target = o.node;
    e._stopped = false;
    o.lastX = x;
    o.lastY = y;
    for (let n: Node | null = o.node; n && !e._stopped; n = n.parent) {
      e.currentTarget = n;
      try {
        n.emit(e.type, e);
      } catch (err) {
        warnFault(`${e.type} on ${n.path}`, err);
      }
    }
    e.currentTarget = null;
    e.target = null;
  }
}

function listensToTouch(n: Node): boolean {
  return (
    n.hasListener('touchstart') ||
    n.hasListener('touchend') ||
    n.hasListener('touchmove') ||
    n.hasListener('touchcancel')
  );
}

/** Reverse drawing order: last child first, children before their parent. */
function hit(n: Node, x: number, y: number): Node | null {
  if (!n.activeInHierarchy) return null;
  if (n.clipChildren && !n.containsWorldPoint(x, y)) return null;
  const kids = n.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const h = hit(kids[i], x, y);
    if (h) return h;
  }
  return listensToTouch(n) && n.containsWorldPoint(x, y) ? n : null;
}
