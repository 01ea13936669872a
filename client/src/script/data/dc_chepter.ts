// The player's chapters in order, each with its boxes behind a start marker. When the last chapter
// reached is complete and the configuration has another, that one is added so it becomes playable.
import type { Chapter, ChapterProgress } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { GDef } from '../config/GDef.ts';
import { baseData } from '../libs/base/baseData.ts';
import { eventMgr } from '../libs/mgr/eventMgr.ts';
import { netMgr } from '../libs/mgr/netMgr.ts';
import { game_data } from '../view/game/game_data.ts';
import { game_runtime } from '../view/game/game_runtime.ts';

type Progress = Static<typeof ChapterProgress>;
export type ChapterBox = Progress['boxs'][number];

export interface ChapterEntry extends Progress {
  /** The configuration chapter; only on an entry the client added. */
  meta?: Chapter;
}

const startMarker = (): ChapterBox => ({ no: 0, round: 1, status: 0, rows: [] });

/** A chapter not yet reached: best record 0, one closed box per round that carries rewards. */
function newChapterEntry(chapter: Chapter): ChapterEntry {
  const boxs = [startMarker()];
  for (const r of chapter.chapterRounds) {
    if (r.chapterRoundBoxs.length === 0) continue;
    boxs.push({ no: boxs.length, round: r.round, status: 1, rows: r.chapterRoundBoxs as ChapterBox['rows'] });
  }
  return { id: chapter.id, currentNum: 0, targetNum: chapter.rounds, meta: chapter, boxs };
}

/** The fetched list with start markers and, when earned, the next chapter; and the index to select. */
export function buildChapters(
  list: Progress[],
  chapters: readonly Chapter[],
): { list: ChapterEntry[]; index: number } {
  const out: ChapterEntry[] = list.map((c) => ({ ...c, boxs: [startMarker(), ...c.boxs] }));
  let index = out.length - 1;
  const last = out[index];
  if (last && chapters.length > out.length && last.currentNum === last.targetNum) {
    out.push(newChapterEntry(chapters[index + 1]));
    index++;
  }
  return { list: out, index: Math.max(index, 0) };
}

export class dc_chepter extends baseData {
  private static _instance: dc_chepter | null = null;

  static get instance(): dc_chepter {
    dc_chepter._instance ??= new dc_chepter();
    return dc_chepter._instance;
  }

  static reset(): void {
    dc_chepter._instance = null;
  }

  private data: ChapterEntry[] = [];

  getData(): ChapterEntry[] {
    return this.data;
  }

  updateData(list: ChapterEntry[]): void {
    this.data = list;
  }

  /**
   * Fetches and rebuilds, selects the newest chapter and emits "chapterUpdateUI" with the argument.
   * `settled` runs once the request has ended, answered or not.
   */
  updateMyChapter(arg?: unknown, settled?: () => void): void {
    netMgr.instance.reqGameMyChapter(
      {},
      (answer) => {
        const built = buildChapters(answer, game_data.config?.chapters ?? []);
        this.data = built.list;
        game_runtime.config._currentSeason = built.index;
        game_data.saveCurrentSeason(built.index);
        eventMgr.instance.emit(GDef.events.chapterUpdateUI, arg);
        settled?.();
      },
      () => settled?.(),
    );
  }
}

declare module '../libs/mgr/eventMgr.ts' {
  interface GameEvents {
    /** With the caller's argument, which no listener reads. */
    chapterUpdateUI: unknown;
  }
}
