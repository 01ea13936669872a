// A tappable node: a touch that starts on it and ends inside it fires `clickEvents` with the touch event.
import { Component, registerComponent, type TouchEvent } from '@qelvandor/engine';
import { type ControlHandler, emitHandlers } from './controlHandler.ts';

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
    e.stopPropagation();
    this.onClick(e);
  }

  /** What a tap does; a toggle checks itself first. */
  protected onClick(e: TouchEvent): void {
    emitHandlers(this.clickEvents, [e]);
  }
}
registerComponent('Button', Button);
