// A button with a checked state shown by `checkMark`; inside a ToggleContainer it acts as a radio button.
import type { Node } from '../core/node.ts';
import { registerComponent } from '../core/registry.ts';
import type { TouchEvent } from '../input/touch.ts';
import { Button } from './button.ts';
import { emitHandlers } from './controlHandler.ts';
import { ToggleContainer } from './toggleContainer.ts';

export class Toggle extends Button {
  readonly checkEvents: typeof this.clickEvents = [];
  private _checkMark: Node | null = null;
  private _isChecked = false;

  /** The child "checkmark" unless another node was set. */
  get checkMark(): Node | null {
    return this._checkMark ?? this.node?.getChildByName('checkmark') ?? null;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
  }

  get isChecked(): boolean {
    return this._isChecked;
  }

  /** Checking one toggle of a group unchecks its siblings; no check event fires. */
  set isChecked(v: boolean) {
    this._isChecked = v;
    if (this.checkMark) this.checkMark.active = v;
    if (!v) return;
    for (const other of this.group()) if (other !== this && other._isChecked) other.isChecked = false;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.checkMark) this.checkMark.active = this._isChecked;
  }

  protected override onClick(e: TouchEvent): void {
    const container = this.node.parent?.getComponent(ToggleContainer) as ToggleContainer | null;
    if (this._isChecked && container && !container.allowSwitchOff) return;
    this.isChecked = !this._isChecked;
    emitHandlers(this.checkEvents, [this]);
    super.onClick(e);
  }

  private group(): Toggle[] {
    const parent = this.node.parent;
    if (!parent?.getComponent(ToggleContainer)) return [];
    return parent.children.map((n) => n.getComponent(Toggle) as Toggle | null).filter((t) => t !== null);
  }
}
registerComponent('Toggle', Toggle);
