// A vertical scroll view: `content` (anchored at its top) slides inside its parent, the view, by drag.
import { Component } from '../core/component.ts';
import type { Node } from '../core/node.ts';
import { registerComponent } from '../core/registry.ts';
import type { TouchEvent } from '../input/touch.ts';
import { type ControlHandler, emitHandlers } from './controlHandler.ts';

/** The event types scroll handlers receive (the numbering the list widgets test against). */
export const ScrollEventType = { SCROLLING: 4, SCROLL_ENDED: 9, TOUCH_UP: 10 } as const;

export class ScrollView extends Component {
  readonly scrollEvents: ControlHandler[] = [];
  content: Node | null = null;

  override onLoad(): void {
    this.content ??= this.node.find('view/content');
    this.node.on('touchstart', this.onTouchStart, this);
    this.node.on('touchmove', this.onTouchMove, this);
    this.node.on('touchend', this.onTouchEnd, this);
    this.node.on('touchcancel', this.onTouchEnd, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  /** How far the content has moved up from its top position (0 at the top). */
  getScrollOffset(): { x: number; y: number } {
    return { x: 0, y: this.content ? this.content.y - this.topY() : 0 };
  }

  getMaxScrollOffset(): { x: number; y: number } {
    const view = this.content?.parent;
    return { x: 0, y: this.content && view ? Math.max(0, this.content.height - view.height) : 0 };
  }

  scrollToOffset(y: number): void {
    if (!this.content) return;
    this.content.y = this.topY() + Math.min(Math.max(0, y), this.getMaxScrollOffset().y);
    this.fire(ScrollEventType.SCROLLING);
  }

  scrollToTop(): void {
    this.scrollToOffset(0);
  }

  /** The content's y when its top edge is at the view's top edge. */
  private topY(): number {
    const view = this.content?.parent;
    return view ? view.height * (1 - view.anchorY) : 0;
  }

  private fire(type: number): void {
    emitHandlers(this.scrollEvents, [this, type]);
  }

  private onTouchStart(e: TouchEvent): void {
    e.stopPropagation();
  }

  /** Follows the finger, even past the ends: pulling past the end asks a list for its next page. */
  private onTouchMove(e: TouchEvent): void {
    if (!this.content || e.deltaY === 0) return;
    this.content.y += e.deltaY;
    this.fire(ScrollEventType.SCROLLING);
  }

  private onTouchEnd(): void {
    this.fire(ScrollEventType.TOUCH_UP);
    if (!this.content) return;
    const offset = this.getScrollOffset().y;
    const clamped = Math.min(Math.max(0, offset), this.getMaxScrollOffset().y);
    if (clamped !== offset) this.scrollToOffset(clamped);
    this.fire(ScrollEventType.SCROLL_ENDED);
  }
}
registerComponent('ScrollView', ScrollView);
