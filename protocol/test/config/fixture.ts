/*
 * Supplies the game record that the look-up and schema tests read, as nested literals typed as
 * GameConfig. Each call to smallConfig builds the record, its lists and their entries anew, while
 * the skill values come from one module-level object. Ids tie the parts together: the chapter's
 * rounds name hero 1 and monster 101, and the setting names the skill box1. The tests expect these
 * very numbers, so a change here has to be followed there.
 */
import type { GameConfig } from '../../src/index.ts';

/**
 * Held by reference in both the hero's grade skill and the box skill, so a write through one is
 * seen through the other, and in records from other calls.
 */
const option = { rarity: 1, minValue: 5, maxValue: 10, isOverlay: true, overlayNum: 0, valueType: 1 };

/** A smallest complete record: one hero, one chapter of two days, one monster, one box skill. */
export function smallConfig(): GameConfig {
  // The monster's own id is the text '101', while the rounds refer to it as the number 101; the
  // schema wants exactly this pair of types. Merges count from 0 and board levels from 1, so grade
  // 1 at board level 2 reads merge 1, attack 10. Upgrade costs exist for grade 2 only, which lets
  // a test ask for a missing grade.
  return {
    heros: [
      {
        id: 1,
        code: 'nova',
        name: '冰霜法师',
        prototypeName: '冰晶',
        introduce: '发射冰箭',
        rarityInfo: { label: '稀有', value: '2' },
        attributeInfo: { label: '冰' },
        iconPrototype: 'dynamic/hero/nova_1',
        iconReplace: 'dynamic/hero/nova_avatar',
        iconComposes: ['dynamic/hero/nova_2', 'dynamic/hero/nova_3'],
        grades: [
          {
            gradeId: 1,
            icon: 'dynamic/card/nova_1',
            merges: [
              { merge: 0, attack: 5 },
              { merge: 1, attack: 10 },
              { merge: 2, attack: 25 },
            ],
          },
          {
            gradeId: 2,
            icon: 'dynamic/card/nova_1',
            merges: [
              { merge: 0, attack: 6 },
              { merge: 1, attack: 12 },
              { merge: 2, attack: 30 },
            ],
          },
        ],
        baseSkills: [],
        gradeSkills: [
          {
            skillCode: 'nova_grade1',
            gradeId: 1,
            sortBy: 1,
            describe: '冰冻几率{num}',
            icon: 'dynamic/skill/nova_grade1',
            skillOption: option,
          },
        ],
      },
    ],
    chapters: [
      {
        id: 7,
        name: '海岸',
        icon: 'dynamic/season/chapter1',
        iconFight: 'dynamic/fight/chapter1',
        vitality: 5,
        rounds: 2,
        chapterRounds: [1, 2].map((round) => ({
          round,
          waves: 2,
          heroIds: [1],
          chipMin: 1,
          chipMax: 3,
          beanMin: 10,
          beanMax: 20,
          chapterRoundBoxs: [{ rewardType: 1, reward: 50 }],
          chapterRoundEnemys: [{ enemyId: 101, num: 3, hp: 30 }],
        })),
      },
    ],
    enemys: [
      {
        id: '101',
        code: 'crab',
        name: '螃蟹',
        icon: 'dynamic/mob/crab',
        enemyType: 1,
        positions: [{ x: 0, y: 0 }],
        walk: 1,
        moveSpeed: 1,
        harm: 50,
        isDestroy: false,
        color: '#FFFFFF',
      },
    ],
    boxSkills: [
      {
        skillCode: 'box1',
        code: 'attack',
        describe: '伤害+{num}%',
        icon: 'dynamic/skill/box1',
        skill: option,
      },
    ],
    setting: {
      vitality: { maxVitality: 30, interval: 5 },
      upChipBean: [
        {
          gradeId: 2,
          commonChip: 10,
          rareChip: 20,
          epicChip: 30,
          commonBean: 100,
          rareBean: 200,
          epicBean: 300,
        },
      ],
      chipProbability: [{ rarity: 2, value: 10 }],
      boxProbability: [{ raritys: [{ value: 100, rarity: 1 }] }],
      bossProbability: { hits: ['box1'], commons: ['box1'] },
      experienceProbability: { hero: 30, boxSkills: ['box1'] },
    },
  };
}
