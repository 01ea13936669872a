// The pop-up of many layouts, chosen by type; each layout is the child "type_<n>" of `nodType`. The run
// uses type 10, the pause dialog: "结束战斗" ends the battle (first callback), "继续游戏" and the title's
// close button go on (second callback).
import { Label, registerComponent } from '@qelvandor/engine';
import { baseView } from '../../libs/base/baseView.ts';
import { Button } from '../../libs/ui/button.ts';
import { panel, part, shade } from './viewParts.ts';

export interface PopupsData {
  type: number;
  text_1?: string;
  text_2?: string;
}

export type PopupCallback = () => void;

export const POPUP_TYPES = 11;
export const PAUSE_TYPE = 10;
const PAUSE_TITLE = '暂停游戏';

export class layer_popups extends baseView {
  data: PopupsData = { type: PAUSE_TYPE };
  private first: PopupCallback | null = null;
  private second: PopupCallback | null = null;

  override onLoad(): void {
    const pause = `nodType/type_${PAUSE_TYPE}`;
    this.regEventHandler(part(this.node, `${pause}/btnClose`, Button), 'onBtnSecond');
    this.regEventHandler(part(this.node, `${pause}/btnCancel`, Button), 'onBtnFirst');
    this.regEventHandler(part(this.node, `${pause}/btnComfirm`, Button), 'onBtnSecond');
    shade(this.node.find('shade'));
    panel(this.node.find(`${pause}/bg`), '#FFF6E5', 32);
    panel(this.node.find(`${pause}/btnCancel`), '#8A8FA8', 38);
    panel(this.node.find(`${pause}/btnComfirm`), '#F5A623', 38);
  }

  setData(data: PopupsData, first?: PopupCallback, second?: PopupCallback): void {
    this.data = data;
    this.first = first ?? null;
    this.second = second ?? null;
    for (let i = 0; i < POPUP_TYPES; i++) {
      const layout = this.node.find(`nodType/type_${i}`);
      if (layout) layout.active = i === data.type;
    }
    if (data.type === PAUSE_TYPE) this.updateType_10();
    this.popupScale();
  }

  updateType_10(): void {
    const title = part(this.node, `nodType/type_${PAUSE_TYPE}/labTitle`, Label);
    if (title) title.string = PAUSE_TITLE;
  }

  onBtnFirst(): void {
    this.first?.();
  }

  onBtnSecond(): void {
    this.second?.();
  }

  /** Drops the callbacks and hides the dialog; the view stays for reuse. */
  override close(): void {
    this.first = null;
    this.second = null;
    this.node.active = false;
  }
}
registerComponent('layer_popups', layer_popups);
