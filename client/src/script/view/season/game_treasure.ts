// One box on the season card: the start marker, a closed box (with a red dot once earned) or an
// opened one. A closed box shows its contents; an earned one opens through the server, once.
import { type Button, type Label, type Node, registerComponent } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import type { ChapterBox } from '../../data/dc_chepter.ts';
import { dc_hero } from '../../data/dc_hero.ts';
import { dc_user } from '../../data/dc_user.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { log } from '../../libs/log.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';

/**
 * Status values a box can show. BOX_MARKER is never read from the box's data here: updateUI
 * substitutes it when the box number is 0, while the other three are compared with `box.status`.
 */
const BOX_MARKER = 0;
const BOX_CLOSED = 1;
const BOX_EARNED = 2;
export const BOX_OPENED = 3;

function showTipsTop(type: 0 | 1, box: ChapterBox): void {
  viewMgr.instance
    ?.showView(GDef.view.layer_tipsTop)
    .then((view) => view.setData(type, box))
    .catch((err: unknown) => log.warn('opening the reward tip failed', err));
}

export class game_treasure extends baseView {
  type1Node: Node | null = null;
  type2Node: Node | null = null;
  type3Node: Node | null = null;
  type2Label: Label | null = null;
  type3Label: Label | null = null;
  btnBox: Button | null = null;

  _data: ChapterBox | null = null;
  _id = 0;
  /** The open request is out: further taps wait for its end. */
  private opening = false;

  override onLoad(): void {
    this.regEventHandler(this.btnBox, 'onBtnBox');
  }

  setData(chapterId: number, box: ChapterBox): void {
    this._id = chapterId;
    this._data = box;
    this.updateUI();
  }

  /**
   * Example: box number 2 with status 2 shows type2Node with its dot and a button that takes taps;
   * at status 3 it shows type3Node, and the button stays visible but takes none.
   */
  updateUI(): void {
    const box = this._data;
    if (!box) return;
    const marker = box.no === 0;
    const status = marker ? BOX_MARKER : box.status;
    if (this.type1Node) this.type1Node.active = marker;
    if (this.type2Node) this.type2Node.active = status === BOX_CLOSED || status === BOX_EARNED;
    if (this.type3Node) this.type3Node.active = status === BOX_OPENED;
    const dot = this.type2Node?.getChildByName('dian');
    if (dot) dot.active = status === BOX_EARNED;
    // Both labels get the round, whichever of the two nodes is on show.
    for (const label of [this.type2Label, this.type3Label]) if (label) label.string = String(box.round);
    if (this.btnBox) {
      this.btnBox.node.active = !marker;
      this.btnBox.interactable = status === BOX_CLOSED || status === BOX_EARNED;
    }
  }

  onBtnBox(): void {
    if (this._data?.status === BOX_EARNED) this.onBtnOpen();
    else if (this._data?.status === BOX_CLOSED) this.onBtnDetail();
  }

  onBtnDetail(): void {
    if (this._data) showTipsTop(0, this._data);
  }

  onBtnOpen(): void {
    // Held in a local so the answer acts on the box that was asked for, even if setData has put
    // another into `_data` meanwhile.
    const box = this._data;
    if (!box || this.opening || box.status !== BOX_EARNED) return;
    this.opening = true;
    netMgr.instance.reqOpenChapterBox(
      { id: this._id, no: box.no },
      () => {
        this.opening = false;
        // This is the same object setData received, so its holder sees the new status too, and a
        // second tap fails the check above.
        box.status = BOX_OPENED;
        // The season card destroys its boxes when it changes chapter, possibly while the request
        // is out. Only the redraw needs the node; the refreshes and the tip below still run.
        if (this.node.isValid) this.updateUI();
        eventMgr.instance.emit(GDef.events.chapterUpdateUI);
        // `some` makes one refresh enough for several rows: reward types 1, 3 and 2 together cause
        // one balance update and one hero update.
        if (box.rows.some((r) => r.rewardType === 1 || r.rewardType === 3)) dc_user.instance.updateBalance();
        if (box.rows.some((r) => r.rewardType === 2)) dc_hero.instance.updateMyHero();
        showTipsTop(1, box);
      },
      () => {
        this.opening = false;
      },
    );
  }
}
registerComponent('game_treasure', game_treasure);
