// The pop-up of eleven layouts, chosen by type; each layout is the child "type_<n>" of `nodType`: the
// update offer (0), the agreement texts (1–3), the account deletion agreement (4), the phone login
// form (5), a text notice (6), the deletion confirmation (7), two item dialogs (8, 9), the run's
// pause (10) and the hall's offer of a run a reload left (11: "放弃" first, "继续战斗" second, `text_1`
// where it stopped). A button whose callback was not given closes the dialog, so no layout strands the
// player.
import {
  Button,
  type EditBox,
  type Label,
  type Node,
  type RichText,
  registerComponent,
  Sprite,
  Toggle,
} from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { dc_gameCfg } from '../../data/dc_gameCfg.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { log } from '../../libs/log.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { phoneRefusal, smsCountdown } from './popupsSms.ts';
import { agreementText } from './popupsTexts.ts';
import { part, setPicture } from './viewParts.ts';
import '../../libs/ui/skin.ts';

export interface PopupsData {
  type: number;
  text_1?: string;
  text_2?: string;
  /** Type 0: 1 forces the update (no close button). */
  forceUpdate?: number;
  /** Type 6: the notice's text. */
  remark?: string;
  /** Types 8 and 9: the item whose picture shows. */
  itemId?: number;
  /** Type 9: a rewarded video comes before the confirm. */
  isAd?: boolean;
  /** Type 9: the confirm button's title. */
  btnText?: string;
}

export type PopupCallback = () => void;

const POPUP_TYPES = 12;
export const PAUSE_TYPE = 10;
export const PHONE_TYPE = 5;
export const RESUME_TYPE = 11;
const PAUSE_TITLE = '暂停游戏';
const RULES_TITLE = '提现规则说明';
const NO_REMARK = '暂无说明';
const DELETE_AGREE_FIRST = '请先勾选同意注销协议';
/** The deletion agreement page (`showProtocolView`). */
const DELETE_PAGE = 3;

type Handler = 'onBtnFirst' | 'onBtnSecond' | 'onBtnThird' | 'onBtnClose' | 'onBtnProtocol' | 'onGetSmsCode';

/** Every button of every layout and what it runs. */
const BUTTONS: readonly [type: number, path: string, handler: Handler][] = [
  [0, 'btnUpgrade', 'onBtnFirst'],
  [0, 'btnClose', 'onBtnSecond'],
  [1, 'btnClose', 'onBtnClose'],
  [2, 'btnClose', 'onBtnClose'],
  [3, 'btnClose', 'onBtnClose'],
  [4, 'btnClose', 'onBtnClose'],
  [4, 'nodAgree/btnProtocol', 'onBtnProtocol'],
  [4, 'btnLogout', 'onBtnThird'],
  [5, 'btnClose', 'onBtnClose'],
  [5, 'btnCancel', 'onBtnClose'],
  [5, 'sendCode', 'onGetSmsCode'],
  [5, 'btnSubmit', 'onBtnFirst'],
  [6, 'btnClose', 'onBtnClose'],
  [7, 'btnClose', 'onBtnClose'],
  [7, 'btnCancel', 'onBtnClose'],
  [7, 'btnComfirm', 'onBtnFirst'],
  [8, 'btnConfirm', 'onBtnFirst'],
  [8, 'btnClose', 'onBtnClose'],
  [9, 'btnConfirm', 'onBtnFirst'],
  [9, 'btnClose', 'onBtnClose'],
  [10, 'btnClose', 'onBtnSecond'],
  [10, 'btnCancel', 'onBtnFirst'],
  [10, 'btnComfirm', 'onBtnSecond'],
  [11, 'btnCancel', 'onBtnFirst'],
  [11, 'btnComfirm', 'onBtnSecond'],
];

export class layer_popups extends baseView {
  data: PopupsData = { type: PAUSE_TYPE };
  private first: PopupCallback | null = null;
  private second: PopupCallback | null = null;
  private third: PopupCallback | null = null;
  private readonly sms = new smsCountdown(this);

  override onLoad(): void {
    for (const [type, path, handler] of BUTTONS)
      this.regEventHandler(part(this.node, `nodType/type_${type}/${path}`, Button), handler);
  }

  /** Shows the layout of `data.type`; an unknown type is refused and the dialog stays hidden. */
  setData(data: PopupsData, first?: PopupCallback, second?: PopupCallback): void {
    if (!Number.isInteger(data?.type) || data.type < 0 || data.type >= POPUP_TYPES) {
      log.error(`layer_popups: unknown pop-up type ${String(data?.type)}`);
      this.close();
      return;
    }
    this.data = data;
    this.first = first ?? null;
    this.second = second ?? null;
    this.third = null;
    this.node.active = true;
    for (let i = 0; i < POPUP_TYPES; i++) {
      const layout = this.layout(i);
      if (layout) layout.active = i === data.type;
    }
    this.updateType(data.type);
    this.popupScale();
  }

  private updateType(type: number): void {
    if (type === 0) this.updateType_0();
    else if (type >= 1 && type <= 3) this.loadAgreement(type as 1 | 2 | 3);
    else if (type === 4) this.updateType_4();
    else if (type === PHONE_TYPE) this.sms.show();
    else if (type === 6) this.updateType_6();
    else if (type === 8 || type === 9) this.updateItem(type);
    else if (type === PAUSE_TYPE) this.setText(PAUSE_TYPE, 'labTitle', PAUSE_TITLE);
    else if (type === RESUME_TYPE) this.setText(RESUME_TYPE, 'labText', this.data.text_1 ?? '');
  }

  updateType_0(): void {
    this.setText(0, 'labVersion', this.data.text_1 || '发现新版本');
    this.setText(0, 'scroll/view/content/labExplain', this.data.text_2 ?? '');
    const close = this.find(0, 'btnClose');
    if (close) close.active = this.data.forceUpdate !== 1;
  }

  updateType_4(): void {
    this.loadAgreement(4);
    this.third = () => {
      if (this.togCheck()?.isChecked) this.onBtnFirst();
      else viewMgr.instance?.showTips(DELETE_AGREE_FIRST);
    };
  }

  updateType_6(): void {
    this.setText(6, 'labTitle', this.data.text_1 || RULES_TITLE);
    this.setText(6, 'scroll/view/content/labContent', this.data.remark || NO_REMARK);
  }

  /** Types 8 and 9: the item's picture (only while the dialog lives), its texts and marks. */
  private updateItem(type: 8 | 9): void {
    const id = this.data.itemId ?? 0;
    const path = dc_gameCfg.instance.getItemPathById(id);
    const icon = this.find(type, 'sprItem');
    const sprite = icon ? (icon.getComponent(Sprite) ?? icon.addComponent(Sprite)) : null;
    setPicture(sprite, path ? `${GDef.dynamicAssest}/${path}` : undefined);
    if (type === 8) {
      this.setText(8, 'labExplain', this.data.text_1 ?? '');
      return;
    }
    if (icon) icon.scale = id > 300 && id < 400 ? 2 : 1;
    const bg = this.find(9, 'nodIconBg');
    if (bg) bg.active = id > 100 && id < 300;
    this.setText(9, 'labTitle', this.data.text_1 ?? '');
    const explain = this.find(9, 'ritExplain')?.getComponent('RichText') as RichText | null;
    if (explain) explain.string = this.data.text_2 ?? '';
    this.setText(9, 'btnConfirm/labBtnTetxt', this.data.btnText || '确定');
    const video = this.find(9, 'btnConfirm/nodVideo');
    if (video) video.active = this.data.isAd === true;
  }

  /** Types 1–4: the server's text, asked for only while the label is still empty. */
  private loadAgreement(type: 1 | 2 | 3 | 4): void {
    const label = this.label(type, 'scroll/view/content/labContent');
    if (label) agreementText(type, label);
  }

  onBtnFirst(): void {
    if (this.first) this.first();
    else this.close();
  }

  onBtnSecond(): void {
    if (this.second) this.second();
    else this.close();
  }

  onBtnThird(): void {
    if (this.third) this.third();
    else this.close();
  }

  onBtnClose(): void {
    this.close();
  }

  onBtnProtocol(): void {
    dc_gameCfg.instance.showProtocolView(DELETE_PAGE);
  }

  onGetSmsCode(): void {
    const phone = this.field('txtMobile')?.string ?? '';
    const refusal = phoneRefusal(phone);
    if (refusal) viewMgr.instance?.showTips(refusal);
    else this.sms.request(phone);
  }

  /** Stops a running code countdown and empties both fields (the phone login calls it before closing). */
  onColseSmsCode(): void {
    this.sms.reset();
  }

  /** The phone form's fields, for the login that reads them. */
  field(name: 'txtMobile' | 'txtCode'): EditBox | null {
    return (this.find(PHONE_TYPE, name)?.getComponent('EditBox') as EditBox | null) ?? null;
  }

  togCheck(): Toggle | null {
    return part(this.node, 'nodType/type_4/nodAgree/togCheck', Toggle);
  }

  /** Drops all three callbacks and hides the dialog; the view stays for reuse, so its loaded texts stay too. */
  override close(): void {
    this.first = null;
    this.second = null;
    this.third = null;
    this.node.active = false;
  }

  layout(type: number): Node | null {
    return this.node.find(`nodType/type_${type}`);
  }

  find(type: number, path: string): Node | null {
    return this.node.find(`nodType/type_${type}/${path}`);
  }

  private label(type: number, path: string): Label | null {
    return (this.find(type, path)?.getComponent('Label') as Label | null) ?? null;
  }

  setText(type: number, path: string, text: string): void {
    const label = this.label(type, path);
    if (label) label.string = text;
  }
}
registerComponent('layer_popups', layer_popups);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_popups: layer_popups;
  }
}
