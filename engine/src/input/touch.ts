import type { Vec2 } from '../core/math.ts';
import type { Node } from '../core/node.ts';

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

/** One pointer sample in world (design) coordinates, y up. */
export interface TouchRecord {
  id: number;
  phase: TouchPhase;
  x: number;
  y: number;
}

export const TouchEventType = {
  start: 'touchstart',
  move: 'touchmove',
  end: 'touchend',
  cancel: 'touchcancel',
} as const satisfies Record<TouchPhase, string>;

export type TouchEventName = (typeof TouchEventType)[TouchPhase];

/**
 * What touch listeners receive. One object is reused for every dispatch: read what you need
 * inside the listener, do not keep it.
 */
export class TouchEvent {
  type: TouchEventName = 'touchstart';
  id = 0;
  x = 0;
  y = 0;
  startX = 0;
  startY = 0;
  /** Movement since the previous record of this touch. */
  deltaX = 0;
  deltaY = 0;
  /** The node that owns the touch. */
  target: Node | null = null;
  /** The node whose listener is running (differs from target while bubbling). */
  currentTarget: Node | null = null;
  /** @internal */
  _stopped = false;

  /** Stops bubbling to the parents. */
  stopPropagation(): void {
    this._stopped = true;
  }

  getLocation(out: Vec2 = { x: 0, y: 0 }): Vec2 {
    out.x = this.x;
    out.y = this.y;
    return out;
  }

  getDelta(out: Vec2 = { x: 0, y: 0 }): Vec2 {
    out.x = this.deltaX;
    out.y = this.deltaY;
    return out;
  }

  getStartLocation(out: Vec2 = { x: 0, y: 0 }): Vec2 {
    out.x = this.startX;
    out.y = this.startY;
    return out;
  }
}
