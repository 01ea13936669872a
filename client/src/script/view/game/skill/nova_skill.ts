// Grade skills of the nova: freeze chance and time, the chill of neighbours and the killing splash.
import { grow, type SkillTable } from './skill_types.ts';

export function registerNovaSkills(map: SkillTable): void {
  map.set('nova_grade1', (o, { run }) => {
    run.nova.frozenRate = Math.max(run.nova.frozenRate, o.num / 100);
  });
  map.set('nova_grade3', (o, { run }) => {
    run.nova.frozenRate *= grow(o.num);
  });
  map.set('nova_grade5', (o, { run }) => {
    run.nova.freezeTime += o.num;
  });
  map.set('nova_grade7', (o, { run }) => {
    run.nova.nearMobFrozenTime *= grow(o.num);
  });
  map.set('nova_grade9', (_o, { run }) => {
    run.nova.nearMobAttackRate = 1;
  });
  map.set('nova_grade12', (o, { run }) => {
    run.nova.nearMobAttackRate *= grow(o.num);
  });
  map.set('nova_grade15', (o, { run }) => {
    run.nova.attackSpeedRate *= grow(o.num);
  });
}
