import { atTopGrade, type Chapter, REWARD_TYPE } from '@qelvandor/protocol';
import { fail } from '../errors.ts';
import { reachedChapter } from './chapters.ts';
import { type Economy, together } from './economy.ts';
import { collectedHeroIds } from './heroes.ts';
import { DECK_SIZE, playerCards, playerWallet } from './player.ts';
import { acceptRewards, drawRounds, type RunReward } from './runRewards.ts';
import { spendVitality } from './vitality.ts';

export interface StartedRun {
  runId: number;
  vitality: number;
}

/**
 * Opens a run of a reached chapter with a full deck, for the chapter's vitality. A player has one
 * open run: starting another closes the earlier one as abandoned (the player has declined to resume it).
 */
export async function startChapter(eco: Economy, playerId: string, id: number): Promise<StartedRun> {
  const wallet = await playerWallet(eco, playerId);
  const [{ chapter }, cards, open] = await together(
    reachedChapter(eco, playerId, id),
    playerCards(eco, playerId),
    eco.store.openRun(playerId),
  );
  const inUse = [...cards.values()].filter((c) => c.slot !== null);
  if (inUse.length !== DECK_SIZE) fail('deckIncomplete');
  const now = eco.now();
  if (open) await eco.store.closeRun(open.id, 'abandoned', now, null);
  const runId = await eco.store.startRun(playerId, chapter.id, now);
  const vitality = await spendVitality(eco, playerId, wallet, chapter.vitality, 'run-start', `run:${runId}`);
  return { runId, vitality };
}

/**
 * The player's open run while it can still be resumed: one open longer than `runKeepMs` counts as
 * abandoned at that moment (its row is closed so by the next start or decline).
 */
async function liveRun(eco: Economy, playerId: string) {
  const run = await eco.store.openRun(playerId);
  return run && eco.now() < keptUntil(eco, run.startedAt) ? run : undefined;
}

const keptUntil = (eco: Economy, startedAt: number): number => startedAt + eco.rules.runKeepMs;

/** The run a reloaded client goes on with: its chapter and id, for no vitality. */
export interface ResumedRun {
  chapterId: number;
  runId: number;
  vitality: number;
}

/** Goes on with the player's open run `runId`; refused once it has ended, been declined or expired. */
export async function resumeChapter(eco: Economy, playerId: string, runId: number): Promise<ResumedRun> {
  const wallet = await playerWallet(eco, playerId);
  const run = await liveRun(eco, playerId);
  if (!run || run.id !== runId) fail('runNotOpen');
  return { chapterId: run.chapterId, runId: run.id, vitality: wallet.vitality };
}

/** The player declines to resume `runId`: it closes as abandoned and refunds nothing. Repeats do nothing. */
export async function abandonChapter(eco: Economy, playerId: string, runId: number): Promise<void> {
  await playerWallet(eco, playerId);
  const run = await eco.store.openRun(playerId);
  if (run && run.id === runId) await eco.store.closeRun(run.id, 'abandoned', eco.now(), null);
}

export interface EndChapterInput {
  id: number;
  /** The run reported, as its start answered it; absent from older clients. */
  runId?: string;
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
 * The run a report closes: the one it names, or for a report naming none the open run. A run ended
 * before, of another chapter or of another player is never closed by it. A run abandoned by a later
 * start (or by its keep time running out) is still closed by its own report, counting only its time
 * until then: the player could not play it on after that.
 */
async function reportedRun(
  eco: Economy,
  playerId: string,
  input: EndChapterInput,
): Promise<{ id: number; played: number }> {
  const now = eco.now();
  if (input.runId === undefined) {
    const open = await eco.store.openRun(playerId);
    if (!open || open.chapterId !== input.id) fail('runNotOpen');
    return { id: open.id, played: Math.min(now, keptUntil(eco, open.startedAt)) - open.startedAt };
  }
  const run = await eco.store.findRun(playerId, Number(input.runId));
  if (!run || run.chapterId !== input.id || run.status === 'ended') fail('runNotOpen');
  // An open run past its keep time was abandoned when the time ran out.
  const until =
    run.status === 'abandoned' ? (run.endedAt ?? now) : Math.min(now, keptUntil(eco, run.startedAt));
  return { id: run.id, played: until - run.startedAt };
}

/** Days a run can have completed in `played` ms: each takes its round's shortest day, and `minDayMs` at least. */
export function daysPlayed(eco: Economy, chapter: Chapter, played: number): number {
  let days = 0;
  let spent = 0;
  for (const round of chapter.chapterRounds) {
    spent += Math.max(eco.rules.minDayMs, eco.rules.shortestDay(eco.config, round, days + 1));
    if (spent > played) break;
    days++;
  }
  return days;
}

/**
 * Closes the reported run, once. The reported day is held to the chapter's days and to the days the
 * run's time allows; each round reached gives what the server draws inside its bounds, the report's
 * list only caps it (see `acceptRewards`); the rewards are credited and answered.
 */
export async function endChapter(eco: Economy, playerId: string, input: EndChapterInput): Promise<EndedRun> {
  await playerWallet(eco, playerId);
  const [run, { chapter, best }, collected, owned] = await together(
    reportedRun(eco, playerId, input),
    reachedChapter(eco, playerId, input.id),
    // heroes still to collect take no fragments from a run
    collectedHeroIds(eco, playerId),
    playerCards(eco, playerId),
  );
  const now = eco.now();
  const round = Math.max(0, Math.min(Math.floor(input.currentRound), daysPlayed(eco, chapter, run.played)));
  const rounds = drawRounds(
    chapter.chapterRounds.filter((r) => r.round <= round),
    eco.random,
  );
  const cards = [...owned.values()].filter((c) => collected.has(c.heroId));
  const rewards = acceptRewards(rounds, cards, input.rewards, (grade) => atTopGrade(eco.config, grade));
  const ref = `run:${run.id}`;
  for (const r of rewards) {
    const asset = r.rewardType === REWARD_TYPE.bean ? 'bean' : 'chip';
    await eco.store.change({
      playerId,
      asset,
      heroId: r.heroId,
      delta: r.reward,
      reason: 'run-end',
      ref,
      at: now,
    });
  }
  await eco.store.closeRun(run.id, 'ended', now, round);
  const newBest = Math.max(best, round);
  if (newBest !== best) await eco.store.setChapterBest(playerId, chapter.id, newBest);
  return { currentRound: round, best: newBest, rewards };
}
