// A tappable node: a touch that starts on it and ends inside it fires `clickEvents` with the touch event.
// A touch that travelled further than a tap (a list being dragged) clicks nothing.
import { Component } from '../core/component.ts';
import { registerComponent } from '../core/registry.ts';
import type { TouchEvent } from '../input/touch.ts';
import { type ControlHandler, emitHandlers } from './controlHandler.ts';

/** Design units a finger may wander during a tap. */
const TAP_SLOP = 20;

export class Button extends Component {
  readonly clickEvents: ControlHandler[] = [];
  interactable = true;

  override onLoad(): void {
    this.node.on('touchstart', this.onTouchStart, this);
    this.node.on('touchend', this.onTouchEnd, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private onTouchStart(e: TouchEvent): void {
    if (this.interactable) e.stopPropagation();
  }

  private onTouchEnd(e: TouchEvent): void {
    if (!this.interactable || e.target !== this.node || !this.node.containsWorldPoint(e.x, e.y)) return;
    if (Math.hypot(e.x - e.startX, e.y - e.startY) > TAP_SLOP) return;
    e.stopPropagation();
    this.onClick(e);
  }

  /** What a tap does; a toggle checks itself first. */
  protected onClick(e: TouchEvent): void {
    emitHandlers(this.clickEvents, [e]);
  }
}
registerComponent('Button', Button);
