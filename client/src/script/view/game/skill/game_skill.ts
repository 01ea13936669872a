// The skill table: skill key → effect, filled by the ten skill modules in their fixed order. A picked
// option runs through `exec`; a key the table lacks is logged and changes nothing.

import { log } from '../../../libs/log.ts';
import { registerAttackSkills } from './attack_skill.ts';
import { registerBalrogSkills } from './balrog_skill.ts';
import { registerBaseSkills } from './base_skill.ts';
import { registerBoxSkills } from './box_skill.ts';
import { registerCastleSkills } from './castle_skill.ts';
import { registerFurtherSkills } from './further_skill.ts';
import { registerNovaSkills } from './nova_skill.ts';
import type { ConditionOption, SkillContext, SkillTable } from './skill_types.ts';
import { registerStepSkills } from './step_skill.ts';
import { registerTaurenSkills } from './tauren_skill.ts';
import { registerWarriorSkills } from './warrior_skill.ts';

const MODULES: ((map: SkillTable) => void)[] = [
  registerBoxSkills,
  registerStepSkills,
  registerCastleSkills,
  registerAttackSkills,
  registerTaurenSkills,
  registerWarriorSkills,
  registerNovaSkills,
  registerBalrogSkills,
  registerFurtherSkills,
  registerBaseSkills,
];

/** A fresh table with every module's effects. */
export function buildSkillTable(): SkillTable {
  const map: SkillTable = new Map();
  for (const register of MODULES) register(map);
  return map;
}

export class game_skill {
  private static _instance: game_skill | null = null;

  static get instance(): game_skill {
    game_skill._instance ??= new game_skill();
    return game_skill._instance;
  }

  static reset(): void {
    game_skill._instance = null;
  }

  readonly skillMap = buildSkillTable();
  /** Where effects act; the game screen hands in its own (`liveSkillContext`). */
  context: SkillContext | null = null;

  /** Runs the effect of `key` with the option, in `ctx` (the game's context by default). */
  exec(key: string, option: ConditionOption, ctx: SkillContext | null = this.context): boolean {
    const effect = this.skillMap.get(key);
    if (!effect) {
      log.error('skill not implemented', key, option);
      return false;
    }
    if (!ctx) {
      log.warn(`skill ${key} has no run to act on`);
      return false;
    }
    effect(option, ctx);
    return true;
  }
}
