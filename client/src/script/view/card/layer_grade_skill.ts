// One grade skill of a hero: its level, a frame by rarity and its icon, grey with the level shown until
// the card is summoned and has reached that level; a tap on the icon asks for the skill's tip.

import { Button, Label, registerComponent } from '@qelvandor/engine';
import type { GradeSkill } from '@qelvandor/protocol';
import { GDef } from '../../config/GDef.ts';
import { baseItem } from '../../libs/base/baseItem.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { picture, setGrey } from './pokerLook.ts';

export type GradeSkillEntry = GradeSkill & { enable: boolean };

export class layer_grade_skill extends baseItem {
  skill: GradeSkillEntry | null = null;

  override onLoad(): void {
    this.regEventHandler(this.node.find('icon')?.getComponent(Button), 'onTip');
  }

  setData(skill: GradeSkillEntry): void {
    this.skill = skill;
    const rarity = Math.min(3, Math.max(1, skill.skillOption.rarity));
    picture(this.node.find('frame'), `layer_heroInfo/texture/rarity_bg${rarity}`);
    picture(this.node.find('icon'), skill.icon);
    setGrey(this.node.find('frame'), !skill.enable);
    setGrey(this.node.find('icon'), !skill.enable);
    const label = this.node.find('labLevel');
    if (label) label.active = !skill.enable;
    const text = label?.getComponent(Label);
    if (text) text.string = `Lv${skill.gradeId}`;
  }

  onTip(): void {
    if (this.skill) eventMgr.instance.emit(GDef.events.cardGradeSkillTip, this.skill);
  }
}
registerComponent('layer_grade_skill', layer_grade_skill);

declare module '../../libs/mgr/eventMgr.ts' {
  interface GameEvents {
    cardGradeSkillTip: GradeSkillEntry;
  }
}
