// Box skills that give steps in the current merge phase.
import { STEP_BOX_SKILLS } from '@qelvandor/protocol';
import { GDef } from '../../../config/GDef.ts';
import type { SkillTable } from './skill_types.ts';

export function registerStepSkills(map: SkillTable): void {
  for (const key of STEP_BOX_SKILLS) {
    map.set(key, (o, ctx) => {
      ctx.run.stepNum += o.num;
      ctx.emit(GDef.events.updateStep);
    });
  }
}
