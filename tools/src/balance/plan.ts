// What a simulation plays: for each chapter, the card grade a player is expected to bring (a table), the
// bots, and a seed per run, so every run of every figure can be played again on its own.
import { DECK_SIZE } from '@qelvandor/client';
import { expectedGrade } from '@qelvandor/content';
import { type GameConfig, heroRarity } from '@qelvandor/protocol';
import type { RunCard, RunSetup } from './headlessRun.ts';
import type { ChooserName, MovePolicyName } from './policies.ts';

// The card grade a player brings to each chapter is the paper estimate's table: two grades a chapter
// (1, 3, 5, …), as a chapter's rewards pay for about two upgrades of the deck.
export { expectedGrade };

export interface BotSpec {
  mover: MovePolicyName;
  chooser: ChooserName;
}

export const botName = (b: BotSpec): string => `${b.mover}+${b.chooser}`;

export function parseBot(name: string): BotSpec {
  const [mover, chooser = 'value'] = name.split('+');
  if (!['greedy', 'random', 'careful'].includes(mover) || !['value', 'random'].includes(chooser))
    throw new Error(`unknown bot "${name}" (movers greedy, random, careful; choosers value, random)`);
  return { mover: mover as MovePolicyName, chooser: chooser as ChooserName };
}

/** The bot the bands are checked with. */
export const BAND_BOT: BotSpec = { mover: 'greedy', chooser: 'value' };

/** One run to play: enough to play it again on its own. */
export interface RunJob {
  chapterIndex: number;
  grade: number;
  bot: BotSpec;
  seed: number;
  /** Hero codes in use; the record's starting deck when absent. */
  deck?: readonly string[];
}

/** Seeds 1…runs for every chapter and bot: bots meet the same boards and waves, run by run. */
export function planJobs(
  chapterIndexes: readonly number[],
  bots: readonly BotSpec[],
  runs: number,
  firstSeed = 1,
  deck?: readonly string[],
): RunJob[] {
  const jobs: RunJob[] = [];
  for (const chapterIndex of chapterIndexes) {
    for (const bot of bots) {
      for (let i = 0; i < runs; i++)
        jobs.push({ chapterIndex, grade: expectedGrade(chapterIndex), bot, seed: firstSeed + i, deck });
    }
  }
  return jobs;
}

/** Every hero of the record as a card of one grade: a player owns a card of each. */
export function cardsAt(config: GameConfig, grade: number): RunCard[] {
  return config.heros.map((h) => ({ id: h.id, code: h.code, level: grade, type: heroRarity(h) }));
}

/** The cards in use at one grade: `codes` in that order, or the deck a new player is dealt (the
 * record's first heroes). */
export function deckAt(config: GameConfig, grade: number, codes?: readonly string[]): RunCard[] {
  const cards = cardsAt(config, grade);
  if (!codes) return cards.slice(0, DECK_SIZE);
  if (codes.length !== DECK_SIZE) throw new Error(`a deck holds ${DECK_SIZE} heroes, not ${codes.length}`);
  return codes.map((code) => {
    const card = cards.find((c) => c.code === code);
    if (!card) throw new Error(`no hero "${code}" in the record`);
    return card;
  });
}

export function setupOf(config: GameConfig, job: RunJob): RunSetup {
  return {
    config,
    chapterIndex: job.chapterIndex,
    deck: deckAt(config, job.grade, job.deck),
    collected: cardsAt(config, job.grade),
    seed: job.seed,
  };
}
