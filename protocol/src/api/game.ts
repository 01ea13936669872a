import { Type } from 'typebox';
import { RewardEntry, VitalityRefillIn } from './common.ts';

/** 0 start marker, 1 not yet earned, 2 earned and not opened, 3 opened. */
export const BoxStatus = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)]);

export const ChapterBox = Type.Object({
  no: Type.Integer({ minimum: 0 }),
  round: Type.Integer({ minimum: 1 }),
  status: BoxStatus,
  rows: Type.Array(RewardEntry),
});

/** A chapter reached by the player: best days survived, days needed, and its boxes. */
export const ChapterProgress = Type.Object({
  id: Type.Integer(),
  currentNum: Type.Integer({ minimum: 0 }),
  targetNum: Type.Integer({ minimum: 0 }),
  boxs: Type.Array(ChapterBox),
});

export const MyChapters = Type.Array(ChapterProgress);

/** A hero card; `id` names the hero in rewards, `type` is the rarity 1 to 4, `currentNum`/`maxNum` fragments held and needed. */
export const HeroCard = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  level: Type.Integer({ minimum: 0 }),
  type: Type.Integer({ minimum: 1, maximum: 4 }),
  currentNum: Type.Integer({ minimum: 0 }),
  maxNum: Type.Integer({ minimum: 0 }),
  isCall: Type.Boolean(),
  chapter: Type.Optional(Type.Integer()),
});

export const MyHeroes = Type.Object({
  currentHeros: Type.Array(HeroCard),
  unlockHeros: Type.Array(HeroCard),
  lockHeros: Type.Array(HeroCard),
});

export const CardCode = Type.String({ minLength: 1, maxLength: 32 });

/**
 * {code, isUse true} puts a card into use; {code, isUse false} takes the card `code` out of use, and
 * with `replaceCode` the collected card `replaceCode` takes its place. One record rather than a union,
 * so validation never strips a branch's field.
 */
export const UseHeroRequest = Type.Object(
  { code: CardCode, isUse: Type.Boolean(), replaceCode: Type.Optional(CardCode) },
  { additionalProperties: false },
);

export const UpgradeHeroRequest = Type.Object({ code: CardCode }, { additionalProperties: false });

export const Vitality = Type.Object({
  vitality: Type.Integer({ minimum: 0 }),
  vitalityRefillIn: Type.Optional(VitalityRefillIn),
});

export const ChapterId = Type.Integer({ minimum: 0 });

export const OpenChapterBoxRequest = Type.Object(
  { id: ChapterId, no: Type.Integer({ minimum: 1 }) },
  { additionalProperties: false },
);

export const StartChapterRequest = Type.Object({ id: ChapterId }, { additionalProperties: false });

/** A started run as the start answered it (decimal text). */
export const RunId = Type.String({ pattern: '^[1-9][0-9]{0,14}$' });

/** A started run: any non-empty payload lets the client start. */
export const StartedRun = Type.Object({ id: ChapterId, runId: RunId, vitality: Type.Integer() });

/** An open run named by the id its start answered (resume or decline after a reload). */
export const RunRequest = Type.Object(
  { runId: Type.String({ pattern: '^[1-9][0-9]{0,14}$' }) },
  { additionalProperties: false },
);

export const RunReward = Type.Object({
  rewardType: Type.Union([Type.Literal(1), Type.Literal(2)]),
  reward: Type.Integer({ minimum: 0 }),
  heroId: Type.Optional(Type.Integer()),
});

export const EndChapterRequest = Type.Object(
  {
    id: ChapterId,
    /** The run reported; older clients leave it out and report the open run of the chapter. */
    runId: Type.Optional(RunId),
    currentRound: Type.Integer({ minimum: 0, maximum: 1000 }),
    rewards: Type.Array(RunReward, { maxItems: 100 }),
  },
  { additionalProperties: false },
);

/** What the server credited, which may be less than what was reported. */
export const EndedRun = Type.Object({ rewards: Type.Array(RewardEntry) });
