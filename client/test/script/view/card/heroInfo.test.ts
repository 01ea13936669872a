// The hero info's rules over the shipped record: costs by grade and rarity, the card after a summon
// or an upgrade, skill texts, the grade stamp of base skills and where a grade-skill tip stands.
import { findHeroByCode, type GameConfig, type Hero } from '@qelvandor/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Card } from '../../../../src/script/data/dc_hero.ts';
import {
  afterUpgrade,
  gradeSkillText,
  hasNextGrade,
  nextCost,
  tipPlace,
} from '../../../../src/script/view/card/cardRules.ts';
import { baseSkillEntries, gradeSkillEntries } from '../../../../src/script/view/card/heroParts.ts';
import { baseSkillValue } from '../../../../src/script/view/card/layer_base_skill.ts';
import { game_data } from '../../../../src/script/view/game/game_data.ts';
import { shippedConfig } from '../../../screens/screenBundles.ts';

/**
 * Filled in `beforeAll`, which runs after the case tables are built. The tables therefore hold
 * plain numbers, and `hero` may be called only inside a test.
 */
let config: GameConfig;
const hero = (code: string) => findHeroByCode(config, code) as Hero;
/**
 * Defaults to a summoned card of grade 1 with 0 of 10 fragments; fields in `over` win because they
 * are spread last.
 */
const card = (over: Partial<Card>): Card => ({
  id: 1,
  code: 'tauren',
  level: 1,
  type: 1,
  currentNum: 0,
  maxNum: 10,
  isCall: true,
  ...over,
});

beforeAll(() => {
  config = shippedConfig();
  // `hasNextGrade`, unlike `nextCost`, is given no config, so the shared game data has to hold the
  // same record before it is called.
  game_data.config = config;
});
afterAll(() => game_data.reset());

describe('upgrade costs from the record', () => {
  it.each([
    // level, rarity type, the row of level + 1 by rarity
    [1, 1, { chip: 10, bean: 100 }],
    [1, 2, { chip: 15, bean: 150 }],
    [2, 3, { chip: 30, bean: 300 }],
    [3, 2, { chip: 30, bean: 375 }],
    [3, 4, { chip: 20, bean: 250 }],
  ])('a card of level %i and rarity %i pays %o for the next grade', (level, type, cost) => {
    // The price stands in the row of the grade to be reached: a card at level 1 with rarity 1 pays
    // the grade 2 row, 10 fragments and 100 coins.
    expect(nextCost(config, { level, type })).toEqual(cost);
  });

  it('the top grade has no next cost, so no button and no bar', () => {
    // Taken from the record, so the test still checks the last grade if rows are added.
    const top = Math.max(...config.setting.upChipBean.map((r) => r.gradeId));
    expect(nextCost(config, { level: top, type: 1 })).toBeUndefined();
    expect(hasNextGrade(card({ level: top }))).toBe(false);
    expect(hasNextGrade(card({ level: top - 1 }))).toBe(true);
  });
});

describe('the card after the server accepted', () => {
  it.each<[string, Partial<Card>, Partial<Card>]>([
    [
      'a summon keeps the level',
      { isCall: false, currentNum: 10, maxNum: 10 },
      { isCall: true, level: 1, currentNum: 0, maxNum: 10 },
    ],
    [
      'an upgrade raises it, leftover kept',
      { currentNum: 12, maxNum: 10 },
      { level: 2, currentNum: 2, maxNum: 15 },
    ],
    [
      'a rare card needs the rare fragments',
      { type: 2, level: 2, currentNum: 15, maxNum: 15 },
      { level: 3, currentNum: 0, maxNum: 30 },
    ],
  ])('%s', (_, before, after) => {
    // The upgrade case has 12 fragments and needs 10: 2 remain, the level becomes 2 and the new
    // need is 15. The summon spends its 10 as well but stays at level 1, so its need remains 10.
    expect(afterUpgrade(config, card(before))).toMatchObject(after);
  });

  it('reaching the top grade keeps the last fragment need', () => {
    const top = Math.max(...config.setting.upChipBean.map((r) => r.gradeId));
    // With 90 of 90 spent, 0 remain. No row follows the top grade, so there is no new need to read
    // and the old 90 stays.
    expect(afterUpgrade(config, card({ level: top - 1, currentNum: 90, maxNum: 90 }))).toMatchObject({
      level: top,
      currentNum: 0,
      maxNum: 90,
    });
  });
});

describe('skill texts', () => {
  it.each([
    [1, '<color=#69C317>20%</c>'],
    [0, '<color=#69C317>20</c>'],
  ])('valueType %i shows the number as %s', (valueType, shown) => {
    // The other option fields come from a real skill; only the value and its type are fixed, so 20
    // appears with or without the percent sign.
    const skill = {
      describe: '伤害+{num}',
      skillOption: { ...hero('tauren').gradeSkills[0].skillOption, minValue: 20, valueType },
    };
    expect(gradeSkillText(skill)).toBe(`伤害+${shown}`);
  });

  it('base skills carry the grade they are shown for; the attack is that grade’s, with the next gain', () => {
    const tauren = hero('tauren');
    const entries = baseSkillEntries(tauren, 3);
    expect(entries.map((e) => e.skill.gradeId)).toEqual(tauren.baseSkills.map(() => 3));
    const attack = (g: number) => tauren.grades.find((x) => x.gradeId === g)?.merges[0].attack as number;
    const at3 = entries.find((e) => e.skill.code === 'attack');
    // The second number is the gain and not the next value: attack at grade 4 minus attack at
    // grade 3.
    expect(at3 && baseSkillValue(at3)).toBe(
      `<color=#403E3E>${attack(3)}</c>  <color=#69C317>+${attack(4) - attack(3)}</c>`,
    );
    // a grade that adds no attack: the upgrade says it unlocks the grade 3 skill instead of "+0"
    const flat = structuredClone(tauren);
    // Reads from the clone, so levelling the attack below leaves the shared config as it was for
    // later tests.
    const merges = (g: number) => flat.grades.find((x) => x.gradeId === g)?.merges[0];
    const second = merges(2);
    const third = merges(3);
    // Equal attack at grades 2 and 3 makes the gain 0. Only grade 3 is changed, so `attack(2)`,
    // which reads the untouched hero, still gives the expected number.
    if (second && third) third.attack = second.attack;
    const at2 = baseSkillEntries(flat, 2).find((e) => e.skill.code === 'attack');
    expect(at2 && baseSkillValue(at2)).toBe(
      `<color=#403E3E>${attack(2)}</c>  <color=#69C317>解锁Lv3技能</c>`,
    );
    const lastGrade = Math.max(...tauren.grades.map((g) => g.gradeId));
    const top = baseSkillEntries(tauren, lastGrade).find((e) => e.skill.code === 'attack');
    // The last grade has nothing to compare with, so the gain part drops out and the attack stands
    // alone.
    expect(top && baseSkillValue(top)).toBe(`<color=#403E3E>${attack(lastGrade)}</c>`);
  });

  it.each([
    [3, '周围2格'],
    [2, '同列'],
    [1, '同行'],
  ])('an attack range of %i reads %s', (attackRange, text) => {
    // The same `skillValue` of 2 is used for all three ranges, but it shows up only in the text
    // for range 3; the row and column texts carry no number.
    const skill = { code: 'attack_scope', name: '攻击范围', skillValue: 2, attackRange, gradeId: 1 };
    expect(baseSkillValue({ skill, hero: hero('tauren') })).toBe(`<color=#403E3E>${text}</c>`);
  });

  it('grade skills are enabled once summoned and at their grade', () => {
    const nova = hero('nova');
    const on = (c: Partial<Card>) =>
      gradeSkillEntries(nova, card(c))
        .filter((s) => s.enable)
        .map((s) => s.gradeId);
    // The grade limit is inclusive: at level 5 the skill of grade 5 already counts. Without the
    // summon, the same level enables nothing.
    expect(on({ level: 5 })).toEqual([1, 3, 5]);
    expect(on({ level: 5, isCall: false })).toEqual([]);
  });

  it.each([
    [1, { x: -185, row: 0, arrowX: -35 }],
    [3, { x: 0, row: 0, arrowX: 0 }],
    [5, { x: 185, row: 0, arrowX: 35 }],
    [6, { x: -185, row: 1, arrowX: -35 }],
    [7, { x: -110, row: 1, arrowX: 0 }],
  ])('the tip of the skill in place %i stands at %o', (sortBy, place) => {
    // `x + arrowX` is the skill's column, in steps of 110 with five to a row: place 1 gives -185 -
    // 35 = -220, place 5 gives 220, and place 7 is the second column of row 1 at -110. At the
    // outer columns the tip stays further in and the arrow makes up the 35.
    expect(tipPlace(sortBy)).toEqual(place);
  });
});
