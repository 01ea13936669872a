import { type Static, Type } from 'typebox';

// The game configuration record as the server sends it for "game/config". Objects accept fields
// they do not name: a record may carry more than the game reads, and the game ignores the rest.

/** Address of a picture ("<bundle>/<path>"); empty or missing means no picture. */
const Image = Type.Optional(Type.String());
/** A set-or-unset flag; records written by hand use 0/1 as often as booleans. */
const Flag = Type.Union([Type.Boolean(), Type.Literal(0), Type.Literal(1)]);
const Count = Type.Integer({ minimum: 0 });
const Amount = Type.Number({ minimum: 0 });

export const SkillOptionSchema = Type.Object({
  rarity: Type.Integer(),
  minValue: Type.Number(),
  maxValue: Type.Number(),
  isOverlay: Flag,
  overlayNum: Count,
  valueType: Type.Integer(),
});

export const HeroMergeSchema = Type.Object({
  merge: Count,
  attack: Amount,
});

export const HeroGradeSchema = Type.Object({
  gradeId: Type.Integer({ minimum: 1 }),
  icon: Image,
  merges: Type.Array(HeroMergeSchema),
});

export const BaseSkillSchema = Type.Object({
  code: Type.String(),
  name: Type.String(),
  icon: Image,
  iconAttr: Image,
  skillValue: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  attackRange: Type.Optional(Type.Integer()),
  joinAttack: Type.Optional(Flag),
  skillCode: Type.Optional(Type.String()),
  describe: Type.Optional(Type.String()),
  skillOptions: Type.Optional(Type.Array(SkillOptionSchema)),
});

export const GradeSkillSchema = Type.Object({
  skillCode: Type.String(),
  gradeId: Type.Integer({ minimum: 1 }),
  sortBy: Type.Integer({ minimum: 1, maximum: 7 }),
  describe: Type.String(),
  icon: Image,
  skillOption: SkillOptionSchema,
});

export const HeroSchema = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  name: Type.String(),
  prototypeName: Type.String(),
  introduce: Type.String(),
  rarityInfo: Type.Object({ label: Type.String(), value: Type.String() }),
  attributeInfo: Type.Object({ label: Type.String() }),
  iconPrototype: Image,
  iconReplace: Image,
  iconComposes: Type.Array(Type.String()),
  grades: Type.Array(HeroGradeSchema),
  baseSkills: Type.Array(BaseSkillSchema),
  gradeSkills: Type.Array(GradeSkillSchema),
  /** The chapter whose passing lets a player collect this hero; without it the hero is collected from the start. */
  unlockChapter: Type.Optional(Type.Integer({ minimum: 1 })),
});

export const ChapterRoundEnemySchema = Type.Object({
  /** Matched against a monster's `id` written as text. */
  enemyId: Type.Integer(),
  num: Count,
  hp: Amount,
});

export const ChapterRoundBoxSchema = Type.Object({
  rewardType: Type.Integer(),
  reward: Amount,
  heroId: Type.Optional(Type.Integer()),
});

export const ChapterRoundSchema = Type.Object({
  round: Type.Integer({ minimum: 1 }),
  waves: Count,
  heroIds: Type.Array(Type.Integer()),
  chipMin: Count,
  chipMax: Count,
  beanMin: Count,
  beanMax: Count,
  chapterRoundBoxs: Type.Array(ChapterRoundBoxSchema),
  chapterRoundEnemys: Type.Array(ChapterRoundEnemySchema),
});

export const ChapterSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  icon: Image,
  iconFight: Image,
  vitality: Count,
  rounds: Count,
  chapterRounds: Type.Array(ChapterRoundSchema),
});

export const EnemyPositionSchema = Type.Object({ x: Type.Number(), y: Type.Number() });

export const EnemySchema = Type.Object({
  id: Type.String(),
  code: Type.String(),
  name: Type.String(),
  icon: Image,
  enemyType: Type.Integer(),
  positions: Type.Optional(Type.Array(EnemyPositionSchema)),
  walk: Type.Integer(),
  moveSpeed: Amount,
  harm: Amount,
  isDestroy: Type.Optional(Flag),
  /** Colour of the monster's hit display, "#RRGGBB". */
  color: Type.String({ pattern: '^#[0-9A-Fa-f]{6}$' }),
});

export const BoxSkillSchema = Type.Object({
  skillCode: Type.String(),
  /** Skill family: options of one family with the same value are not offered twice in a draw. */
  code: Type.String(),
  describe: Type.String(),
  icon: Image,
  skill: SkillOptionSchema,
});

export const UpChipBeanSchema = Type.Object({
  gradeId: Type.Integer({ minimum: 1 }),
  commonChip: Count,
  rareChip: Count,
  epicChip: Count,
  commonBean: Count,
  rareBean: Count,
  epicBean: Count,
});

export const RarityWeightSchema = Type.Object({ rarity: Type.Integer(), value: Amount });

/**
 * The balance simulator's targets: each chapter's band for the win rate of the greedy bot at the card
 * grade expected there, and the skills that bot may leave (picked under 2 % of the times offered) with
 * the reason.
 */
export const BalanceSchema = Type.Object({
  bands: Type.Array(
    Type.Object({
      chapterId: Type.Integer(),
      min: Type.Number({ minimum: 0, maximum: 1 }),
      max: Type.Number({ minimum: 0, maximum: 1 }),
    }),
  ),
  rarePicks: Type.Array(Type.Object({ skillCode: Type.String(), reason: Type.String() })),
});

export const SettingSchema = Type.Object({
  vitality: Type.Object({
    maxVitality: Type.Integer({ minimum: 1 }),
    /** Minutes of one refill countdown. */
    interval: Type.Number({ exclusiveMinimum: 0 }),
  }),
  upChipBean: Type.Array(UpChipBeanSchema),
  chipProbability: Type.Array(RarityWeightSchema),
  /** Indexed by box tier − 1: thresholds in [0, 100]; the last entry whose `value` ≥ the draw wins. */
  boxProbability: Type.Array(Type.Object({ raritys: Type.Array(RarityWeightSchema) })),
  bossProbability: Type.Object({ hits: Type.Array(Type.String()), commons: Type.Array(Type.String()) }),
  experienceProbability: Type.Object({
    /** Percent chance of a hero skill among experience rewards. */
    hero: Type.Number({ minimum: 0, maximum: 100 }),
    boxSkills: Type.Array(Type.String()),
  }),
  balance: Type.Optional(BalanceSchema),
});

export const GameConfigSchema = Type.Object({
  heros: Type.Array(HeroSchema),
  chapters: Type.Array(ChapterSchema),
  enemys: Type.Array(EnemySchema),
  boxSkills: Type.Array(BoxSkillSchema),
  setting: SettingSchema,
});

export type SkillOption = Static<typeof SkillOptionSchema>;
export type HeroMerge = Static<typeof HeroMergeSchema>;
export type HeroGrade = Static<typeof HeroGradeSchema>;
export type BaseSkill = Static<typeof BaseSkillSchema>;
export type GradeSkill = Static<typeof GradeSkillSchema>;
export type Hero = Static<typeof HeroSchema>;
export type ChapterRoundEnemy = Static<typeof ChapterRoundEnemySchema>;
export type ChapterRoundBox = Static<typeof ChapterRoundBoxSchema>;
export type ChapterRound = Static<typeof ChapterRoundSchema>;
export type Chapter = Static<typeof ChapterSchema>;
export type EnemyPosition = Static<typeof EnemyPositionSchema>;
export type Enemy = Static<typeof EnemySchema>;
export type BoxSkill = Static<typeof BoxSkillSchema>;
export type UpChipBean = Static<typeof UpChipBeanSchema>;
export type RarityWeight = Static<typeof RarityWeightSchema>;
export type Setting = Static<typeof SettingSchema>;
export type Balance = Static<typeof BalanceSchema>;
export type GameConfig = Static<typeof GameConfigSchema>;
