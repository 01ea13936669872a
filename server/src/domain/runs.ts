import { REWARD_TYPE } from '@qelvandor/protocol';
import { fail } from '../errors.ts';
import { chapterDays, reachedChapter } from './chapters.ts';
import type { Economy } from './economy.ts';
import { DECK_SIZE, playerCards, playerWallet } from './player.ts';
import { acceptRewards, type RunReward } from './runRewards.ts';
import { spendVitality } from './vitality.ts';

export interface StartedRun {
  runId: number;
  vitality: number;
}

/**
 * Opens a run of a reached chapter with a full deck, for the chapter's vitality. A player has one
 * open run: starting another closes the earlier one as abandoned.
 */
export function startChapter(eco: Economy, playerId: string, id: number): StartedRun {
  const wallet = playerWallet(eco, playerId);
  const { chapter } = reachedChapter(eco, playerId, id);
  const inUse = [...playerCards(eco, playerId).values()].filter((c) => c.slot !== null);
  if (inUse.length !== DECK_SIZE) fail('deckIncomplete');
  const now = eco.now();
  const open = eco.store.openRun(playerId);
  if (open) eco.store.closeRun(open.id, 'abandoned', now, null);
  const runId = eco.store.startRun(playerId, chapter.id, now);
  const vitality = spendVitality(eco, playerId, wallet, chapter.vitality, 'run-start', `run:${runId}`);
  return { runId, vitality };
}

export interface EndChapterInput {
  id: number;
  currentRound: number;
  rewards: RunReward[];
}

export interface EndedRun {
  /** Days the server counts for the run. */
  currentRound: number;
  /** Best record of the chapter after the run. */
  best: number;
  /** The rewards credited. */
  rewards: RunReward[];
}

/**
 * Closes the player's open run of the chapter, once. The reported day is held to the chapter's days
 * and to the days the run's time allows; rewards are cut back to what the rounds up to that day can
 * give (see `acceptRewards`), credited, and answered.
 */
export function endChapter(eco: Economy, playerId: string, input: EndChapterInput): EndedRun {
  playerWallet(eco, playerId);
  const run = eco.store.openRun(playerId);
  if (!run || run.chapterId !== input.id) fail('runNotOpen');
  const { chapter, best } = reachedChapter(eco, playerId, input.id);
  const now = eco.now();
  const byTime = Math.floor((now - run.startedAt) / eco.rules.minDayMs);
  const round = Math.max(0, Math.min(Math.floor(input.currentRound), chapterDays(chapter), byTime));
  const rounds = chapter.chapterRounds.filter((r) => r.round <= round);
  const cards = playerCards(eco, playerId);
  const rewards = acceptRewards(rounds, [...cards.values()], input.rewards);
  const ref = `run:${run.id}`;
  for (const r of rewards) {
    const asset = r.rewardType === REWARD_TYPE.bean ? 'bean' : 'chip';
    eco.store.change({ playerId, asset, heroId: r.heroId, delta: r.reward, reason: 'run-end', ref, at: now });
  }
  eco.store.closeRun(run.id, 'ended', now, round);
  const newBest = Math.max(best, round);
  if (newBest !== best) eco.store.setChapterBest(playerId, chapter.id, newBest);
  return { currentRound: round, best: newBest, rewards };
}
