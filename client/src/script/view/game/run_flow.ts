// The run's three transitions carried by its events: the last step spent starts the battle, the day
// passing the chapter's rounds is the victory, and the castle at 0 is the defeat. Each run ends once.
// The HUD runs them on the game screen; a headless run listens with the same functions.
import { GDef } from '../../config/GDef.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { game_data } from './game_data.ts';
import { game_mob } from './game_mob.ts';
import type { RunConfig } from './game_runtime.ts';

export const STATUS_WIN = 1;
export const STATUS_LOSE = 2;
export type EndStatus = typeof STATUS_WIN | typeof STATUS_LOSE;

/** What the transitions drive: the controller's battle, and the run's end with its result. */
export interface RunFlowHost {
  startGame(): void;
  pauseGame(): void;
  /** The run has just ended (claimed once) with `status`. */
  finish(status: EndStatus): void;
}

/** Rounds of the played chapter. */
export function chapterRounds(run: RunConfig): number {
  return game_data.config?.chapters[run._currentSeason]?.chapterRounds.length ?? 0;
}

/** Steps changed: never below 0, and the last one starts the battle (unless the run has ended). */
export function stepsChanged(run: RunConfig, host: RunFlowHost): void {
  if (run.stepNum < 0) run.stepNum = 0;
  if (run.stepNum === 0 && !run._theEnd) host.startGame();
}

/** Day changed: past the last round the run is won; true when the day is past it (nothing to show). */
export function dayChanged(run: RunConfig, host: RunFlowHost): boolean {
  const rounds = chapterRounds(run);
  if (rounds <= 0 || run.dayNum <= rounds) return false;
  // The run ends once; after that nothing moves the day it reached.
  if (run._theEnd) return true;
  // The day past the last one is never shown; the day stays at the last round.
  run.dayNum = rounds;
  host.finish(STATUS_WIN);
  return true;
}

/** Castle changed: at 0 the spawner stops, the battle pauses and the run is lost. */
export function castleChanged(run: RunConfig, host: RunFlowHost): void {
  if (run.castleBlood > 0 || run._theEnd) return;
  game_mob.instance.closeMob();
  host.pauseGame();
  host.finish(STATUS_LOSE);
}

/** Listens on the event bus as `id` with the three transitions; returns what stops listening. */
export function listenRunFlow(id: string, run: () => RunConfig, host: RunFlowHost): () => void {
  const bus = eventMgr.instance;
  const events = GDef.events;
  bus.reg(events.updateStep, id, () => stepsChanged(run(), host));
  bus.reg(events.updateDay, id, () => dayChanged(run(), host));
  bus.reg(events.updateCastle, id, () => castleChanged(run(), host));
  return () => {
    for (const e of [events.updateStep, events.updateDay, events.updateCastle]) bus.unReg(e, id);
  };
}
