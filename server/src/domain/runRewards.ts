import { type ChapterRound, REWARD_TYPE, type RunReward as RunRewardSchema } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { maxFlow } from './maxFlow.ts';
import type { CardRow } from './store.ts';

export type RunReward = Static<typeof RunRewardSchema>;

/** Coins a top-grade card's fragments turn into, per fragment. */
const COINS_PER_TOP_CHIP = 10;

function chipCap(r: ChapterRound): number {
  return r.heroIds.length > 0 && r.chipMin > 0 && r.chipMax >= r.chipMin ? r.chipMax : 0;
}

function beanCap(r: ChapterRound): number {
  return r.beanMin > 0 && r.beanMax >= r.beanMin ? r.beanMax : 0;
}

/** A whole number from `low` + 1 to `high`, evenly; the bound itself when both are equal. */
export function drawAmount(low: number, high: number, random: () => number): number {
  return low === high ? high : Math.trunc(random() * (low - high)) + high;
}

/**
 * What each round gives this run, drawn by the server inside the round's bounds: the round with both
 * bounds of its coins, and of its fragments, set to the amount drawn (0 where it gives none).
 */
export function drawRounds(rounds: readonly ChapterRound[], random: () => number): ChapterRound[] {
  return rounds.map((r) => {
    const chip = chipCap(r) > 0 ? drawAmount(r.chipMin, r.chipMax, random) : 0;
    const bean = beanCap(r) > 0 ? drawAmount(r.beanMin, r.beanMax, random) : 0;
    return { ...r, chipMin: chip, chipMax: chip, beanMin: bean, beanMax: bean };
  });
}

/**
 * The part of a reported reward list that the rounds reached can have given. Each round gives at most
 * `beanMax` coins and at most `chipMax` fragments to one of the player's cards named in its `heroIds`;
 * a card at the top grade (`isTopGrade`) takes them as ten coins each. Claims beyond that are cut
 * back, never raised: the fragment claims and the coins beyond the rounds' own coins are matched to
 * rounds as a maximum flow, so any list an honest run can produce is accepted whole.
 */
export function acceptRewards(
  rounds: ChapterRound[],
  cards: CardRow[],
  claimed: RunReward[],
  isTopGrade: (grade: number) => boolean,
): RunReward[] {
  const owned = new Map(cards.map((c) => [c.heroId, c]));
  const isTop = (id: number) => {
    const card = owned.get(id);
    return card !== undefined && isTopGrade(card.grade);
  };
  let coins = 0;
  const chips = new Map<number, number>();
  for (const r of claimed) {
    const amount = Math.max(0, Math.floor(r.reward));
    if (r.rewardType === REWARD_TYPE.bean) coins += amount;
    else if (
      r.rewardType === REWARD_TYPE.chip &&
      r.heroId !== undefined &&
      owned.has(r.heroId) &&
      !isTop(r.heroId)
    ) {
      chips.set(r.heroId, (chips.get(r.heroId) ?? 0) + amount);
    }
  }
  const baseCoins = rounds.reduce((sum, r) => sum + beanCap(r), 0);
  const convertNeed = Math.ceil(Math.max(0, coins - baseCoins) / COINS_PER_TOP_CHIP);

  // nodes: 0 source, 1 sink, 2 conversion, then heroes, then rounds
  const heroes = [...chips.keys()];
  const size = 3 + heroes.length + rounds.length;
  const cap = Array.from({ length: size }, () => new Array<number>(size).fill(0));
  const roundNode = (i: number) => 3 + heroes.length + i;
  cap[0][2] = convertNeed;
  heroes.forEach((id, h) => {
    cap[0][3 + h] = chips.get(id)!;
  });
  rounds.forEach((r, i) => {
    const max = chipCap(r);
    if (max === 0) return;
    cap[roundNode(i)][1] = max;
    const named = r.heroIds.filter((id) => owned.has(id));
    heroes.forEach((id, h) => {
      if (named.includes(id)) cap[3 + h][roundNode(i)] = max;
    });
    if (named.some(isTop)) cap[2][roundNode(i)] = max;
  });
  const flow = maxFlow(cap, 0, 1);

  const accepted: RunReward[] = [];
  const coinsAccepted = Math.min(coins, baseCoins + COINS_PER_TOP_CHIP * flow[0][2]);
  if (coinsAccepted > 0) accepted.push({ rewardType: REWARD_TYPE.bean, reward: coinsAccepted });
  heroes.forEach((heroId, h) => {
    const reward = flow[0][3 + h];
    if (reward > 0) accepted.push({ rewardType: REWARD_TYPE.chip, reward, heroId });
  });
  return accepted;
}
