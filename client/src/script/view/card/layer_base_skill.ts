// One base skill of a hero on the info and upgrade screens: its attribute icon, name and value; the
// attack shows the card grade's value and, while a next grade exists, the gain it brings (its attack, or
// the grade skill it unlocks).

import { Label, RichText, registerComponent } from '@qelvandor/engine';
import { type BaseSkill, type Hero, heroAttack } from '@qelvandor/protocol';
import { baseItem } from '../../libs/base/baseItem.ts';
import { picture } from './pokerLook.ts';

/** A base skill stamped with the grade of the card it is shown for. */
export type GradedBaseSkill = BaseSkill & { gradeId: number };

export interface BaseSkillEntry {
  skill: GradedBaseSkill;
  hero: Hero;
}

const dark = (text: string) => `<color=#403E3E>${text}</c>`;
const green = (text: string) => `<color=#69C317>${text}</c>`;

export function baseSkillValue({ skill, hero }: BaseSkillEntry): string {
  if (skill.code === 'attack_scope') {
    if (skill.attackRange === 3) return dark(`周围${skill.skillValue ?? ''}格`);
    return dark(skill.attackRange === 2 ? '同列' : '同行');
  }
  if (skill.code === 'attack') {
    const now = heroAttack(hero, skill.gradeId, 1) ?? 0;
    const next = heroAttack(hero, skill.gradeId + 1, 1);
    if (next === undefined) return dark(`${now}`);
    if (next > now) return `${dark(`${now}`)}  ${green(`+${next - now}`)}`;
    // No attack to gain: the next grade's skill is what the upgrade brings, never a bare "+0".
    const unlocks = hero.gradeSkills.some((g) => g.gradeId === skill.gradeId + 1);
    return unlocks ? `${dark(`${now}`)}  ${green(`解锁Lv${skill.gradeId + 1}技能`)}` : dark(`${now}`);
  }
  return dark(`${skill.skillValue ?? ''}`);
}

export class layer_base_skill extends baseItem {
  setData(entry: BaseSkillEntry): void {
    picture(this.node.find('iconAttr'), entry.skill.iconAttr);
    const name = this.node.find('labName')?.getComponent(Label);
    if (name) name.string = entry.skill.name;
    const value = this.node.find('ritValue')?.getComponent(RichText);
    if (value) value.string = baseSkillValue(entry);
  }
}
registerComponent('layer_base_skill', layer_base_skill);
