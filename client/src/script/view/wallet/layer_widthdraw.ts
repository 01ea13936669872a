// The wallet: the player's ingots and their value, up to nine withdrawal options used up in list
// order, every check before a request, earning ingots by video, the rules and the detail screen.
import { type Button, type Label, type Node, registerComponent, Toggle } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { dc_gameCfg } from '../../data/dc_gameCfg.ts';
import { dc_user } from '../../data/dc_user.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { adPosition } from '../../third/script/platform/base/adPositions.ts';
import { third } from '../../third/third.ts';
import { closeHint, showHintBox, showPopups, showWith } from '../layer/dialogs.ts';
import { earnIngotByVideo } from './walletEarn.ts';
import {
  amountText,
  moneyText,
  type PiggyBankRecord,
  residueText,
  type WithdrawOption,
} from './walletText.ts';
import { type WalletHost, withdrawFlow } from './withdrawFlow.ts';
import '../../libs/ui/skin.ts';
import './layer_gainRaward.ts';
import './layer_widthdrawDetail.ts';

const SLOTS = 9;
const STAR_WANTED = 2;
const PAGE_SIZE = 20;
/** The option rows' layout (the prefab's): step between rows, half a row, and the button spacing. */
const ROW_STEP = 130;
const ROW_HALF = 58;
const BUTTON_GAP = 110;
const EARN_STEP = 110;
const BOTTOM_MARGIN = 80;

/** A shown option slot: the option and its place in the list. */
interface Slot extends WithdrawOption {
  index: number;
}

/** The channel's ad position of the group, by key; empty when the channel has none. */

/** After 200 ms: a rewarded video that was not watched to its end earns nothing. */
function unwatched(host: baseView, text: string): void {
  host.scheduleOnce(() => viewMgr.instance?.showTips(`<color=#ffffff>${text}</c>`), 0.2);
}

export class layer_widthdraw extends baseView implements WalletHost {
  btnClose: Button | null = null;
  btnRule: Button | null = null;
  btnDetail: Button | null = null;
  btnWithdraw: Button | null = null;
  btnGetIngot: Button | null = null;
  nodWithdrawList: Node | null = null;
  nodVideo: Node | null = null;
  labIngot: Label | null = null;
  labMoney: Label | null = null;
  labRate: Label | null = null;

  data: PiggyBankRecord | null = null;
  private readonly slots: (Slot | null)[] = [];
  private flow: withdrawFlow | null = null;
  /** The panel's children by their distance below its top edge, as laid out. */
  private topOffsets: Map<Node, number> | null = null;

  override onLoad(): void {
    this.flow = new withdrawFlow(this);
    this.regEventHandler(this.btnClose, 'onBtnClose');
    this.regEventHandler(this.btnRule, 'onBtnRule');
    this.regEventHandler(this.btnDetail, 'onBtnDetail');
    this.regEventHandler(this.btnWithdraw, 'onBtnWithdraw');
    this.regEventHandler(this.btnGetIngot, 'onBtnGetIngot');
    for (let i = 0; i < SLOTS; i++) this.regEventHandler(this.toggle(i), 'onToggleSlot');
  }

  /** Keeps the record and fills the screen; the first showing also shows the interstitial ad. */
  setData(record: PiggyBankRecord, withAd = true): void {
    this.data = record;
    dc_user.instance.updateIngot(record.piggyBankExt.currentIngot);
    if (withAd) {
      this.popupScale();
      if (dc_gameCfg.instance.getData().isAd)
        third.channel.showInterstitialAd(
          adPosition(third.channel.getAdPosData(), 'interstitial', 'default') ?? '',
          record.code,
        );
    }
    this.updateUI();
  }

  updateUI(): void {
    const record = this.data;
    if (!record) return;
    if (this.btnGetIngot) this.btnGetIngot.node.active = record.isEarnRed && record.isAd === 1;
    const { currentIngot, rate } = record.piggyBankExt;
    if (this.labIngot) this.labIngot.string = String(currentIngot);
    if (this.labRate) this.labRate.string = `${rate}元宝=1元`;
    if (this.labMoney) this.labMoney.string = moneyText(currentIngot, rate);
    for (let i = 0; i < SLOTS; i++) {
      const option = record.piggyBankList[i];
      const node = this.toggle(i)?.node;
      const slot = option && option.optionId !== 0 ? { ...option, index: i } : null;
      this.slots[i] = slot;
      if (!node) continue;
      node.active = slot !== null;
      if (!slot) continue;
      this.setLabel(node, 'labMoney', amountText(slot.amount));
      this.setLabel(node, 'labResidue', residueText(slot.txNumber));
    }
    // One option is always chosen: the first, until the player picks another that still shows.
    if (!this.checkedSlot()) {
      const first = this.slots.findIndex((s) => s !== null);
      const toggle = first >= 0 ? this.toggle(first) : null;
      if (toggle) toggle.isChecked = true;
    }
    this.showVideoMark();
    this.fitPanel();
  }

  /**
   * The panel ends under the buttons, which follow the rows of options: its top part keeps its
   * distance to the panel's top edge as the height changes.
   */
  private fitPanel(): void {
    const panel = this.node.getChildByName('panel');
    const list = this.nodWithdrawList;
    const withdraw = this.btnWithdraw?.node;
    if (!panel || !list || !withdraw) return;
    this.topOffsets ??= new Map(panel.children.map((c) => [c, panel.height / 2 - c.y]));
    const rows = Math.max(1, Math.ceil(this.slots.filter((s) => s !== null).length / 3));
    const earn = this.btnGetIngot?.node.active === true;
    const listTop = this.topOffsets.get(list) ?? 0;
    const buttonsAt = listTop + (rows - 1) * ROW_STEP + ROW_HALF + BUTTON_GAP;
    panel.height = buttonsAt + (earn ? EARN_STEP : 0) + BOTTOM_MARGIN;
    for (const [child, offset] of this.topOffsets) child.y = panel.height / 2 - offset;
    withdraw.y = panel.height / 2 - buttonsAt;
    if (this.btnGetIngot) this.btnGetIngot.node.y = withdraw.y - EARN_STEP;
  }

  /** The option chosen: the first checked slot that shows. */
  selected(): Slot | null {
    return this.checkedSlot();
  }

  onToggleSlot(): void {
    this.showVideoMark();
  }

  onBtnWithdraw(): void {
    const record = this.data;
    const slot = this.selected();
    if (!record || !slot) return;
    if (record.piggyBankExt.currentIngot < slot.targetIngot) {
      void showHintBox(
        { type: 0, text: '<color=#000000>元宝不足，无法完成提现！</color>  ', btnTitle: '知道了' },
        () => closeHint(),
      );
      return;
    }
    const before = slot.index > 0 ? this.slots[slot.index - 1] : null;
    if (before && before.txNumber > 0) {
      viewMgr.instance?.showTips('请先提现上一档次额度');
      return;
    }
    const send = () =>
      this.flow?.request(slot, () => {
        const option = record.piggyBankList[slot.index];
        if (option) option.txNumber -= 1;
        this.updateUI();
      });
    if (slot.isAd !== 1) {
      send();
      return;
    }
    third.channel.showRewardAd(
      adPosition(third.channel.getAdPosData(), 'video', 'withdraw') ?? '',
      'piggyBankBtn',
      (watched) => {
        if (watched) send();
        else unwatched(this, '提现失败，需观看完整视频');
      },
    );
  }

  onBtnGetIngot(): void {
    const ingot = this.data?.ingot ?? 0;
    void showWith(GDef.view.layer_gainRaward, { type: 1, ingot }, () =>
      earnIngotByVideo(() => this.reload()),
    );
  }

  onBtnRule(): void {
    void showPopups({ type: 6, remark: this.data?.piggyBankExt.remark ?? '' });
  }

  onBtnDetail(): void {
    void showWith(GDef.view.layer_widthdrawDetail).then((detail) => {
      if (!detail) return;
      const page = { pageNum: 1, pageSize: PAGE_SIZE };
      netMgr.instance.reqIngotDetails(page, (rows) => {
        if (!detail.isValid) return;
        detail.setData(rows ?? []);
        detail.updateIngotDetails();
      });
      netMgr.instance.reqWidthdrawDetails(page, (rows) => {
        dc_gameCfg.instance.updateData({ txRemark: this.data?.piggyBankExt.remark ?? '' });
        if (!detail.isValid) return;
        detail.setData(undefined, rows ?? []);
        detail.updateWithdrawDetails();
      });
    });
  }

  onBtnClose(): void {
    viewMgr.instance?.closeView(GDef.view.layer_widthdraw);
  }

  reload(): void {
    netMgr.instance.reqWithdrawList(undefined, (record) => {
      if (record && this.isValid && this.node.isValid) this.setData(record, false);
    });
  }

  starWanted(): boolean {
    return this.data?.star?.isHide === STAR_WANTED;
  }

  private checkedSlot(): Slot | null {
    for (let i = 0; i < SLOTS; i++) if (this.slots[i] && this.toggle(i)?.isChecked) return this.slots[i];
    return null;
  }

  private showVideoMark(): void {
    if (this.nodVideo) this.nodVideo.active = this.selected()?.isAd === 1;
  }

  private toggle(i: number): Toggle | null {
    return this.nodWithdrawList?.getChildByName(`toggle_${i}`)?.getComponent(Toggle) ?? null;
  }

  private setLabel(node: Node, child: string, text: string): void {
    const label = node.getChildByName(child)?.getComponent('Label') as Label | null;
    if (label) label.string = text;
  }
}
registerComponent('layer_widthdraw', layer_widthdraw);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_widthdraw: layer_widthdraw;
  }
}
