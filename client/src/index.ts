// The client's public entry for other packages: the run logic that plays without nodes or timing, and
// the game screen's controller with the singletons a whole run uses, so the balance simulator in tools/
// plays whole runs headless through the same code.

export { log } from './script/libs/log.ts';
export { eventMgr } from './script/libs/mgr/eventMgr.ts';
export { DECK_SIZE } from './script/view/card/cardEvents.ts';
export { battle_space } from './script/view/game/animation/battle_space.ts';
export {
  attackValue,
  bleedDamage,
  burnDamage,
  castleLine,
  columnX,
  cooldownMs,
  heroRun,
  hitCastle,
  hitDamage,
  isTimedHeroCode,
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
export {
  appendRows,
  arrive,
  drawKind,
  fillBoard,
  type ItemFactory,
  isHeroCode,
  refillBoard,
  startLevel,
} from './script/view/game/board_fill.ts';
export { type HitTarget, rate } from './script/view/game/board_hero.ts';
export {
  chooseOrigin,
  countHVNum,
  countHVNumObj,
  findLines,
  type LineCounts,
} from './script/view/game/board_match.ts';
export { type MergeEffect, mergeItem, scanBoard, upHeroLevel } from './script/view/game/board_merge.ts';
export {
  type BoardModel,
  buildKinds,
  COIN_MAX_LEVEL,
  COIN_NAME,
  cellCentre,
  cellWidthFor,
  checkStatus,
  completeRemoval,
  createBoard,
  findItem,
  type ItemKind,
  type ModelItem,
  maxLevel,
} from './script/view/game/board_model.ts';
export {
  type ChainHooks,
  type ChainReport,
  playSwap,
  resolveBoard,
  type SwapReport,
} from './script/view/game/board_resolve.ts';
export { beginSwap, mergeSwapped, swapNeighbour, swapTarget } from './script/view/game/board_swap.ts';
export { installBossLevel } from './script/view/game/boss_live.ts';
export { paradeSlots, selectSurvivors, topLevel } from './script/view/game/boss_survivors.ts';
export { game_boss_level } from './script/view/game/game_boss_level.ts';
export { type BoardItem, game_data } from './script/view/game/game_data.ts';
export { game_eliminate } from './script/view/game/game_eliminate.ts';
export { type GameHost, silentHost } from './script/view/game/game_host.ts';
export { game_mob } from './script/view/game/game_mob.ts';
export { defaultRunConfig, game_runtime, type RunConfig } from './script/view/game/game_runtime.ts';
export type { RunHeroCard } from './script/view/game/run_cards.ts';
export {
  chapterRounds,
  type EndStatus,
  listenRunFlow,
  type RunFlowHost,
  STATUS_LOSE,
  STATUS_WIN,
} from './script/view/game/run_flow.ts';
export { parseRunConfig, serializeRunConfig } from './script/view/game/run_snapshot.ts';
export { buildSkillTable, game_skill } from './script/view/game/skill/game_skill.ts';
export {
  type ChoiceType,
  type DeckCard,
  type DrawInput,
  drawBoxSkill,
  drawHeroSkill,
  drawOptions,
} from './script/view/game/skill/skill_draw.ts';
export { drawChoice, liveConditionSource, takeOption } from './script/view/game/skill/skill_pick.ts';
export type {
  ConditionOption,
  SkillContext,
  SkillEffect,
  StepDefaults,
} from './script/view/game/skill/skill_types.ts';
export { game } from './script/view/gameScreen/game.ts';
export { buildEndData, type GameEndData } from './script/view/layer/gameEnd_data.ts';
export { gameEnd_flow } from './script/view/layer/gameEnd_flow.ts';
export { proposeRewards, type RewardCard, type RunReward } from './script/view/layer/gameEnd_rewards.ts';
