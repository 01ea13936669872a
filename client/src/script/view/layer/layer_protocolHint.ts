// The agreement notice of the first start: the player reads the user agreement and the privacy policy
// (both open from the notice) and agrees or refuses. Each choice runs once, then the notice hides.
import { type Button, registerComponent } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { protocolHint } from './protocolHint.ts';
// Registers the panel shapes the prefab names.
import './shapeBox.ts';

export type NoticeCallback = () => void;

export class layer_protocolHint extends baseView {
  btnComfirm: Button | null = null;
  btClose: Button | null = null;
  btnUser: Button | null = null;
  btnPrivate: Button | null = null;
  /** The opener's text; the notice shows its own fixed text. */
  _text = '';
  private agree: NoticeCallback | null = null;
  private refuse: NoticeCallback | null = null;

  override onLoad(): void {
    this.regEventHandler(this.btnComfirm, 'onBtnComfirm');
    this.regEventHandler(this.btClose, 'onBtnClose');
    this.regEventHandler(this.btnUser, 'onBtnUser');
    this.regEventHandler(this.btnPrivate, 'onBtnPrivate');
  }

  setData(text: string, agree?: NoticeCallback, refuse?: NoticeCallback): void {
    this._text = text;
    this.agree = agree ?? null;
    this.refuse = refuse ?? null;
    this.popupScale();
  }

  onBtnComfirm(): void {
    this.settle(this.agree);
  }

  onBtnClose(): void {
    this.settle(this.refuse);
  }

  onBtnUser(): void {
    protocolHint.onBtnUser();
  }

  onBtnPrivate(): void {
    protocolHint.onBtnPrivate();
  }

  /** Both choices are dropped before the chosen one runs, so a second press does nothing. */
  private settle(chosen: NoticeCallback | null): void {
    this.agree = null;
    this.refuse = null;
    if (viewMgr.instance) viewMgr.instance.hideView(GDef.view.layer_protocolHint);
    else this.hide();
    chosen?.();
  }
}
registerComponent('layer_protocolHint', layer_protocolHint);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_protocolHint: layer_protocolHint;
  }
}
