// Box skills on the run's multipliers: damage, attack speed, monster speed and the counters no rule reads.
import { grow, type SkillTable } from './skill_types.ts';

export function registerAttackSkills(map: SkillTable): void {
  for (const key of ['box1', 'box2', 'box3']) {
    map.set(key, (o, { run }) => {
      run.attackRate *= grow(o.num);
    });
  }
  for (const key of ['box4', 'box5', 'box6']) {
    map.set(key, (o, { run }) => {
      run.attackSpeedRate *= grow(o.num);
    });
  }
  map.set('box15', (o, { run }) => {
    run.experienceRate *= grow(o.num);
  });
  map.set('box18', (o, { run }) => {
    run.mobSpeedRate *= 1 - o.num / 100;
  });
  map.set('box20', (_o, { run }) => {
    run.fiveCombineCoinNum = 1;
  });
  map.set('box22', (o, { run }) => {
    run.fiveCombineHeroNum += o.num;
  });
  map.set('box23', (o, { run }) => {
    run.dayHeroNum += o.num;
  });
}
