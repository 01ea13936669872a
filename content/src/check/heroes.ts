/*
 * Checks the hero records in one pass, then looks for hero kinds that no record covers. Each hero
 * goes through its grades, its skills and its unlock chapter, with findings added to the shared
 * collector under the field's JSON path. The highest reachable grade is worked out once from the
 * upgrade table before the pass, and the list of known skills is only handed through to the skill
 * checks.
 */
import {
  BASE_SKILL_CODES,
  BASE_SKILL_DISPLAY,
  type GameConfig,
  GRADE_SKILL_CODES,
  HERO_CODES,
  type Hero,
  STARTER_HERO_CODES,
} from '@qelvandor/protocol';
import { at, type Problems } from './problems.ts';
import { checkHeroSkillText, checkImplemented, checkSkillOption } from './skills.ts';

function checkGrades(hero: Hero, path: string, topGrade: number, problems: Problems): void {
  // Pictures start at board level 2, so there is one level more than pictures: four pictures mean
  // levels 1 to 5, and each grade then needs merges 0 to 4.
  const levels = hero.iconComposes.length + 1;
  if (hero.iconComposes.length === 0) {
    problems.add(at(path, 'iconComposes'), 'needs at least one picture: level-1 items never fight');
  }
  hero.grades.forEach((grade, g) => {
    const gradePath = at(at(path, 'grades'), g);
    // Grades must be listed in order from 1 without gaps; leaving out grade 3 also reports each
    // grade after it.
    if (grade.gradeId !== g + 1)
      problems.add(at(gradePath, 'gradeId'), `expected grade ${g + 1}, found ${grade.gradeId}`);
    for (let merge = 0; merge < levels; merge++) {
      if (!grade.merges.some((m) => m.merge === merge)) {
        problems.add(at(gradePath, 'merges'), `no attack for board level ${merge + 1} (merge ${merge})`);
      }
    }
  });
  // Grades beyond the top one are allowed; only a shortfall is reported.
  if (hero.grades.length < topGrade) {
    problems.add(
      at(path, 'grades'),
      `has ${hero.grades.length} grades, but cards can be raised to grade ${topGrade}`,
    );
  }
}

function checkHeroSkills(hero: Hero, path: string, known: readonly string[], problems: Problems): void {
  const grades = new Set(hero.grades.map((g) => g.gradeId));
  const places = new Set<number>();
  hero.gradeSkills.forEach((skill, s) => {
    const skillPath = at(at(path, 'gradeSkills'), s);
    // The code must be a listed one and also carry this hero's prefix, so a skill copied from
    // another hero is caught even though its code exists.
    if (!GRADE_SKILL_CODES.includes(skill.skillCode) || !skill.skillCode.startsWith(`${hero.code}_`)) {
      problems.add(at(skillPath, 'skillCode'), `"${skill.skillCode}" is not a grade skill of ${hero.code}`);
    } else {
      checkImplemented(skill.skillCode, at(skillPath, 'skillCode'), known, problems);
    }
    // Compared with the grades this hero lists, not with the top grade cards can reach.
    if (!grades.has(skill.gradeId))
      problems.add(at(skillPath, 'gradeId'), `grade ${skill.gradeId} does not exist`);
    if (places.has(skill.sortBy))
      problems.add(at(skillPath, 'sortBy'), `place ${skill.sortBy} is taken twice`);
    places.add(skill.sortBy);
    checkHeroSkillText(skill.describe, at(skillPath, 'describe'), problems);
    checkSkillOption(skill.skillOption, at(skillPath, 'skillOption'), problems);
  });
  hero.baseSkills.forEach((skill, s) => {
    const skillPath = at(at(path, 'baseSkills'), s);
    // Stands before the joinAttack exit below, so it also covers skills that are not offered in
    // battle.
    if (skill.code === BASE_SKILL_DISPLAY.attackScope && skill.attackRange === undefined) {
      problems.add(at(skillPath, 'attackRange'), 'an attack_scope skill needs its attackRange');
    }
    // The code, text and options are required only of skills offered in battle; the others end
    // here.
    if (!skill.joinAttack) return;
    if (
      !skill.skillCode ||
      !BASE_SKILL_CODES.includes(skill.skillCode) ||
      !skill.skillCode.startsWith(`${hero.code}_`)
    ) {
      problems.add(
        at(skillPath, 'skillCode'),
        `"${skill.skillCode ?? ''}" is not a base skill of ${hero.code}`,
      );
    } else {
      checkImplemented(skill.skillCode, at(skillPath, 'skillCode'), known, problems);
    }
    if (!skill.describe) problems.add(at(skillPath, 'describe'), 'a skill offered in battle needs its text');
    else checkHeroSkillText(skill.describe, at(skillPath, 'describe'), problems);
    // A missing list and an empty one are both reported, and the loop below then does nothing.
    if (!skill.skillOptions?.length)
      problems.add(at(skillPath, 'skillOptions'), 'a skill offered in battle needs options');
    skill.skillOptions?.forEach((option, o) => {
      checkSkillOption(option, at(at(skillPath, 'skillOptions'), o), problems);
    });
  });
}

/** A hero collected by passing a chapter needs that chapter; the first four are in use from the start. */
function checkUnlock(config: GameConfig, hero: Hero, index: number, path: string, problems: Problems): void {
  if (hero.unlockChapter === undefined) return;
  const where = at(path, 'unlockChapter');
  // Starters are told by their position in the list, not by their code, so reordering the records
  // changes which heroes may have an unlockChapter.
  if (index < STARTER_HERO_CODES.length) {
    problems.add(where, 'a new player has this hero in use from the start; it cannot wait for a chapter');
  } else if (!config.chapters.some((c) => c.id === hero.unlockChapter)) {
    problems.add(where, `no chapter has id ${hero.unlockChapter}`);
  }
}

export function checkHeroes(config: GameConfig, known: readonly string[], problems: Problems): void {
  // The 1 keeps the result usable when the upgrade table is empty: each hero then needs at least
  // one grade. Rows up to grade 15 make it 15.
  const topGrade = Math.max(1, ...config.setting.upChipBean.map((row) => row.gradeId));
  const ids = new Set<number>();
  const codes = new Set<string>();
  config.heros.forEach((hero, h) => {
    const path = at('heros', h);
    if (ids.has(hero.id)) problems.add(at(path, 'id'), `hero id ${hero.id} is used twice`);
    ids.add(hero.id);
    if (!(HERO_CODES as readonly string[]).includes(hero.code)) {
      // An unknown kind gets this finding alone, even when it is repeated; the duplicate test is
      // for valid kinds.
      problems.add(at(path, 'code'), `"${hero.code}" is not a hero kind (${HERO_CODES.join(', ')})`);
    } else if (codes.has(hero.code)) {
      problems.add(at(path, 'code'), `hero kind "${hero.code}" is listed twice`);
    }
    codes.add(hero.code);
    checkGrades(hero, path, topGrade, problems);
    checkHeroSkills(hero, path, known, problems);
    checkUnlock(config, hero, h, path, problems);
  });
  // Runs after the pass because the set of codes is complete only then. The finding names the
  // whole list, as there is no record to point to.
  for (const code of HERO_CODES) {
    if (!codes.has(code)) problems.add('heros', `hero kind "${code}" has no record`);
  }
}
