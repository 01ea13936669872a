// Box skills of the castle: healing, a higher maximum, rest between days and damage from added blood.
import { GDef } from '../../../config/GDef.ts';
import type { SkillTable } from './skill_types.ts';

export function registerCastleSkills(map: SkillTable): void {
  map.set('box10', (o, ctx) => {
    const run = ctx.run;
    run.castleBlood = Math.min(run.castleMaxBlood, run.castleBlood + o.num);
    ctx.emit(GDef.events.updateCastle);
  });
  map.set('box11', (o, ctx) => {
    const run = ctx.run;
    run.castleBlood += o.num;
    run.castleMaxBlood += o.num;
    run.castleAppendBlood += o.num;
    ctx.emit(GDef.events.updateCastle);
  });
  map.set('box12', (o, { run }) => {
    run.castleRestoreBlood = o.num;
  });
  map.set('box13', (o, { run }) => {
    run.castleAppendBloodAttackRate = o.num / 100;
  });
}
