// The rewards a run proposes to the server, drawn on the device from the chapter's rounds reached: at most
// one coin reward and one fragment reward per hero, in the order first made. The server credits what
// lies within its own bounds; this draw is only the proposal.
import { type Chapter, type GameConfig, type RarityWeight, REWARD_TYPE } from '@qelvandor/protocol';

/** A hero card as the reward draw reads it. */
export interface RewardCard {
  id: number;
  code: string;
  /** Card grade. */
  level: number;
  /** Rarity. */
  type: number;
}

export interface RunReward {
  rewardType: 1 | 2;
  reward: number;
  heroId?: number;
}

export interface RewardInput {
  config: GameConfig;
  chapter: Chapter;
  /** Days completed: rounds up to this day give rewards. */
  currentRound: number;
  deck: readonly RewardCard[];
  collected: readonly RewardCard[];
  random: () => number;
}

/** Ten coins for each fragment of a hero whose card cannot grow any more. */
export const COINS_PER_CHIP = 10;

/** A whole number from `low` + 1 to `high`, evenly (as `randomNum`(maximum, minimum)). */
export function randomNum(high: number, low: number, random: () => number): number {
  return Math.trunc(random() * (low - high)) + high;
}

/** The card has reached the configuration's top grade: no upgrade row exists for the next grade. */
export function atTopGrade(config: GameConfig, level: number): boolean {
  return !config.setting.upChipBean.some((row) => row.gradeId === level + 1);
}

/** The candidate whose fragments are given, weighted by rarity; none for an empty list. */
export function reduceHero(
  candidates: readonly RewardCard[],
  weights: readonly RarityWeight[],
  random: () => number,
): RewardCard | undefined {
  const weighted = candidates.map((card) => ({
    card,
    w: weights.find((e) => e.rarity === card.type)?.value ?? 0,
  }));
  const total = weighted.reduce((sum, e) => sum + e.w, 0);
  if (weighted.length === 0) return undefined;
  const x = random() * total;
  // A stable sort keeps equal weights in their order.
  const ordered = [...weighted].sort((a, b) => a.w - b.w);
  let running = 0;
  for (const e of ordered) {
    running += e.w;
    if (running > x) return e.card;
  }
  return ordered[ordered.length - 1].card;
}

const amount = (min: number, max: number, random: () => number): number =>
  max === min ? max : randomNum(max, min, random);

export function drawRewards(input: RewardInput): RunReward[] {
  const { config, random } = input;
  const rewards: RunReward[] = [];
  const coins = (n: number) => {
    const entry = rewards.find((r) => r.rewardType === REWARD_TYPE.bean);
    if (entry) entry.reward += n;
    else rewards.push({ rewardType: REWARD_TYPE.bean, reward: n });
  };
  const chips = (heroId: number, n: number) => {
    const entry = rewards.find((r) => r.rewardType === REWARD_TYPE.chip && r.heroId === heroId);
    if (entry) entry.reward += n;
    else rewards.push({ rewardType: REWARD_TYPE.chip, reward: n, heroId });
  };
  for (const round of input.chapter.chapterRounds) {
    if (round.round > input.currentRound) continue;
    if (round.heroIds.length > 0 && round.chipMin && round.chipMax && round.chipMax >= round.chipMin) {
      const seen = new Set<number>();
      const candidates = [...input.deck, ...input.collected].filter((card) => {
        if (seen.has(card.id) || !round.heroIds.includes(card.id)) return false;
        seen.add(card.id);
        return true;
      });
      const hero = reduceHero(candidates, config.setting.chipProbability, random);
      if (hero) {
        const a = amount(round.chipMin, round.chipMax, random);
        if (atTopGrade(config, hero.level)) coins(COINS_PER_CHIP * a);
        else chips(hero.id, a);
      }
    }
    if (round.beanMin && round.beanMax && round.beanMax >= round.beanMin) {
      coins(amount(round.beanMin, round.beanMax, random));
    }
  }
  return rewards;
}
