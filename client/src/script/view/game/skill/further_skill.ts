// Grade skills of the further hero kinds: each grade raises the kind's damage or its attack speed.
// The fire eye and the frost shoot again when their shot is over, so their grades all raise damage.
import { FURTHER_HERO_CODES, type FurtherHeroCode, GRADE_SKILL_GRADES } from '@qelvandor/protocol';
import { grow, type SkillTable } from './skill_types.ts';

type Raise = 'attack' | 'speed';

const SPEED_GRADES: readonly number[] = [3, 7, 12];
const DAMAGE_ONLY: readonly FurtherHeroCode[] = ['fireeye', 'forst'];

/** What the grade skill of `code` at `grade` raises. */
function furtherGradeRaise(code: FurtherHeroCode, grade: number): Raise {
  return SPEED_GRADES.includes(grade) && !DAMAGE_ONLY.includes(code) ? 'speed' : 'attack';
}

export function registerFurtherSkills(map: SkillTable): void {
  for (const code of FURTHER_HERO_CODES) {
    for (const grade of GRADE_SKILL_GRADES) {
      const field = furtherGradeRaise(code, grade) === 'speed' ? 'attackSpeedRate' : 'attackRate';
      map.set(`${code}_grade${grade}`, (o, { run }) => {
        run[code][field] *= grow(o.num);
      });
    }
  }
}
