// A small confirmation dialog of the resource update: a text, a confirm and a close button, each
// running its callback before the dialog goes.
import { type Button, type Label, registerComponent } from '@qelvandor/engine';
import { baseView } from '../../libs/base/baseView.ts';
import { panel, shade } from './viewParts.ts';

/**
 * Keeps one optional callback per button. onLoad binds the buttons to their handlers by method
 * name and draws the dialog's shapes, setData supplies the text and both callbacks, and each
 * handler runs its own callback and then closes the view.
 */
export type UpdateHintCallback = () => void;

export class layer_updateHint extends baseView {
  labHint: Label | null = null;
  btnComfirm: Button | null = null;
  btClose: Button | null = null;
  private confirm: UpdateHintCallback | null = null;
  private closed: UpdateHintCallback | null = null;

  override onLoad(): void {
    this.regEventHandler(this.btnComfirm, 'onBtnComfirm');
    this.regEventHandler(this.btClose, 'onBtnClose');
    // shade and panel return early on a null node, so these calls tolerate a missing child.
    shade(this.node.find('shade'));
    panel(this.node.find('panel'), '#FFF6E5', 32);
    panel(this.btnComfirm?.node ?? null, '#F5A623', 42);
    this.popupScale();
  }

  setData(text: string, confirm?: UpdateHintCallback, close?: UpdateHintCallback): void {
    if (this.labHint) {
      this.labHint.string = '';
      this.labHint.string = text;
    }
    // An omitted callback becomes null, replacing one from an earlier setData; its button then
    // only closes the dialog.
    this.confirm = confirm ?? null;
    this.closed = close ?? null;
  }

  onBtnComfirm(): void {
    this.confirm?.();
    this.close();
  }

  onBtnClose(): void {
    this.closed?.();
    this.close();
  }
}
registerComponent('layer_updateHint', layer_updateHint);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_updateHint: layer_updateHint;
  }
}
