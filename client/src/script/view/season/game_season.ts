// The season card of the hall: one chapter at a time with its picture, best record, progress and
// boxes, and arrows between chapters. The chapter shown is the one the next run plays.
import { type Button, type Label, type Node, registerComponent, type Sprite, tween } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { type ChapterBox, dc_chepter } from '../../data/dc_chepter.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { game_data, STORE_CURRENT_SEASON } from '../game/game_data.ts';
import { game_runtime } from '../game/game_runtime.ts';
import { spriteMap } from '../game/spriteMap.ts';
import type { game_treasure } from './game_treasure.ts';

/** Sent whenever the card shows a chapter: the hall updates the run's cost. */
export const UPDATE_VITALITY = 'updateGameVitality';

/** Where box i of n stands on a row of the given width: the marker at the left, the last at the right. */
export function boxX(i: number, n: number, width: number): number {
  return n <= 1 ? 0 : (i * width) / (n - 1);
}

/** The stored chapter when it is one of the store's, else the first. */
export function storedIndex(stored: string | null, count: number): number {
  const index = Number(stored ?? '');
  return stored !== null && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

export class game_season extends baseView {
  title: Label | null = null;
  subTitle: Label | null = null;
  spfIcon: Sprite | null = null;
  /** The bar's fill, whose width follows the best record. */
  processBar: Node | null = null;
  boxNode: Node | null = null;
  prevBtn: Button | null = null;
  nextBtn: Button | null = null;

  _index = 0;
  private barWidth = 0;

  override onLoad(): void {
    this.barWidth = this.processBar?.width ?? 0;
    this.regEventHandler(this.prevBtn, 'onPrev');
    this.regEventHandler(this.nextBtn, 'onNext');
  }

  setData(): void {
    this._index = storedIndex(
      game_runtime.storage.getItem(STORE_CURRENT_SEASON),
      dc_chepter.instance.getData().length,
    );
    this.goSeason();
  }

  onPrev(): void {
    if (this._index > 0) this._index--;
    this.goSeason();
  }

  onNext(): void {
    if (this._index < dc_chepter.instance.getData().length - 1) this._index++;
    this.goSeason();
  }

  goSeason(): void {
    const list = dc_chepter.instance.getData();
    const entry = list[this._index];
    if (!entry) return;
    game_data.saveCurrentSeason(this._index);
    game_runtime.config._currentSeason = this._index;
    if (this.nextBtn) this.nextBtn.node.active = this._index < list.length - 1;
    if (this.prevBtn) this.prevBtn.node.active = this._index > 0;
    const chapter = game_data.config?.chapters.find((c) => c.id === entry.id) ?? entry.meta;
    void this.fillBoxes(entry.id, entry.boxs);
    if (this.title) this.title.string = `${this._index + 1}.${chapter?.name ?? ''}`;
    const picture = chapter?.icon ? spriteMap.get(chapter.icon) : undefined;
    if (this.spfIcon && picture) this.spfIcon.spriteFrame = picture;
    if (this.subTitle) this.subTitle.string = `最高记录：${entry.currentNum}天`;
    const bar = this.processBar;
    if (bar) {
      const share = entry.targetNum > 0 ? Math.min(1, entry.currentNum / entry.targetNum) : 0;
      tween(bar)
        .to(0.3, { width: this.barWidth * share })
        .start();
    }
    eventMgr.instance.emit(UPDATE_VITALITY);
  }

  private async fillBoxes(id: number, boxs: ChapterBox[]): Promise<void> {
    const row = this.boxNode;
    if (!row) return;
    row.destroyAllChildren();
    const index = this._index;
    for (const [i, box] of boxs.entries()) {
      const node = await assetMgr.instance.loadBundlePrefab(GDef.dynamicAssest, 'prefab/treasureBox', true);
      if (!row.isValid || index !== this._index) {
        node.destroy();
        return;
      }
      node.setPosition(boxX(i, boxs.length, row.width) - row.width * row.anchorX, 0);
      row.addChild(node);
      (node.getComponent('game_treasure') as game_treasure | null)?.setData(id, box);
    }
  }
}
registerComponent('game_season', game_season);
