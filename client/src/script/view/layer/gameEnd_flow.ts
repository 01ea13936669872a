// The run's end happens once: however many monsters reach the castle in one frame, or however often a
// battle resumes afterwards, the first caller claims it and opens the result screen with data worked out
// at that moment; every later call does nothing.
import { Random } from '@qelvandor/engine';
import { type Chapter, findChapter } from '@qelvandor/protocol';
import { dc_chepter } from '../../data/dc_chepter.ts';
import { type Card, dc_hero } from '../../data/dc_hero.ts';
import { runSaveStore } from '../../data/runSaveStore.ts';
import { log } from '../../libs/log.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { game_data } from '../game/game_data.ts';
import { game_eliminate } from '../game/game_eliminate.ts';
import { game_runtime, type RunConfig } from '../game/game_runtime.ts';
import type { EndStatus } from '../game/run_flow.ts';
import { buildEndData, type GameEndData } from './gameEnd_data.ts';
import type { RewardCard } from './gameEnd_rewards.ts';
// The type brings the result screen's entry of the view registry along wherever this flow is used.
import type { layer_gameEnd } from './layer_gameEnd.ts';

/** The progression the result reads: the played chapter's best record and the player's heroes. */
export interface EndSource {
  chapter(run: RunConfig): { chapter: Chapter; best: number } | undefined;
  deck(): RewardCard[];
  collected(): RewardCard[];
  random(): number;
}

interface LiveControl {
  random?: Random;
}

const fallback = new Random();
const asCard = (c: Card): RewardCard => ({ id: c.id, code: c.code, level: c.level, type: c.type });

/** The chapter and hero stores: the played chapter's best record, the cards in use, then the collected ones. */
export const runEndSource: EndSource = {
  chapter: (run) => {
    const config = game_data.config;
    const entry = dc_chepter.instance.getData()[run._currentSeason];
    const chapter =
      (entry && config && findChapter(config, entry.id)) ||
      entry?.meta ||
      config?.chapters[run._currentSeason];
    return chapter ? { chapter, best: entry?.currentNum ?? 0 } : undefined;
  },
  deck: () => dc_hero.instance.heroInfos.map(asCard),
  collected: () => dc_hero.instance.myCardList.map(asCard),
  random: () => ((game_data.gameControl as LiveControl | null)?.random ?? fallback).next(),
};

export class gameEnd_flow {
  static source: EndSource = runEndSource;

  /**
   * True for the first claim of this run's end. The flag is the run's own: a restart clears it, and the
   * controller sets it when the screen goes, after which no result opens. Merges still resolving stop
   * with it: they would go on behind the result, with their step tips drawn over it.
   */
  static claim(run: RunConfig = game_runtime.config): boolean {
    if (run._theEnd) return false;
    run._theEnd = true;
    game_eliminate.instance.halt();
    // The run is decided: a reload now reports it (its report is saved) rather than plays on.
    runSaveStore.forget();
    return true;
  }

  static hasEnded(run: RunConfig = game_runtime.config): boolean {
    return run._theEnd;
  }

  /** The result of this run, or none without a configuration or chapter. */
  static resultData(status: EndStatus, run: RunConfig = game_runtime.config): GameEndData | undefined {
    const config = game_data.config;
    const source = gameEnd_flow.source;
    const played = source.chapter(run);
    if (!config || !played) return undefined;
    return buildEndData({
      status,
      run,
      config,
      chapter: played.chapter,
      best: played.best,
      deck: source.deck(),
      collected: source.collected(),
      random: () => source.random(),
    });
  }

  /** Ends the run once and opens the result screen; false when it had already ended. */
  static finish(status: EndStatus, run: RunConfig = game_runtime.config): boolean {
    if (!gameEnd_flow.claim(run)) return false;
    const data = gameEnd_flow.resultData(status, run);
    const mgr = viewMgr.instance;
    if (!data || !mgr) {
      log.warn('result data missing: no config or chapter');
      return true;
    }
    void mgr.showView('layer_gameEnd').then(
      (view: layer_gameEnd) => view.setData(data),
      (err) => log.warn('opening the result screen failed', err),
    );
    return true;
  }
}
