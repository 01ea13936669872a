// The reward box of a treasure box: type 0 lists what a closed box holds under "通过第N天获得", type 1
// what an opened box gave. Closing only hides it, so the next box fills the same dialog; its reward
// cells go back to their pool and come out again.
import {
  type Button,
  type Label,
  Layout,
  type Node,
  registerComponent,
  type Sprite,
} from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import type { ChapterBox } from '../../data/dc_chepter.ts';
import type { baseItem } from '../../libs/base/baseItem.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import type { layer_reward } from './layer_reward.ts';
// Register the panel shapes and the reward cells the prefabs name.
import './shapeBox.ts';
import './layer_reward.ts';

export type TipsType = 0 | 1;
const TIPS_TYPES = 2;
const REWARD_ITEM = 'prefab/layer_reward';
/** Cells per row of the reward grid. */
const REWARD_COLUMNS = 4;
const BACKGROUND = 'texture/tips_bg';

function passText(round: number): string {
  return `通过第${round}天获得`;
}

export class layer_tipsTop extends baseView {
  nodType: Node | null = null;
  labPass: Label | null = null;
  btnClose: Button | null = null;
  /** Type 1 only: covers the whole dialog, so a tap anywhere continues. */
  btnContinue: Button | null = null;
  nodRewards: Node | null = null;
  spfBg: Sprite | null = null;
  private type: TipsType = 0;
  private box: ChapterBox | null = null;
  /** Bumped by every filling, so cells of an overtaken one are put back unused. */
  private fillId = 0;

  override onLoad(): void {
    this.regEventHandler(this.btnClose, 'onBtnClose');
    this.regEventHandler(this.btnContinue, 'onBtnClose');
    assetMgr.instance.loadRemoteIamge(this.spfBg, null, {
      abName: GDef.view.layer_tipsTop,
      path: BACKGROUND,
    });
  }

  /** Shows the type's child and the box's rewards, then pops in; completes once every cell is filled. */
  setData(type: TipsType, box: ChapterBox): Promise<void> {
    this.type = type;
    this.box = box;
    for (let i = 0; i < TIPS_TYPES; i++) {
      const child = this.nodType?.getChildByName(`type_${i}`);
      if (child) child.active = i === type;
    }
    if (type === 0 && this.labPass) this.labPass.string = passText(box.round);
    if (this.btnContinue) this.btnContinue.node.active = type === 1;
    const filled = this.fillRewards(box.rows);
    this.popupScale();
    return filled;
  }

  getData(): { type: TipsType; box: ChapterBox | null } {
    return { type: this.type, box: this.box };
  }

  onBtnClose(): void {
    if (viewMgr.instance) viewMgr.instance.hideView(GDef.view.layer_tipsTop);
    else this.hide();
  }

  /** Kept for the next box. */
  override close(): void {
    this.hide();
  }

  private async fillRewards(rows: ChapterBox['rows']): Promise<void> {
    const list = this.nodRewards;
    if (!list) return;
    const fill = ++this.fillId;
    for (const child of [...list.children])
      (child.getComponent('layer_reward') as baseItem | null)?.recycle();
    const cols = Math.min(rows.length, REWARD_COLUMNS);
    const gap = list.getComponent(Layout)?.spacingX ?? 0;
    for (const reward of rows) {
      const item = (await this.loadPrefabInPool(GDef.dynamicAssest, REWARD_ITEM)) as layer_reward;
      if (fill !== this.fillId || !list.isValid) {
        item.recycle();
        return;
      }
      list.addChild(item.node);
      // A short row stands in the middle: the grid is only as wide as its cells.
      if (list.children.length === 1) list.width = cols * item.node.width + (cols - 1) * gap;
      item.setData(reward);
    }
  }
}
registerComponent('layer_tipsTop', layer_tipsTop);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_tipsTop: layer_tipsTop;
  }
}
