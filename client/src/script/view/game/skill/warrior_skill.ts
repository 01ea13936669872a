// Grade skills of the warrior: arrows per volley, volleys, hits per arrow, bleeding and speed.
import type { SkillTable } from './skill_types.ts';

/**
 * Adds effects to the skill table that either overwrite or add to the run's warrior numbers, so
 * pick order can matter.
 */
export function registerWarriorSkills(map: SkillTable): void {
  map.set('warrior_grade1', (o, { run }) => {
    run.warrior.arrowSyncNum = o.num;
  });
  map.set('warrior_grade3', (o, { run }) => {
    run.warrior.arrowAttackNum += o.num;
  });
  map.set('warrior_grade5', (o, { run }) => {
    // Overwrites, so a grade 12 bonus taken earlier is lost.
    run.warrior.bloodNum = o.num / 100;
  });
  map.set('warrior_grade7', (o, { run }) => {
    // Adds rather than compounds: two picks of 20 add 0.4 in total.
    run.warrior.attackSpeedRate += o.num / 100;
  });
  map.set('warrior_grade9', (o, { run }) => {
    run.warrior.arrowAsyncNum = o.num;
  });
  map.set('warrior_grade12', (o, { run }) => {
    run.warrior.bloodNum += o.num / 100;
  });
  map.set('warrior_grade15', (o, { run }) => {
    run.warrior.speedKillRate += o.num / 100;
  });
}
