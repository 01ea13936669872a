/*
 * Checks both sides of a stacking limit for the box skills of the shipped record that have one.
 * Picking such a skill overlayNum times must leave the right total in the run, and drawOptions
 * must offer it up to the last allowed pick and not after it. The stacked table holds the expected
 * totals, and offered searches many seeded draws for a code.
 */
import { Random } from '@qelvandor/engine';
import { describe, expect, it } from 'vitest';
import { game_skill } from '../../src/script/view/game/skill/game_skill.ts';
import { type ChoiceType, drawOptions } from '../../src/script/view/game/skill/skill_draw.ts';
import type { ConditionOption } from '../../src/script/view/game/skill/skill_types.ts';
import { shippedConfig } from './shippedConfig.ts';
import { contextWith, type TestContext } from './skillFixture.ts';

const config = shippedConfig();
const deck = [
  { code: 'tauren', level: 1 },
  { code: 'warrior', level: 1 },
  { code: 'nova', level: 1 },
  { code: 'balrog', level: 1 },
];
/**
 * A stacking skill whose overlayNum is 0 is left out, as it has no count to test against.
 */
const limited = config.boxSkills.filter((b) => b.skill.isOverlay && b.skill.overlayNum > 0);

// What `times` picks of value n leave in the run.
const stacked: Record<string, (c: TestContext, n: number, times: number) => [unknown, unknown]> = {
  box11: (c, n, t) => [c.run.castleMaxBlood, 1000 + n * t],
  // Rates compound: with n = 10, three picks give 1.1 × 1.1 × 1.1 = 1.331.
  box15: (c, n, t) => [c.run.experienceRate, (1 + n / 100) ** t],
  box18: (c, n, t) => [c.run.mobSpeedRate, (1 - n / 100) ** t],
  box19: (c, n, t) => [c.appended, Array(t).fill(n)],
  box22: (c, n, t) => [c.run.fiveCombineHeroNum, n * t],
  box23: (c, n, t) => [c.run.dayHeroNum, 6 + n * t],
  // Sets a level instead of adding, so repeats still give 2. It reads tauren because the options
  // below carry config.heros[0], which has to be that hero.
  box24: (c, _n, _t) => [c.run.tauren.startLevel, 2],
  box25: (c, _n, t) => [c.defaults.defaultStepNum, 8 + t],
};

/**
 * Tries 150 seeds on five kinds of choice and stops at the first hit. A false therefore means that
 * 750 draws did not show the code, which is strong evidence but not a proof.
 */
function offered(code: string, picked: ConditionOption[]): boolean {
  const types: [ChoiceType, number | undefined][] = [
    [1, undefined],
    [2, 1],
    [2, 2],
    [2, 3],
    [3, undefined],
  ];
  for (let seed = 1; seed <= 150; seed++) {
    for (const [type, level] of types) {
      // A new generator per draw, so a result depends on its seed alone and not on the draws
      // before it.
      const rng = new Random(seed);
      const slots = drawOptions({ config, type, level, picked, deck, random: () => rng.next() });
      if (slots.some((o) => o?.skillCode === code)) return true;
    }
  }
  return false;
}

describe('stacking skills up to overlayNum', () => {
  it('covers every limited stacking skill of the record', () => {
    // A limited skill added to the record fails here until it has an entry in stacked, and an
    // entry whose skill is gone fails too.
    expect(limited.map((b) => b.skillCode).sort()).toEqual(Object.keys(stacked).sort());
  });

  it.each(limited.map((b) => [b.skillCode, b.skill.overlayNum, b]))(
    '%s stacks %d times, and is no longer offered once picked that often',
    (code, times, box) => {
      const ctx = contextWith();
      // A minValue of 0 would make the added totals look the same after any number of picks, so n
      // is at least 1.
      const n = Math.max(1, box.skill.minValue);
      const option = (): ConditionOption => ({
        ...structuredClone(box),
        rarity: box.skill.rarity,
        num: n,
        heroConfig: config.heros[0],
      });
      const picked: ConditionOption[] = [];
      for (let i = 0; i < times; i++) {
        // Asked before each pick, so the skill must still be on offer with times - 1 picks; a
        // limit that set in one pick early would fail here.
        expect(offered(code, picked)).toBe(true);
        const o = option();
        picked.push(o);
        game_skill.instance.exec(code, o, ctx);
      }
      const [got, want] = stacked[code](ctx, n, times);
      if (typeof want === 'number') expect(got).toBeCloseTo(want, 9);
      else expect(got).toEqual(want);
      expect(offered(code, picked)).toBe(false);
    },
  );
});
