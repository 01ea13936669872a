// Grade skills of the tauren: more, larger and longer-spinning axes, and its own damage and speed.
import { grow, type SkillTable } from './skill_types.ts';

/**
 * Adds effects to the skill table that change the run's tauren numbers in place, so later picks
 * build on earlier ones.
 */
export function registerTaurenSkills(map: SkillTable): void {
  map.set('tauren_grade1', (o, { run }) => {
    run.tauren.axeNum += o.num;
  });
  map.set('tauren_grade3', (o, { run }) => {
    run.tauren.axeSize += o.num / 100;
  });
  map.set('tauren_grade5', (o, { run }) => {
    run.tauren.attackRate *= grow(o.num);
  });
  map.set('tauren_grade7', (o, { run }) => {
    // Keeps the larger value, so order matters: from 0, 10 here then 5 from grade 15 gives 15, the
    // reverse 10.
    run.tauren.minBloodKillRate = Math.max(run.tauren.minBloodKillRate, o.num);
  });
  map.set('tauren_grade9', (o, { run }) => {
    run.tauren.axeCircle = o.num;
  });
  map.set('tauren_grade12', (o, { run }) => {
    run.tauren.attackSpeedRate *= grow(o.num);
  });
  map.set('tauren_grade15', (o, { run }) => {
    run.tauren.minBloodKillRate += o.num;
  });
}
