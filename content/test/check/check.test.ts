/*
 * Tests checkConfig by breaking one thing at a time in a copy of the shipped record and looking
 * for the fault at its JSON path. Faults of shape and faults of reference have separate tables,
 * because a shape fault ends the check early. The last group tests the shipped record itself for
 * content the game relies on. The indexes and numbers in the cases depend on that record, so
 * editing it may mean adjusting them.
 */
import {
  BOX_SKILL_CODES,
  FURTHER_HERO_CODES,
  type GameConfig,
  HERO_CODES,
  SKILL_CODES,
  WALK,
} from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import { checkConfig, loadShippedConfig } from '../../src/index.ts';

const shipped = loadShippedConfig();
/**
 * The deep copy matters: `shipped` is shared by all the tests here, and a change to it would leak
 * into the later cases.
 */
const broken = (change: (config: GameConfig) => void): GameConfig => {
  const config = structuredClone(shipped);
  change(config);
  return config;
};

describe('checkConfig', () => {
  it('passes the shipped record', () => {
    expect(checkConfig(shipped)).toEqual([]);
  });

  // Each row holds a name, the change, the path expected and a part of the message.
  it.each<[string, (c: GameConfig) => void, string, string]>([
    [
      'an unknown monster',
      (c) => {
        // Rounds name monsters by number while the monsters' own ids are strings, so the message
        // quotes "999".
        c.chapters[2].chapterRounds[4].chapterRoundEnemys[1].enemyId = 999;
      },
      'chapters[2].chapterRounds[4].chapterRoundEnemys[1].enemyId',
      'no monster has id "999"',
    ],
    [
      'fragments min above max',
      (c) => {
        Object.assign(c.chapters[0].chapterRounds[1], { chipMin: 5, chipMax: 2 });
      },
      'chapters[0].chapterRounds[1].chipMin',
      'above chipMax',
    ],
    [
      'coins min above max',
      (c) => {
        Object.assign(c.chapters[1].chapterRounds[0], { beanMin: 50, beanMax: 10 });
      },
      'chapters[1].chapterRounds[0].beanMin',
      'above beanMax',
    ],
    [
      'a reward for a missing hero',
      (c) => {
        // Only the second id is wrong, so the path must carry index 1 and not just the list.
        c.chapters[0].chapterRounds[3].heroIds = [1, 42];
      },
      'chapters[0].chapterRounds[3].heroIds[1]',
      'no hero has id 42',
    ],
    [
      'a treasure for a missing hero',
      (c) => {
        // The day already has three treasures, so the pushed one lands at index 3.
        c.chapters[0].chapterRounds[2].chapterRoundBoxs.push({ rewardType: 2, reward: 5, heroId: 42 });
      },
      'chapters[0].chapterRounds[2].chapterRoundBoxs[3].heroId',
      'no hero has id 42',
    ],
    [
      'fragments without their hero',
      (c) => {
        c.chapters[0].chapterRounds[2].chapterRoundBoxs.push({ rewardType: 2, reward: 5 });
      },
      'chapters[0].chapterRounds[2].chapterRoundBoxs[3].heroId',
      'names its hero',
    ],
    [
      'an empty chapter',
      (c) => {
        // `rounds` is set to 0 as well, so that the day count still agrees with the empty list.
        Object.assign(c.chapters[3], { chapterRounds: [], rounds: 0 });
      },
      'chapters[3].chapterRounds',
      'no days',
    ],
    [
      'days out of order',
      (c) => {
        // Index 6 is the seventh day, so its number has to be 7.
        c.chapters[1].chapterRounds[6].round = 8;
      },
      'chapters[1].chapterRounds[6].round',
      'day 7 is numbered 8',
    ],
    [
      'a day count that disagrees',
      (c) => {
        c.chapters[0].rounds = 11;
      },
      'chapters[0].rounds',
      'says 11 days, but has 10',
    ],
    [
      'a day without monsters',
      (c) => {
        // The monsters stay listed; no waves alone is enough to make the day empty.
        c.chapters[0].chapterRounds[0].waves = 0;
      },
      'chapters[0].chapterRounds[0]',
      'sends no monsters',
    ],
    [
      'a chapter dearer than full vitality',
      (c) => {
        // One above the maximum, the smallest whole step that has to fail.
        c.chapters[4].vitality = 31;
      },
      'chapters[4].vitality',
      'more than the maximum 30',
    ],
    [
      'a hero kind without record',
      (c) => {
        // With the record gone there is no element to point at, so the path is the list itself.
        c.heros.splice(2, 1);
      },
      'heros',
      'hero kind "nova" has no record',
    ],
    [
      'an unknown hero kind',
      (c) => {
        // This also leaves the record without a warrior, so further problems may come along; the
        // test only looks for this one.
        c.heros[1].code = 'paladin';
      },
      'heros[1].code',
      'not a hero kind',
    ],
    [
      'a board level without attack',
      (c) => {
        c.heros[0].grades[3].merges.pop();
      },
      'heros[0].grades[3].merges',
      'no attack for board level 5',
    ],
    [
      'grades short of the upgrade table',
      (c) => {
        c.heros[3].grades.pop();
      },
      'heros[3].grades',
      'raised to grade 15',
    ],
    [
      'a grade skill of another hero',
      (c) => {
        // The code is a real one, but heros[0] is the tauren, and a grade skill has to belong to
        // its own hero.
        c.heros[0].gradeSkills[0].skillCode = 'nova_grade1';
      },
      'heros[0].gradeSkills[0].skillCode',
      'not a grade skill of tauren',
    ],
    [
      'a hero skill text with its own "%"',
      (c) => {
        // The screens add the "%" themselves for valueType 1, so this text would show it twice.
        c.heros[2].gradeSkills[1].describe = '冻结几率+{num}%';
      },
      'heros[2].gradeSkills[1].describe',
      'must not put "%"',
    ],
    [
      'a battle base skill without options',
      (c) => {
        c.heros[1].baseSkills[0].skillOptions = [];
      },
      'heros[1].baseSkills[0].skillOptions',
      'needs options',
    ],
    [
      'an unknown monster picture',
      (c) => {
        c.enemys[3].code = 'dragonfly';
      },
      'enemys[3].code',
      'not a monster the monster prefab shows',
    ],
    [
      'an unknown walk pattern',
      (c) => {
        c.enemys[0].walk = 7;
      },
      'enemys[0].walk',
      'walk pattern 7',
    ],
    [
      'a monster that never arrives',
      (c) => {
        c.enemys[0].moveSpeed = 0;
      },
      'enemys[0].moveSpeed',
      'must move',
    ],
    [
      'a box skill code out of the table',
      (c) => {
        // One past box25, the last box code. The code is refused for that reason before its effect
        // is looked up, so the message is about the table and not about a missing effect.
        c.boxSkills[0].skillCode = 'box26';
      },
      'boxSkills[0].skillCode',
      'not a box skill code',
    ],
    [
      'a value range upside down',
      (c) => {
        Object.assign(c.boxSkills[4].skill, { minValue: 20, maxValue: 10 });
      },
      'boxSkills[4].skill.minValue',
      'above maxValue',
    ],
    [
      'a box tier drawing a rarity no skill has',
      (c) => {
        // Tier 1 now draws rarity 4. The boss-only box skill does not count as drawable, so it
        // could not fill that slot.
        c.setting.boxProbability[0].raritys.push({ value: 1, rarity: 4 });
      },
      'setting.boxProbability[0]',
      'rarity 4',
    ],
    [
      'weights summing to nothing',
      (c) => {
        // Each weight is valid alone; the fault is in the sum, so the path names the table and no
        // single entry.
        for (const w of c.setting.chipProbability) w.value = 0;
      },
      'setting.chipProbability',
      'sum to more than 0',
    ],
    [
      'a threshold above 100',
      (c) => {
        c.setting.boxProbability[2].raritys[1].value = 140;
      },
      'setting.boxProbability[2].raritys[1].value',
      '0 to 100',
    ],
    [
      'a boss skill list naming no box skill',
      (c) => {
        // The shipped list has six keys, so the new one is at index 6.
        c.setting.bossProbability.hits.push('box99');
      },
      'setting.bossProbability.hits[6]',
      'no box skill "box99"',
    ],
    [
      'a hero rarity without fragment weight',
      (c) => {
        // The last weight is the one for rarity 3, which leaves balrog without any.
        c.setting.chipProbability.pop();
      },
      'setting.chipProbability',
      'rarity 3 of hero balrog',
    ],
    [
      'upgrade rows with a gap',
      (c) => {
        // Removing index 4 takes out grade 5, so grade 6 moves up into its place and is the first
        // row to disagree.
        c.setting.upChipBean.splice(4, 1);
      },
      'setting.upChipBean[4].gradeId',
      'expected grade 5, found 6',
    ],
    [
      'a balance band of no chapter',
      (c) => {
        c.setting.balance!.bands[0].chapterId = 99;
      },
      'setting.balance.bands[0].chapterId',
      'no chapter 99',
    ],
    [
      'two balance bands for one chapter',
      (c) => {
        // The first band already covers chapter 1, and the fault is reported at the later of the
        // two.
        c.setting.balance!.bands[1].chapterId = 1;
      },
      'setting.balance.bands[1].chapterId',
      'has a band already',
    ],
    [
      'a balance band upside down',
      (c) => {
        // Only `min` changes, so the case relies on the shipped `max` of this band being below
        // 0.9.
        c.setting.balance!.bands[2].min = 0.9;
      },
      'setting.balance.bands[2]',
      'min 0.9 is above max',
    ],
    [
      'a rarely picked skill the record does not have',
      (c) => {
        c.setting.balance!.rarePicks = [{ skillCode: 'box99', reason: 'none' }];
      },
      'setting.balance.rarePicks[0].skillCode',
      'no skill "box99"',
    ],
    [
      'a rarely picked skill without a reason',
      (c) => {
        // The skill exists, which leaves the reason as the only fault; a lone space counts as
        // empty because the check trims it.
        c.setting.balance!.rarePicks = [{ skillCode: 'box15', reason: ' ' }];
      },
      'setting.balance.rarePicks[0].reason',
      'say why',
    ],
    [
      'a picture address with extension',
      (c) => {
        c.enemys[2].icon = 'dynamic/mob/robin.png';
      },
      'enemys[2].icon',
      'not a picture address',
    ],
  ])('reports %s at its path', (_name, change, path, message) => {
    const problems = checkConfig(broken(change));
    // Other problems may be present, since one change can break several rules; the path has to
    // match exactly, the message only in part.
    expect(problems).toContainEqual({ path, message: expect.stringContaining(message) });
  });

  it.each<[string, (c: GameConfig) => void, string, string]>([
    [
      'a monster id as number',
      (c) => {
        // Object.assign gets a value of the wrong type past the compiler, which a plain assignment
        // would not.
        Object.assign(c.enemys[5], { id: 106 });
      },
      'enemys[5].id',
      'must be string',
    ],
    [
      'hit points as text',
      (c) => {
        Object.assign(c.chapters[1].chapterRounds[2].chapterRoundEnemys[0], { hp: '90' });
      },
      'chapters[1].chapterRounds[2].chapterRoundEnemys[0].hp',
      'must be number',
    ],
    [
      'a missing field',
      (c) => {
        // The compiler only lets optional fields be deleted, hence the cast to Partial.
        delete (c.setting.vitality as Partial<GameConfig['setting']['vitality']>).interval;
      },
      'setting.vitality.interval',
      'is missing',
    ],
    [
      'a flag of another kind',
      (c) => {
        // The field is a union of a boolean, 0 and 1. The validator reports each failed branch,
        // and schemaProblems folds them into this one message.
        Object.assign(c.enemys[0], { isDestroy: 'yes' });
      },
      'enemys[0].isDestroy',
      'must be boolean or 0 or 1',
    ],
    [
      'a whole section missing',
      (c) => {
        delete (c as Partial<GameConfig>).boxSkills;
      },
      'boxSkills',
      'is missing',
    ],
  ])('reports the wrong type of %s and nothing beyond the shape', (_name, change, path, message) => {
    const problems = checkConfig(broken(change));
    // Exact equality shows that checkConfig stopped after the shape: a missing `boxSkills`, for
    // example, would otherwise make the later checks throw.
    expect(problems).toEqual([{ path, message: expect.stringContaining(message) }]);
  });

  it.each<[string, (c: GameConfig) => void, string]>([
    [
      'a hero waiting for a chapter that does not exist',
      (c) => {
        c.heros[5].unlockChapter = 99;
      },
      'no chapter has id 99',
    ],
    [
      'a starting hero waiting for a chapter',
      (c) => {
        c.heros[0].unlockChapter = 1;
      },
      'in use from the start',
    ],
  ])('refuses %s', (_name, change, message) => {
    const problems = checkConfig(broken(change));
    // These rows give no path; instead the fault has to be the only one, so the change must not
    // set off another check.
    expect(problems).toHaveLength(1);
    expect(problems[0].message).toContain(message);
  });

  it('refuses what is not a record at all', () => {
    // A fault of the whole record has an empty path, which formatProblems prints as "(record)".
    expect(checkConfig(null)).toEqual([{ path: '', message: expect.any(String) }]);
    expect(checkConfig([])).not.toEqual([]);
  });

  it('names every skill the game has no effect for', () => {
    // Leaves out one box skill and one hero skill, so both places that look up effects are
    // exercised.
    const implemented = SKILL_CODES.filter((code) => code !== 'box7' && code !== 'warrior_grade5');
    // The order is part of the expectation: checkConfig goes through the heroes before the box
    // skills.
    expect(checkConfig(shipped, { skillCodes: implemented })).toEqual([
      {
        path: 'heros[1].gradeSkills[2].skillCode',
        message: expect.stringContaining('"warrior_grade5" has no effect'),
      },
      { path: 'boxSkills[6].skillCode', message: expect.stringContaining('"box7" has no effect') },
    ]);
  });
});

describe('the shipped record', () => {
  it('has every hero kind, box skill, walk pattern and kind of monster the game plays', () => {
    // Both sides are sorted, so heroes may stand in any order in the record.
    expect(shipped.heros.map((h) => h.code).sort()).toEqual([...HERO_CODES].sort());
    // Not sorted, so the box skills have to be listed in the order of their codes.
    expect(shipped.boxSkills.map((b) => b.skillCode)).toEqual([...BOX_SKILL_CODES]);
    const walks = new Set(shipped.enemys.map((e) => e.walk));
    for (const walk of [WALK.zigzag, WALK.converge, WALK.lurch, WALK.drift, WALK.cross])
      expect(walks).toContain(walk);
    expect(shipped.enemys.some((e) => e.enemyType === 2)).toBe(true);
    // The flag may be a boolean or 0 or 1, so this tests for truth rather than for `true`.
    expect(shipped.enemys.some((e) => e.isDestroy)).toBe(true);
    expect(shipped.chapters.length).toBeGreaterThanOrEqual(5);
  });

  it.each(FURTHER_HERO_CODES)(
    'lets %s be collected: a chapter to pass, then fragments from runs and treasure',
    (code) => {
      const hero = shipped.heros.find((h) => h.code === code)!;
      expect(hero.unlockChapter).toBeDefined();
      // Includes the unlocking chapter itself, so fragments offered there count as well.
      const later = shipped.chapters.filter((c) => c.id >= hero.unlockChapter!);
      const rounds = later.flatMap((c) => c.chapterRounds);
      // Naming the hero is not enough: with a chipMax of 0 the day could give no fragments.
      expect(rounds.some((r) => r.heroIds.includes(hero.id) && r.chipMax > 0)).toBe(true);
      expect(
        rounds.some((r) => r.chapterRoundBoxs.some((b) => b.rewardType === 2 && b.heroId === hero.id)),
      ).toBe(true);
    },
  );

  it('has a boss on the last day of every chapter and treasure in every chapter', () => {
    // Monster ids are strings here but numbers in the rounds; without Number the lookup below
    // would never match.
    const bosses = new Set(shipped.enemys.filter((e) => e.enemyType === 2).map((e) => Number(e.id)));
    for (const chapter of shipped.chapters) {
      const last = chapter.chapterRounds.at(-1)!;
      expect(last.chapterRoundEnemys.some((e) => bosses.has(e.enemyId))).toBe(true);
      // At least three days of each chapter need a treasure.
      expect(chapter.chapterRounds.filter((r) => r.chapterRoundBoxs.length > 0).length).toBeGreaterThan(2);
    }
  });
});
