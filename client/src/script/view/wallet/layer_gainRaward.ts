// The reward dialog of the wallet's earn button: the ingots a video earns, and the video on accept.
import { type Button, type Label, registerComponent } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import '../../libs/ui/skin.ts';

export interface GainRewardData {
  /** 1: ingots. */
  type: number;
  ingot: number;
}

export class layer_gainRaward extends baseView {
  btnClose: Button | null = null;
  btnConfirm: Button | null = null;
  labCount: Label | null = null;
  labTitle: Label | null = null;
  private accept: (() => void) | null = null;

  override onLoad(): void {
    this.regEventHandler(this.btnClose, 'onBtnClose');
    this.regEventHandler(this.btnConfirm, 'onBtnConfirm');
  }

  setData(data: GainRewardData, accept?: () => void): void {
    this.accept = accept ?? null;
    if (this.labCount) this.labCount.string = `+${data.ingot}`;
    this.popupScale();
  }

  /** Accepting closes the dialog and runs the callback once. */
  onBtnConfirm(): void {
    const accept = this.accept;
    this.onBtnClose();
    accept?.();
  }

  onBtnClose(): void {
    this.accept = null;
    viewMgr.instance?.closeView(GDef.view.layer_gainRaward);
  }
}
registerComponent('layer_gainRaward', layer_gainRaward);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_gainRaward: layer_gainRaward;
  }
}
