// What the result screen shows and reports, worked out once when the run ends: the outcome, the days
// completed, the new record, the damage by hero and the rewards proposed to the server.
import {
  type Chapter,
  findHeroByCode,
  type GameConfig,
  HERO_CODES,
  type HeroCode,
} from '@qelvandor/protocol';
import type { RunConfig } from '../game/game_runtime.ts';
import { type EndStatus, STATUS_WIN } from '../game/run_flow.ts';
import { proposeRewards, type RewardCard, type RunReward } from './gameEnd_rewards.ts';

interface HeroHarm {
  code: string;
  /** The card grade's picture. */
  icon?: string;
  harmNum: number;
}

export interface GameEndData {
  status: EndStatus;
  chapterId: number;
  /** The day shown: days completed, the number the chapter's record keeps (a lost day is not reached). */
  dayNum: number;
  /** Days completed: the day reached on victory, the day before it on defeat. */
  currentRound: number;
  newRecord: boolean;
  harmNum: number;
  heroes: HeroHarm[];
  rewards: RunReward[];
}

export interface EndInput {
  status: EndStatus;
  run: RunConfig;
  config: GameConfig;
  chapter: Chapter;
  /** The chapter's best record so far. */
  best: number;
  deck: readonly RewardCard[];
  collected: readonly RewardCard[];
  random: () => number;
}

const isHeroCode = (code: string): code is HeroCode => (HERO_CODES as readonly string[]).includes(code);

export function buildEndData(input: EndInput): GameEndData {
  const { run, status, config, chapter } = input;
  const rounds = chapter.chapterRounds.length;
  const played = Math.max(1, Math.min(run.dayNum, rounds));
  const currentRound = status === STATUS_WIN ? played : played - 1;
  const heroes = input.deck.map((card) => ({
    code: card.code,
    icon: findHeroByCode(config, card.code)?.grades.find((g) => g.gradeId === card.level)?.icon,
    harmNum: isHeroCode(card.code) ? run[card.code].harmNum : 0,
  }));
  return {
    status,
    chapterId: chapter.id,
    dayNum: currentRound,
    currentRound,
    newRecord: currentRound > 0 && currentRound > input.best,
    harmNum: run.harmNum,
    heroes,
    rewards: proposeRewards({
      config,
      chapter,
      currentRound,
      deck: input.deck,
      collected: input.collected,
      random: input.random,
    }),
  };
}

/** Damage as shown: the whole number up to 10000, above it thousands with the decimals needed and "k". */
export function harmText(n: number): string {
  const whole = Math.floor(n);
  if (whole <= 10000) return String(whole);
  return `${Number((whole / 1000).toFixed(3))}k`;
}

/** A hero's bar: its share of the run's damage (of 100 when the run dealt none). */
export function harmShare(hero: number, total: number): number {
  return Math.min(1, Math.max(0, total > 0 ? hero / total : hero / 100));
}
