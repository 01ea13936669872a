/*
 * Checks the options drawOptions puts in the three slots of a choice, mostly by running it over
 * 300 seeds with the shipped configuration. Since each draw gets its own seeded generator, a
 * failing seed can be repeated alone. Rules about what must not appear are checked on each draw,
 * while rules about what can appear only need one seed that shows it. Tests that need a smaller
 * pool narrow a configuration of their own.
 */
import { Random } from '@qelvandor/engine';
import { describe, expect, it } from 'vitest';
import {
  type ChoiceType,
  type DeckCard,
  drawOptions,
  tierRarity,
} from '../../src/script/view/game/skill/skill_draw.ts';
import { optionText } from '../../src/script/view/game/skill/skill_text.ts';
import type { ConditionOption } from '../../src/script/view/game/skill/skill_types.ts';
import { shippedConfig } from './shippedConfig.ts';

/**
 * Shared by the tests below and not to be changed by them; a test that filters boxSkills calls
 * shippedConfig() again for a copy of its own.
 */
const config = shippedConfig();
/**
 * The levels differ on purpose: tauren at 15 opens the high grades, while balrog at 1 allows its
 * first grade only.
 */
const deck: DeckCard[] = [
  { code: 'tauren', level: 15 },
  { code: 'warrior', level: 7 },
  { code: 'nova', level: 3 },
  { code: 'balrog', level: 1 },
];

function draw(type: ChoiceType, seed: number, picked: ConditionOption[] = [], level?: number) {
  const rng = new Random(seed);
  return drawOptions({ config, type, level, picked, deck, random: () => rng.next() });
}

const seeds = Array.from({ length: 300 }, (_, i) => i + 1);
const codes = (slots: (ConditionOption | undefined)[]) => slots.map((o) => o?.skillCode);

describe('skill choice draws', () => {
  it.each([1, 2, 3] as ChoiceType[])(
    'type %d: the same seed gives the same options, other seeds others',
    (type) => {
      expect(draw(type, 42, [], 2)).toEqual(draw(type, 42, [], 2));
      // The slots are compared as joined codes. More than five different results in 40 seeds is a
      // low bar, meant to catch a draw that ignores its generator.
      const variety = new Set(seeds.slice(0, 40).map((s) => codes(draw(type, s, [], 2)).join()));
      expect(variety.size).toBeGreaterThan(5);
    },
  );

  it.each([1, 2, 3])(
    'a coin box of tier %d offers its tier in slot 0 and the tier table elsewhere',
    (level) => {
      // Tiers count from 1 and the table from 0, so tier 1 reads boxProbability[0].
      const allowed = new Set(config.setting.boxProbability[level - 1].raritys.map((r) => r.rarity));
      for (const seed of seeds) {
        const [first, ...rest] = draw(2, seed, [], level);
        expect(first?.rarity).toBe(level);
        for (const o of rest) if (o) expect(allowed.has(o.rarity)).toBe(true);
      }
      // The last argument is the roll, and a lower one gives a higher rarity: in tier 1 a roll of
      // 50 gives 1, 40 gives 2 and 5 gives 3.
      expect(tierRarity(config, 2, 1, 50)).toBe(1);
      expect(tierRarity(config, 2, 1, 40)).toBe(2);
      expect(tierRarity(config, 2, 1, 5)).toBe(3);
    },
  );

  it('offers box19 only after a boss day, and the boss box draws slot 0 from hits, the rest from commons', () => {
    for (const seed of seeds) {
      for (const type of [1, 2] as ChoiceType[])
        expect(codes(draw(type, seed, [], 3))).not.toContain('box19');
      const [hit, ...commons] = draw(3, seed);
      expect(config.setting.bossProbability.hits).toContain(hit?.skillCode);
      // An empty slot fails here as well, because undefined is not in the list: the boss box has
      // to fill its other slots.
      for (const o of commons) expect(config.setting.bossProbability.commons).toContain(o?.skillCode);
    }
    // A separate check that box19 does turn up for some seed; the loop above would also pass if it
    // were never offered.
    expect(seeds.some((s) => draw(3, s)[0]?.skillCode === 'box19')).toBe(true);
  });

  it('keeps a draw free of repeats: no skill code twice unless stackable, never the same family and value', () => {
    for (const seed of seeds) {
      for (const type of [1, 2, 3] as ChoiceType[]) {
        // 1 + seed % 3 runs through the levels 1 to 3 as the seeds go up: seed 1 gives 2, seed 2
        // gives 3 and seed 3 gives 1.
        const shown = draw(type, seed, [], 1 + (seed % 3)).filter((o) => o !== undefined);
        // Builds a key from family and value for box skills that show a number. Two skills of one
        // family with the same number would look alike to the player even though their skillCode
        // differs.
        const valued = shown
          .filter((o) => o.skill && o.describe.includes('{num}'))
          .map((o) => `${o.code}:${o.num}`);
        expect(new Set(valued).size).toBe(valued.length);
        // An option without a skill field is treated as a hero skill; those must not repeat at
        // all.
        const hero = shown.filter((o) => !o.skill).map((o) => o.skillCode);
        expect(new Set(hero).size).toBe(hero.length);
        const single = shown.filter((o) => o.skill && !o.skill.isOverlay).map((o) => o.skillCode);
        expect(new Set(single).size).toBe(single.length);
        const heroes = shown.map((o) => o.heroConfig?.code).filter((c) => c);
        expect(new Set(heroes).size).toBe(heroes.length);
      }
    }
  });

  it('offers three different skills in one choice, repeating one only when the pool has no other', () => {
    for (const seed of seeds) {
      for (const type of [1, 2, 3] as ChoiceType[]) {
        // Empty slots are dropped first, since two of them would count as a repeat.
        const shown = codes(draw(type, seed, [], 1 + (seed % 3))).filter((c) => c !== undefined);
        expect(new Set(shown).size).toBe(shown.length);
      }
    }
    const narrow = shippedConfig();
    // Leaves one skill that stacks, so the draw has to repeat it to fill a second slot.
    narrow.boxSkills = narrow.boxSkills.filter((b) => b.skillCode === 'box11');
    const rng = new Random(5);
    const slots = drawOptions({
      config: narrow,
      type: 2,
      level: 2,
      picked: [],
      deck,
      random: () => rng.next(),
    });
    expect(codes(slots).filter((c) => c === 'box11').length).toBeGreaterThan(1);
  });

  it('offers steps for the merge phase from coin boxes, never from the battle box', () => {
    const offered = (type: ChoiceType) =>
      new Set(seeds.flatMap((s) => codes(draw(type, s, [], 1 + (s % 3)))));
    for (const step of ['box7', 'box8', 'box9']) expect(offered(1).has(step)).toBe(false);
    expect(['box7', 'box8', 'box9'].some((step) => offered(2).has(step))).toBe(true);
  });

  it('never offers a picked skill that does not stack, nor one picked overlayNum times', () => {
    const box = (code: string) => config.boxSkills.find((b) => b.skillCode === code);
    const picked = (code: string, times: number): ConditionOption[] =>
      Array.from({ length: times }, () => ({ ...structuredClone(box(code)!), rarity: 2, num: 100 }));
    // box12 does not stack; box11 stacks three times.
    const history = [...picked('box12', 1), ...picked('box11', 3)];
    const offered = new Set(
      seeds.flatMap((s) => [...codes(draw(2, s, history, 2)), ...codes(draw(3, s, history))]),
    );
    expect(offered.has('box12')).toBe(false);
    expect(offered.has('box11')).toBe(false);
    // The counterpart with one pick fewer: box11 must still come up after two, so it is the count
    // that blocks it and not merely having been picked.
    const twice = new Set(seeds.flatMap((s) => codes(draw(2, s, picked('box11', 2), 2))));
    expect(twice.has('box11')).toBe(true);
  });

  it('offers hero skills of the deck up to each card level, with the per-cent sign for per-cent values', () => {
    const options = seeds.flatMap((s) => draw(1, s)).filter((o) => o && !o.skillCode.startsWith('box'));
    expect(options.length).toBeGreaterThan(0);
    for (const o of options) {
      // Finds the card by prefix, as a hero skill's code starts with its hero's code:
      // balrog_grade3 belongs to balrog.
      const card = deck.find((c) => o!.skillCode.startsWith(c.code))!;
      // Options without a gradeId are not tied to a card level and skip this check.
      if (o!.gradeId !== undefined) expect(o!.gradeId).toBeLessThanOrEqual(card.level);
      const percent = o!.skillOption!.valueType === 1;
      expect(o!.describe.includes('{num}%')).toBe(percent);
      expect(o!.num).toBeGreaterThanOrEqual(o!.skillOption!.minValue);
    }
    expect(options.some((o) => o!.isBase)).toBe(true);
    // The balrog card is at level 1, so no higher grade of it may show up in any of the draws.
    expect(options.some((o) => o!.skillCode.startsWith('balrog_grade') && o!.gradeId! > 1)).toBe(false);
  });

  it('leaves a slot empty when nothing qualifies, the others still offered', () => {
    const narrow = shippedConfig();
    // box12 does not stack, so once one slot has it the other two have no candidate left and stay
    // undefined instead of repeating it.
    narrow.boxSkills = narrow.boxSkills.filter((b) => b.skillCode === 'box12');
    const rng = new Random(3);
    const slots = drawOptions({
      config: narrow,
      type: 2,
      level: 2,
      picked: [],
      deck,
      random: () => rng.next(),
    });
    expect(codes(slots)).toEqual(['box12', undefined, undefined]);
  });

  it('colours the value red in black text, and hero names green', () => {
    // The per-cent sign belongs to the value and takes its colour, so 8 with {num}% becomes a
    // single red 8%.
    expect(optionText({ skillCode: 'box1', describe: '所有英雄伤害+{num}%', rarity: 1, num: 8 })).toBe(
      '<color=#000000>所有英雄伤害+</color><color=#C72B05>8%</color>',
    );
    // The expected names are read from the record, so renaming the hero there does not break this
    // test.
    const tauren = config.heros[0];
    expect(
      optionText({
        skillCode: 'box17',
        describe: '棋盘上所有{prototypeHero}升级为{hero}',
        rarity: 1,
        num: 0,
        heroConfig: tauren,
      }),
    ).toBe(
      `<color=#000000>棋盘上所有</color><color=#00B400>${tauren.prototypeName}</color><color=#000000>升级为</color><color=#00B400>${tauren.name}</color>`,
    );
  });
});
