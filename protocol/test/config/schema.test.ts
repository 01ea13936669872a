/*
 * Runs GameConfigSchema over the fixture's record, first in variants it has to accept and then
 * with one field broken at a time. The refusals check where the error is reported as well as that
 * there is one, so a record refused for another reason does not pass.
 */
import { Value } from 'typebox/value';
import { describe, expect, it } from 'vitest';
import { GameConfigSchema } from '../../src/index.ts';
import { smallConfig } from './fixture.ts';

describe('GameConfigSchema', () => {
  it('accepts a complete record and extra fields nobody reads', () => {
    const record = { ...smallConfig(), version: 3 };
    // The cast is needed because radius is not part of the monster's type.
    record.enemys[0] = { ...record.enemys[0], radius: 40 } as (typeof record.enemys)[0];
    expect(Value.Check(GameConfigSchema, record)).toBe(true);
  });

  it('accepts flags written as 0 and 1 and pictures left out', () => {
    const record = smallConfig();
    record.boxSkills[0].skill.isOverlay = 0;
    delete record.heros[0].iconPrototype;
    delete record.enemys[0].positions;
    delete record.enemys[0].isDestroy;
    expect(Value.Check(GameConfigSchema, record)).toBe(true);
  });

  // Object.assign lets a case write a value of the wrong type without a compile error. Paths count
  // from 0, so chapterRounds/1 is the second day.
  it.each([
    [
      'monster id as number',
      (r: ReturnType<typeof smallConfig>) => Object.assign(r.enemys[0], { id: 101 }),
      '/enemys/0/id',
    ],
    [
      'round enemy id as text',
      (r: ReturnType<typeof smallConfig>) =>
        Object.assign(r.chapters[0].chapterRounds[1].chapterRoundEnemys[0], { enemyId: '101' }),
      '/chapters/0/chapterRounds/1/chapterRoundEnemys/0/enemyId',
    ],
    [
      'negative hit points',
      (r: ReturnType<typeof smallConfig>) =>
        Object.assign(r.chapters[0].chapterRounds[0].chapterRoundEnemys[0], { hp: -1 }),
      '/chapters/0/chapterRounds/0/chapterRoundEnemys/0/hp',
    ],
    [
      'colour not #RRGGBB',
      (r: ReturnType<typeof smallConfig>) => Object.assign(r.enemys[0], { color: 'red' }),
      '/enemys/0/color',
    ],
    [
      'sortBy out of 1..7',
      (r: ReturnType<typeof smallConfig>) => Object.assign(r.heros[0].gradeSkills[0], { sortBy: 8 }),
      '/heros/0/gradeSkills/0/sortBy',
    ],
  ])('refuses %s', (_name, breakIt, path) => {
    // The objects these cases change are built by each call, so one case's damage does not reach
    // the next.
    const record = smallConfig();
    breakIt(record);
    const paths = Value.Errors(GameConfigSchema, record).map((e) => e.instancePath);
    // One bad value may be reported more than once; the expected path only has to be among the
    // errors.
    expect(paths).toContain(path);
  });
});
