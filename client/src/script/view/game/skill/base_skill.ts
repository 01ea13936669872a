// Base skills a battle box offers for one hero: its damage, its attack speed, and the nova's slow.
import { HERO_CODES } from '@qelvandor/protocol';
import { grow, type SkillTable } from './skill_types.ts';

export function registerBaseSkills(map: SkillTable): void {
  for (const hero of HERO_CODES) {
    map.set(`${hero}_base_attack`, (o, { run }) => {
      run[hero].attackRate *= grow(o.num);
    });
    map.set(`${hero}_base_attack_speed`, (o, { run }) => {
      run[hero].attackSpeedRate *= grow(o.num);
    });
  }
  map.set('nova_base_retard_effect', (o, { run }) => {
    run.nova.mobFrozenSpeed *= 1 - o.num / 100;
  });
}
