// The result of a summon or upgrade: the card, the new level, its base skills and, when the new level
// unlocks a grade skill, that skill. Closing it (its button or a touch anywhere) refreshes the info.
import { Button, type Label, type Node, type RichText, registerComponent } from '@qelvandor/engine';
import type { Card } from '../../data/dc_hero.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { panel, shade } from '../layer/viewParts.ts';
import { CARD_UPDATE_UI_1 } from './cardEvents.ts';
import { gradeSkillText, heroOf } from './cardRules.ts';
import { baseSkillEntries, fillCells, showAvatar } from './heroParts.ts';
import { LAYER_UPGRADE } from './layer_heroInfo.ts';
import { picture } from './pokerLook.ts';

/**
 * Shows the card that `layer_heroInfo` passes in after an accepted request, already at its new
 * level. It changes no data itself; closing it hands the same card back through an event, so the
 * info view redraws.
 */
export class layer_upgrade extends baseView {
  btnClose: Button | null = null;
  avatarNode: Node | null = null;
  labTitle: Label | null = null;
  asvBaseSkill: Node | null = null;
  sprBg: Node | null = null;
  sprInnerBg: Node | null = null;
  sprIcon: Node | null = null;
  labelText: RichText | null = null;
  labSkillTitle: Node | null = null;

  card: Card | null = null;

  override onLoad(): void {
    shade(this.node.getChildByName('shade'));
    panel(this.node.getChildByName('panel'), '#FFF8EC', 30);
    picture(this.node.find('panel/ray'), 'layer_upgrade/texture/ray');
    this.regEventHandler(this.btnClose, 'onClose');
    // Needs a Button on the root node itself, which is what lets a touch outside the close button
    // close the view.
    this.regEventHandler(this.node.getComponent(Button), 'onClose');
  }

  setData(card: Card): void {
    // Kept before the hero lookup, so `onClose` can still report the card when its hero is
    // unknown.
    this.card = card;
    const hero = heroOf(card);
    if (!hero) return;
    if (this.labTitle) this.labTitle.string = `${hero.name} 成功升级Lv.${card.level}`;
    // Neither load is awaited; each discards what it loaded if its holder has been destroyed by
    // then.
    void showAvatar(this.avatarNode, card);
    void fillCells(
      this.asvBaseSkill,
      'prefab/layer_base_skill',
      baseSkillEntries(hero, card.level),
      260,
      100,
    );
    // Exact match, not "up to": with skills at grades 3 and 5, reaching level 4 shows none.
    const unlocked = hero.gradeSkills.find((s) => s.gradeId === card.level);
    // Set both ways, so a skill shown for an earlier card disappears when this level unlocks
    // nothing.
    for (const n of [this.sprBg, this.labSkillTitle]) if (n) n.active = unlocked !== undefined;
    if (!unlocked) return;
    // Keeps the texture name within 1 to 3: rarity 0 gives 1 and 5 gives 3, as in the grade skill
    // cells.
    const rarity = Math.min(3, Math.max(1, unlocked.skillOption.rarity));
    picture(this.sprBg, `layer_condition/texture/con_bg${rarity}`);
    picture(this.sprInnerBg, `layer_condition/texture/con_inner_bg${rarity}`);
    picture(this.sprIcon, unlocked.icon);
    if (this.labelText) this.labelText.string = gradeSkillText(unlocked);
  }

  onClose(): void {
    viewMgr.instance?.hideView(LAYER_UPGRADE);
    if (this.card) eventMgr.instance.emit(CARD_UPDATE_UI_1, this.card);
  }
}
registerComponent('layer_upgrade', layer_upgrade);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_upgrade: layer_upgrade;
  }
}
