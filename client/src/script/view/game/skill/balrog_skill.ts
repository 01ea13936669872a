// Grade skills of the balrog: burning, its spread to neighbours and the hit on frozen monsters.
import { grow, type SkillTable } from './skill_types.ts';

/**
 * Registers effects that change `run.balrog` in place when `exec` runs them; some compound on the
 * current value, others replace it.
 */
export function registerBalrogSkills(map: SkillTable): void {
  map.set('balrog_grade1', (o, { run }) => {
    const b = run.balrog;
    // With `burnAllNum` 1.5 and `num` 20, a `burnNum` of 0.1 becomes 0.3, while 0.2 or more stays.
    if (b.burnNum < o.num / 100) b.burnNum = (b.burnAllNum * o.num) / 100;
  });
  map.set('balrog_grade3', (o, { run }) => {
    const b = run.balrog;
    // Stored as well as applied, so a later `balrog_grade1` also includes this factor.
    b.burnAllNum = grow(o.num);
    b.burnNum *= b.burnAllNum;
  });
  map.set('balrog_grade5', (o, { run }) => {
    run.balrog.freezeNum *= grow(o.num);
  });
  map.set('balrog_grade7', (o, { run }) => {
    run.balrog.burnTimer += o.num;
  });
  map.set('balrog_grade9', (o, { run }) => {
    run.balrog.nearBurnRate = o.num / 100;
  });
  map.set('balrog_grade12', (o, { run }) => {
    run.balrog.nearMobAttackRate *= grow(o.num);
  });
  map.set('balrog_grade15', (o, { run }) => {
    run.balrog.nearBurnSize = o.num;
  });
}
