// One detail record: its status, time and amount, and for a withdrawal under review or refused the
// question button that explains it.
import { type Button, type Label, registerComponent } from '@qelvandor/engine';
import { dc_gameCfg } from '../../data/dc_gameCfg.ts';
import { baseItem } from '../../libs/base/baseItem.ts';
import { showPopups } from '../layer/dialogs.ts';
import { type DetailRecord, QUESTION_STATUSES, statusText } from './walletText.ts';

/**
 * The same status 1 that statusText words as under review and QUESTION_STATUSES lists; the three
 * must stay in step.
 */
const REVIEW = 1;

export class layer_widthdrawDetail_item extends baseItem {
  labStatus: Label | null = null;
  labTime: Label | null = null;
  labMoney: Label | null = null;
  btnQuestion: Button | null = null;
  data: DetailRecord | null = null;

  override onLoad(): void {
    this.regEventHandler(this.btnQuestion, 'onBtnQuestion');
  }

  setData(record: DetailRecord): void {
    this.data = record;
    this.updateUI();
  }

  updateUI(): void {
    const record = this.data;
    if (!record) return;
    if (this.labStatus) this.labStatus.string = statusText(record);
    // Printed as it comes, without unit or rounding: 0.35 stays "0.35", where amountText would
    // give "0.4元".
    if (this.labMoney) this.labMoney.string = String(record.amount);
    if (this.labTime) this.labTime.string = record.createTime;
    // Set both ways on each update, so an item refilled from a status 4 record to a status 3 one
    // loses its button.
    if (this.btnQuestion)
      this.btnQuestion.node.active = record.orderNo !== '' && QUESTION_STATUSES.includes(record.status);
  }

  onBtnQuestion(): void {
    const record = this.data;
    if (!record) return;
    // A record under review gets the general remark, which the wallet screen stores in dc_gameCfg
    // when its withdrawal rows arrive; statuses 4, 5 and 6 show their own reason.
    if (record.status === REVIEW)
      void showPopups({ type: 6, remark: dc_gameCfg.instance.getData().txRemark });
    else void showPopups({ type: 6, remark: record.reason, text_1: '提现失败' });
  }
}
registerComponent('layer_widthdrawDetail_item', layer_widthdrawDetail_item);
