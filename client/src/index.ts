// The client's public entry for other packages: the run logic that plays without nodes or timing
// (the balance simulator in tools/ plays boards through it).

export {
  attackValue,
  bleedDamage,
  burnDamage,
  castleLine,
  columnX,
  cooldownMs,
  hitCastle,
  hitDamage,
  mobStep,
  numberScale,
  splashDamage,
  startY,
} from './script/view/game/battle_math.ts';
export { type Walker, walkStep } from './script/view/game/battle_walk.ts';
export {
  bossColumn,
  composeWave,
  type DayPlan,
  dayOver,
  laneOf,
  type PendingMob,
  planDay,
  type RoundEnemy,
  releaseLanes,
} from './script/view/game/battle_waves.ts';
export { paradeSlots, selectSurvivors, topLevel } from './script/view/game/boss_survivors.ts';
export { defaultRunConfig, type RunConfig } from './script/view/game/game_runtime.ts';
export { parseRunConfig, serializeRunConfig } from './script/view/game/run_snapshot.ts';
export { buildSkillTable } from './script/view/game/skill/game_skill.ts';
export {
  type ChoiceType,
  type DeckCard,
  type DrawInput,
  drawBoxSkill,
  drawHeroSkill,
  drawOptions,
} from './script/view/game/skill/skill_draw.ts';
export type {
  ConditionOption,
  SkillContext,
  SkillEffect,
  StepDefaults,
} from './script/view/game/skill/skill_types.ts';
export {
  appendRows,
  arrive,
  drawKind,
  fillBoard,
  type ItemFactory,
  refillBoard,
  startLevel,
} from './script/view/grid/board_fill.ts';
export { type HitTarget, rate } from './script/view/grid/board_hero.ts';
export {
  chooseOrigin,
  countHVNum,
  countHVNumObj,
  findLines,
  type LineCounts,
} from './script/view/grid/board_match.ts';
export { type MergeEffect, mergeItem, scanBoard, upHeroLevel } from './script/view/grid/board_merge.ts';
export {
  type BoardModel,
  buildKinds,
  COIN_MAX_LEVEL,
  COIN_NAME,
  cellCentre,
  checkStatus,
  completeRemoval,
  createBoard,
  findItem,
  type ItemKind,
  type ModelItem,
  maxLevel,
} from './script/view/grid/board_model.ts';
export {
  type ChainHooks,
  type ChainReport,
  playSwap,
  resolveBoard,
  type SwapReport,
} from './script/view/grid/board_resolve.ts';
export { beginSwap, mergeSwapped, swapNeighbour, swapTarget } from './script/view/grid/board_swap.ts';
export { proposeRewards, type RewardCard, type RunReward } from './script/view/layer/gameEnd_rewards.ts';
