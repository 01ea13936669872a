import {
  type Chapter,
  type ChapterBox,
  type ChapterProgress,
  type ChapterRoundBox,
  findChapter,
  REWARD_TYPE,
  type RewardEntry,
} from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { fail } from '../errors.ts';
import type { Economy } from './economy.ts';
import { playerCards, playerWallet } from './player.ts';

export const BOX_STATUS = { closed: 1, earned: 2, opened: 3 } as const;

export type BoxRecord = Static<typeof ChapterBox>;
export type ChapterRecord = Static<typeof ChapterProgress>;
type Reward = Static<typeof RewardEntry>;

/** A treasure entry of the record as a reward entry of the answers (whole amounts). */
function rewardEntry(row: ChapterRoundBox): Reward {
  const entry: Reward = {
    rewardType: row.rewardType as Reward['rewardType'],
    reward: Math.floor(row.reward),
  };
  return row.heroId === undefined ? entry : { ...entry, heroId: row.heroId };
}

/** Days a run of the chapter has: one per round record. */
export function chapterDays(chapter: Chapter): number {
  return chapter.chapterRounds.length;
}

/** The chapter's boxes: one for every round that carries rewards, numbered from 1 in round order. */
export function chapterBoxes(chapter: Chapter): Omit<BoxRecord, 'status'>[] {
  return chapter.chapterRounds
    .filter((r) => r.chapterRoundBoxs.length > 0)
    .map((r, i) => ({ no: i + 1, round: r.round, rows: r.chapterRoundBoxs.map(rewardEntry) }));
}

/**
 * Chapters the player has reached, in record order: the first, and each one after a completed chapter.
 */
export async function reachedChapters(
  eco: Economy,
  playerId: string,
): Promise<{ chapter: Chapter; best: number }[]> {
  const bests = await eco.store.chapterBests(playerId);
  const reached: { chapter: Chapter; best: number }[] = [];
  for (const chapter of eco.config.chapters) {
    const best = bests.get(chapter.id) ?? 0;
    reached.push({ chapter, best });
    if (best < chapterDays(chapter)) break;
  }
  return reached;
}

/** Ids of the chapters the player has completed (played to their last day). */
export async function passedChapters(eco: Economy, playerId: string): Promise<Set<number>> {
  const bests = await eco.store.chapterBests(playerId);
  return new Set(
    eco.config.chapters.filter((c) => (bests.get(c.id) ?? 0) >= chapterDays(c)).map((c) => c.id),
  );
}

/** A chapter the player may play or open boxes of; refused when unknown or not reached yet. */
export async function reachedChapter(
  eco: Economy,
  playerId: string,
  id: number,
): Promise<{ chapter: Chapter; best: number }> {
  if (!findChapter(eco.config, id)) fail('chapterUnknown');
  const entry = (await reachedChapters(eco, playerId)).find((e) => e.chapter.id === id);
  if (!entry) fail('chapterLocked');
  return entry;
}

export async function myChapters(eco: Economy, playerId: string): Promise<ChapterRecord[]> {
  await playerWallet(eco, playerId);
  const records: ChapterRecord[] = [];
  for (const { chapter, best } of await reachedChapters(eco, playerId)) {
    const opened = await eco.store.openedBoxes(playerId, chapter.id);
    records.push({
      id: chapter.id,
      currentNum: best,
      targetNum: chapterDays(chapter),
      boxs: chapterBoxes(chapter).map((box) => ({
        ...box,
        status: opened.has(box.no)
          ? BOX_STATUS.opened
          : best >= box.round
            ? BOX_STATUS.earned
            : BOX_STATUS.closed,
      })),
    });
  }
  return records;
}

/** Opens a box whose round the player's best record has reached, once; credits its rewards. */
export async function openChapterBox(
  eco: Economy,
  playerId: string,
  id: number,
  no: number,
): Promise<Reward[]> {
  await playerWallet(eco, playerId);
  const { chapter, best } = await reachedChapter(eco, playerId, id);
  const box = chapterBoxes(chapter).find((b) => b.no === no);
  if (!box) fail('boxUnknown');
  if (best < box.round) fail('boxNotReached');
  const at = eco.now();
  if (!(await eco.store.markBoxOpened(playerId, id, no, at))) fail('boxOpened');
  const cards = await playerCards(eco, playerId);
  const ref = `${id}:${no}`;
  for (const row of box.rows) {
    const delta = row.reward;
    if (delta <= 0) continue;
    if (row.rewardType === REWARD_TYPE.bean) {
      await eco.store.change({ playerId, asset: 'bean', delta, reason: 'box', ref, at });
    } else if (row.rewardType === REWARD_TYPE.vitality) {
      await eco.store.change({ playerId, asset: 'vitality', delta, reason: 'box', ref, at });
    } else if (row.rewardType === REWARD_TYPE.chip && row.heroId !== undefined && cards.has(row.heroId)) {
      await eco.store.change({ playerId, asset: 'chip', heroId: row.heroId, delta, reason: 'box', ref, at });
    }
  }
  return box.rows;
}
