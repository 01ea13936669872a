// The blocking message box with one confirm button. Type 0 and 2 confirm at the first press, type 1
// asks twice (the first press turns the title into "关闭"). Closing the box counts as the confirm, so
// a caller waiting on it (the network-lost exit, the failed version check) is never left hanging.
import { type Button, type Label, type Node, type RichText, registerComponent } from '@qelvandor/engine';
import { baseView } from '../../libs/base/baseView.ts';
import { panel, shade } from './viewParts.ts';

export interface HintData {
  type: 0 | 1 | 2;
  /** Rich text; callers colour it. */
  text: string;
  btnTitle?: string;
  /** Type 0 only: align the message left instead of centring it. */
  isLeft?: boolean;
}

export type HintCallback = () => void;

const HINT_TYPES = 3;
const DEFAULT_TITLE = '好的';

export class layer_hint extends baseView {
  ricHint: RichText | null = null;
  btnClose: Button | null = null;
  nodHintType: Node | null = null;
  private data: HintData = { type: 0, text: '' };
  private outcome: HintCallback | null = null;
  private armed = false;

  override onLoad(): void {
    this.regEventHandler(this.btnClose, 'onBtnClose');
    for (let i = 0; i < HINT_TYPES; i++) this.regEventHandler(this.confirmButton(i), 'onBtnConfirm');
    // The box has no pictures of its own: a dark cover over what lies behind, a panel and its buttons.
    shade(this.node.find('shade'));
    panel(this.node.find('panel'), '#FFF6E5', 32);
    for (let i = 0; i < HINT_TYPES; i++) panel(this.confirmButton(i)?.node ?? null, '#F5A623', 42);
    this.popupScale();
  }

  /**
   * Shows the type's child and message. The first callback is what the dialog settles with; a hint
   * that has only a second one (the maintenance notice) settles with that.
   */
  setData(data: HintData, first?: HintCallback, second?: HintCallback): void {
    this.data = data;
    this.outcome = first ?? second ?? null;
    this.armed = data.type !== 1;
    for (let i = 0; i < HINT_TYPES; i++) {
      const child = this.typeNode(i);
      if (child) child.active = i === data.type;
    }
    if (this.ricHint) {
      this.ricHint.string = data.text;
      this.ricHint.horizontalAlign = data.type === 0 && data.isLeft ? 'left' : 'center';
    }
    this.setTitle(data.btnTitle ?? DEFAULT_TITLE);
  }

  getData(): HintData {
    return this.data;
  }

  onBtnConfirm(): void {
    if (!this.armed) {
      this.armed = true;
      this.setTitle('关闭');
      return;
    }
    this.settle();
  }

  onBtnClose(): void {
    this.settle();
    if (this.node.isValid) this.close();
  }

  /** The confirm button's title label of the shown type. */
  titleLabel(): Label | null {
    const title = this.confirmButton(this.data.type)?.node.getChildByName('labButtonTitle');
    return (title?.getComponent('Label') as Label | null) ?? null;
  }

  private settle(): void {
    const cb = this.outcome;
    this.outcome = null;
    cb?.();
  }

  private setTitle(text: string): void {
    const label = this.titleLabel();
    if (label) label.string = text;
  }

  private typeNode(i: number): Node | null {
    return this.nodHintType?.getChildByName(`nodType_${i}`) ?? null;
  }

  private confirmButton(i: number): Button | null {
    return (this.typeNode(i)?.getChildByName('btnConfirm')?.getComponent('Button') as Button | null) ?? null;
  }
}
registerComponent('layer_hint', layer_hint);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_hint: layer_hint;
  }
}
