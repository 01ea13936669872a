// The rewards a run proposes to the server from the chapter's rounds reached: each round's most coins and
// most fragments, the fragments for a hero drawn on the device by rarity; at most one coin reward and one
// fragment reward per hero, in the order first made. The server draws each round's amounts itself, this
// proposal only caps them, and the result screen shows what it credited.
import {
  atTopGrade,
  type Chapter,
  type GameConfig,
  type RarityWeight,
  REWARD_TYPE,
} from '@qelvandor/protocol';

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
const COINS_PER_CHIP = 10;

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

export function proposeRewards(input: RewardInput): RunReward[] {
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
        if (atTopGrade(config, hero.level)) coins(COINS_PER_CHIP * round.chipMax);
        else chips(hero.id, round.chipMax);
      }
    }
    if (round.beanMin && round.beanMax && round.beanMax >= round.beanMin) coins(round.beanMax);
  }
  return rewards;
}
