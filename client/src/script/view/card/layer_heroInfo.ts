// The hero info pop-up of a card: the card, introduction, rarity and attribute, base and grade skills
// with a tip for each grade skill, and one button that summons or upgrades the hero. The card changes
// only once the server has accepted; a second tap while the request is out does nothing.
import { type Button, Color, type Label, type Node, registerComponent } from '@qelvandor/engine';
import type { Envelope, GradeSkill } from '@qelvandor/protocol';
import { GDef } from '../../config/GDef.ts';
import { type Card, dc_hero } from '../../data/dc_hero.ts';
import { dc_user } from '../../data/dc_user.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { log } from '../../libs/log.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { game_data } from '../game/game_data.ts';
import { panel, shade } from '../layer/viewParts.ts';
import { CARD_UPDATE_UI_1, tipRefusal } from './cardEvents.ts';
import { afterUpgrade, gradeSkillText, heroOf, nextCost, tipPlace } from './cardRules.ts';
import { baseSkillEntries, fillCells, gradeSkillEntries, showAvatar } from './heroParts.ts';
import type { layer_skill_tip } from './layer_skill_tip.ts';

/**
 * Declared here because the result view already imports this module; importing it from there
 * instead would close a cycle.
 */
export const LAYER_UPGRADE = 'layer_upgrade';

/**
 * Keyed by `rarityInfo.value` as a string; a value with no entry, such as '1', falls back to
 * `COMMON_COLOUR`.
 */
const RARITY_COLOURS: Record<string, Color> = {
  '2': new Color(253, 157, 0),
  '3': new Color(163, 83, 255),
};
const COMMON_COLOUR = new Color(45, 173, 253);
/**
 * Node names on which a touch leaves an open tip standing; renaming those nodes in the tip's
 * prefab would make a touch on its text close it.
 */
const TIP_PARTS = new Set(['layout', 'labName', 'tip_up']);
/** The grade skills' cell height: one row of the list. */
const GRADE_ROW = 115;
/** How far the tip's centre may sit from the panel's: its 360-wide card stays 10 inside the 660-wide panel. */
const TIP_REACH = 140;

/**
 * `setData` stores the card and `updateUI` redraws everything from it. A tap on either button goes
 * through `onUpgrade` to the server, and `upgraded` then swaps in the new card, redraws and opens
 * the result view. When that view closes it sends the card back over `CARD_UPDATE_UI_1`, which
 * runs `setData` here again.
 */
export class layer_heroInfo extends baseView {
  btnClose: Button | null = null;
  avatarNode: Node | null = null;
  labIntroduce: Label | null = null;
  labRarityName: Label | null = null;
  labAttrName: Label | null = null;
  asvBaseSkill: Node | null = null;
  asvGradeSkill: Node | null = null;
  btnUpgrade: Button | null = null;
  labBean: Label | null = null;
  btnCall: Button | null = null;

  /**
   * Reads the other way round from its name: true while no tip is up, false once
   * `showGradeSkillTip` has placed one.
   */
  isGradeSkillTip = true;
  card: Card | null = null;
  /** The summon or upgrade request is with the server. */
  _busy = false;
  /**
   * Loaded on the first skill tap, then hidden and shown again instead of being rebuilt.
   */
  private tip: layer_skill_tip | null = null;

  override onLoad(): void {
    shade(this.node.getChildByName('shade'));
    panel(this.node.getChildByName('panel'), '#FFF8EC', 30);
    panel(this.btnUpgrade?.node ?? null, '#F0A020', 40);
    panel(this.btnCall?.node ?? null, '#3FA34D', 40);
    this.regEventHandler(this.btnClose, 'onClose');
    this.regEventHandler(this.btnUpgrade, 'onUpgrade');
    // Both buttons share one handler, since `updateUI` shows at most one of them: one needs
    // `isCall`, the other its opposite.
    this.regEventHandler(this.btnCall, 'onUpgrade');
    const bus = eventMgr.instance;
    bus.reg(GDef.events.cardGradeSkillTip, 'cardGradeSkillTip', (s) => void this.showGradeSkillTip(s));
    bus.reg(CARD_UPDATE_UI_1, CARD_UPDATE_UI_1, (c) => this.setData(c));
    this.node.on('touchstart', this.onAnyTouch, this);
  }

  /**
   * The event manager is shared and keeps its handlers after this view is gone, so both are
   * removed under the same keys `onLoad` used; otherwise an event would still reach the destroyed
   * view.
   */
  override onDestroy(): void {
    eventMgr.instance.unReg(GDef.events.cardGradeSkillTip, 'cardGradeSkillTip');
    eventMgr.instance.unReg(CARD_UPDATE_UI_1, CARD_UPDATE_UI_1);
    this.node.targetOff(this);
    super.onDestroy();
  }

  setData(card: Card): void {
    this.card = card;
    void this.updateUI();
    this.popupScale();
  }

  /**
   * Texts and buttons are set at once, while the two lists and the card picture load side by side,
   * so the promise settles only after all three. An unknown hero leaves the view as it was.
   */
  async updateUI(): Promise<void> {
    const card = this.card;
    const hero = card && heroOf(card);
    if (!card || !hero) return;
    if (this.labIntroduce) this.labIntroduce.string = hero.introduce;
    if (this.labRarityName) {
      this.labRarityName.string = hero.rarityInfo.label;
      this.labRarityName.color = RARITY_COLOURS[hero.rarityInfo.value] ?? COMMON_COLOUR;
    }
    if (this.labAttrName) this.labAttrName.string = hero.attributeInfo.label;
    const cost = nextCost(game_data.config, card);
    // Hidden at the last grade, where `nextCost` gives nothing. Too few fragments do not hide it;
    // `onUpgrade` answers that tap with a message.
    if (this.btnUpgrade) this.btnUpgrade.node.active = card.isCall && cost !== undefined;
    if (this.labBean) this.labBean.string = `${cost?.bean ?? 0}`;
    // Unlike the upgrade button, this one waits for the fragments: hidden at 9 of 10, shown at 10
    // of 10.
    if (this.btnCall) this.btnCall.node.active = !card.isCall && card.currentNum >= card.maxNum;
    this.hideTip();
    await Promise.all([
      fillCells(this.asvBaseSkill, 'prefab/layer_base_skill', baseSkillEntries(hero, card.level), 260, 100),
      fillCells(
        this.asvGradeSkill,
        'prefab/layer_grade_skill',
        gradeSkillEntries(hero, card),
        110,
        GRADE_ROW,
      ),
      showAvatar(this.avatarNode, card),
    ]);
  }

  onUpgrade(): void {
    const card = this.card;
    if (!card || this._busy) return;
    const tips = viewMgr.instance;
    if (card.currentNum < card.maxNum) {
      tips?.showTips('英雄碎片不足');
      return;
    }
    const cost = nextCost(game_data.config, card);
    // Only a summoned card is checked for beans, so a summon passes whatever the balance. User
    // data not loaded yet counts as 0 beans.
    if (card.isCall && cost && (dc_user.instance.getData()?.bean ?? 0) < cost.bean) {
      tips?.showTips('金币不足');
      return;
    }
    // Set before the request leaves and cleared in both callbacks; an answer path that skipped
    // this would leave the button dead.
    this._busy = true;
    netMgr.instance.reqUpgradeHero(
      { code: card.code },
      () => {
        this._busy = false;
        // Works from the card captured at the tap, not from `this.card`, which an event may have
        // replaced in the meantime.
        this.upgraded(afterUpgrade(game_data.config, card));
      },
      (envelope?: Envelope) => {
        this._busy = false;
        tipRefusal(envelope);
      },
    );
  }

  /**
   * The stored card is replaced first, so whoever hears `cardUpdateUI` finds the new one. Opening
   * the result view is not awaited: if it fails, that is logged and the event and balance update
   * still go out.
   */
  private upgraded(card: Card): void {
    dc_hero.instance.replaceCard(card);
    this.card = card;
    void this.updateUI();
    void viewMgr.instance
      ?.showView(LAYER_UPGRADE)
      .then((view) => view.setData(card))
      .catch((err: unknown) => log.warn('opening the upgrade result failed', err));
    eventMgr.instance.emit(GDef.events.cardUpdateUI, { type: 2 });
    dc_user.instance.updateBalance();
  }

  onClose(): void {
    this.hideTip();
    viewMgr.instance?.hideView(GDef.view.layer_heroInfo);
  }

  async showGradeSkillTip(skill: GradeSkill): Promise<void> {
    const list = this.asvGradeSkill;
    if (!list) return;
    if (!this.tip?.node.isValid) {
      const node = await assetMgr.instance.loadBundlePrefab(
        GDef.view.layer_heroInfo,
        'prefab/layer_skill_tip',
        true,
      );
      node.name = 'layer_skill_tip';
      this.node.addChild(node);
      this.tip = node.getComponent('layer_skill_tip') as layer_skill_tip | null;
    }
    const tip = this.tip;
    if (!tip) return;
    const place = tipPlace(skill.sortBy);
    // Under the row of the skill tapped, its arrow pointing up at it, the card kept inside the panel.
    const x = Math.max(-TIP_REACH, Math.min(TIP_REACH, place.x));
    // Rows count from 0, so a skill in row 0 puts the tip 115 below the list's origin and one in
    // row 1 puts it 230 below.
    tip.node.setPosition(list.x + x, list.y - (place.row + 1) * GRADE_ROW);
    const arrow = tip.node.find('tip_up');
    // Adds back what the clamp took away: with `place.x` 200 the tip stops at 140 and the arrow
    // moves 60 further right within it, still under the skill.
    arrow?.setPosition(place.x + place.arrowX - x, arrow.y);
    tip.setData(gradeSkillText(skill));
    this.isGradeSkillTip = false;
  }

  private hideTip(): void {
    if (this.tip?.node.isValid) this.tip.node.active = false;
    this.isGradeSkillTip = true;
  }

  /**
   * Runs for touches reaching the root node; one without a target, or outside the tip's named
   * parts, closes the tip.
   */
  private onAnyTouch(e: { target: Node | null }): void {
    if (this.isGradeSkillTip || (e.target && TIP_PARTS.has(e.target.name))) return;
    this.hideTip();
  }
}
registerComponent('layer_heroInfo', layer_heroInfo);

/**
 * Type-only merge that ties the view's name to its class; it has no effect at run time.
 */
declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_heroInfo: layer_heroInfo;
  }
}
