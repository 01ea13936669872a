// Box skills that give steps in the current merge phase.
import { GDef } from '../../../config/GDef.ts';
import type { SkillTable } from './skill_types.ts';

export function registerStepSkills(map: SkillTable): void {
  for (const key of ['box7', 'box8', 'box9']) {
    map.set(key, (o, ctx) => {
      ctx.run.stepNum += o.num;
      ctx.emit(GDef.events.updateStep);
    });
  }
}
