/*
 * Checks the rewards a run proposes from its chapter, the day reached and the deck, and the damage
 * figures of the result screen. Some tests use the shipped configuration and others small chapters
 * built here, where the expected sums can be worked out by hand. Randomness comes from a seeded
 * generator, so a failing seed can be run again with the same result. The proposal is the upper
 * bound of each round, and the draw decides just which hero receives the fragments.
 */
import { Random } from '@qelvandor/engine';
import { atTopGrade, type Chapter, type ChapterRound, type GameConfig } from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import { harmShare, harmText } from '../../src/script/view/layer/gameEnd_data.ts';
import { proposeRewards, type RewardCard, reduceHero } from '../../src/script/view/layer/gameEnd_rewards.ts';
import { shippedConfig } from '../skill/shippedConfig.ts';

const config = shippedConfig();
const chapter = config.chapters[0];
/**
 * The type is the hero's rarity, which sets the weight in the fragment draw.
 */
const card = (id: number, level: number, type = 1): RewardCard => ({ id, code: `h${id}`, level, type });
/**
 * Every level here is below the shipped top grade, so with this deck no fragments turn into coins.
 * The totals in the seeded test depend on that.
 */
const deck = [card(1, 3), card(2, 5), card(3, 1, 2), card(4, 2, 3)];

/**
 * Everything is zero or empty by default, so a round gives just what a test names.
 */
const round = (r: Partial<ChapterRound>): ChapterRound => ({
  round: 1,
  waves: 1,
  heroIds: [],
  chipMin: 0,
  chipMax: 0,
  beanMin: 0,
  beanMax: 0,
  chapterRoundBoxs: [],
  chapterRoundEnemys: [],
  ...r,
});
/**
 * Numbers the rounds from 1 in list order, unless an entry sets its own round.
 */
const chapterOf = (rounds: Partial<ChapterRound>[]): Chapter => ({
  ...chapter,
  chapterRounds: rounds.map((r, i) => round({ round: i + 1, ...r })),
});

function rewards(ch: Chapter, currentRound: number, seed: number, cards = deck, cfg: GameConfig = config) {
  const rng = new Random(seed);
  return proposeRewards({
    config: cfg,
    chapter: ch,
    currentRound,
    deck: cards,
    collected: [],
    random: () => rng.next(),
  });
}

describe('run rewards', () => {
  it('a defeat on day 1 completes no round and earns nothing', () => {
    // The day reached is 0 and rounds count from 1, so none of them is included.
    expect(rewards(chapter, 0, 1)).toEqual([]);
  });

  // Forty runs: reached goes through 0 to 10 again and again, while the seed runs from 1 to 40.
  it.each(Array.from({ length: 40 }, (_, i) => [i % 11, i + 1]))(
    'propose the most the %d rounds reached can give (seed %d), one coin and one fragment reward per hero',
    (reached, seed) => {
      const got = rewards(chapter, reached, seed);
      const counted = chapter.chapterRounds.filter((r) => r.round <= reached);
      const coins = got.filter((r) => r.rewardType === 1);
      expect(coins.length).toBeLessThanOrEqual(1);
      const chips = got.filter((r) => r.rewardType === 2);
      // No hero appears twice, so fragments won in several rounds must have been merged.
      expect(new Set(chips.map((r) => r.heroId)).size).toBe(chips.length);
      // no card of the deck is at the top grade: every round's fragments go to a hero
      expect(coins[0]?.reward ?? 0).toBe(counted.reduce((n, r) => n + r.beanMax, 0));
      // One hero can get at most the fragments of the rounds that list it, and a reward of zero
      // must not appear.
      for (const c of chips) {
        const rounds = counted.filter((r) => r.heroIds.includes(c.heroId as number));
        expect(c.reward).toBeLessThanOrEqual(rounds.reduce((n, r) => n + r.chipMax, 0));
        expect(c.reward).toBeGreaterThan(0);
      }
      // A round gives fragments when its chipMin is above zero and at least one of its heroes is
      // in the deck. The total must equal the chipMax of those rounds, whoever receives them.
      const giving = counted.filter(
        (r) => r.chipMin > 0 && r.heroIds.some((id) => deck.some((d) => d.id === id)),
      );
      expect(chips.reduce((n, c) => n + c.reward, 0)).toBe(giving.reduce((n, r) => n + r.chipMax, 0));
    },
  );

  it("proposes a round's most fragments, which the server's draw may fall short of; a zero bound none", () => {
    expect(rewards(chapterOf([{ heroIds: [1], chipMin: 2, chipMax: 5 }]), 1, 1)).toEqual([
      { rewardType: 2, reward: 5, heroId: 1 },
    ]);
    expect(rewards(chapterOf([{ heroIds: [1], chipMin: 5, chipMax: 5 }]), 1, 1)).toEqual([
      { rewardType: 2, reward: 5, heroId: 1 },
    ]);
    // A chipMin of 0 gives nothing, although chipMax is 5.
    expect(rewards(chapterOf([{ heroIds: [1], chipMin: 0, chipMax: 5 }]), 1, 1)).toEqual([]);
  });

  it('adds the coins of every round into one reward, and fragments of one hero into one', () => {
    const ch = chapterOf([
      { beanMin: 10, beanMax: 10, heroIds: [2], chipMin: 1, chipMax: 1 },
      { beanMin: 20, beanMax: 20, heroIds: [2], chipMin: 2, chipMax: 2 },
    ]);
    // Coins add up to 10 + 20 = 30 and fragments to 1 + 2 = 3. toEqual also fixes the order:
    // fragments before coins.
    expect(rewards(ch, 2, 1)).toEqual([
      { rewardType: 2, reward: 3, heroId: 2 },
      { rewardType: 1, reward: 30 },
    ]);
  });

  it('turns fragments into ten coins each at the configuration top grade, not at a fixed grade', () => {
    const ch = chapterOf([{ heroIds: [1], chipMin: 4, chipMax: 4 }]);
    // Level 15 is the top grade of the shipped configuration, so 4 fragments become 4 × 10 = 40
    // coins. At level 14 they stay fragments.
    expect(rewards(ch, 1, 1, [card(1, 15)])).toEqual([{ rewardType: 1, reward: 40 }]);
    expect(rewards(ch, 1, 1, [card(1, 14)])).toEqual([{ rewardType: 2, reward: 4, heroId: 1 }]);
    const short = shippedConfig();
    // Cutting the grade list at 10 moves the top grade to 10. The cut is made on a separately
    // obtained configuration, because config is shared by the other tests.
    short.setting.upChipBean = short.setting.upChipBean.filter((r) => r.gradeId <= 10);
    expect(atTopGrade(short, 10)).toBe(true);
    expect(atTopGrade(short, 9)).toBe(false);
    expect(rewards(ch, 1, 1, [card(1, 10)], short)).toEqual([{ rewardType: 1, reward: 40 }]);
  });

  it('picks the fragment hero by rarity weight, lighter weights first in the running sum', () => {
    const weights = config.setting.chipProbability;
    const cands = [card(1, 1, 1), card(3, 1, 3)];
    // weights 60 (common) and 10 (epic): sorted epic first, so x below 10 picks the epic hero
    expect(reduceHero(cands, weights, () => 5 / 70)?.id).toBe(3);
    // The draw is scaled by the total weight of 70. 5/70 gives 5, which is below 10 and picks the
    // epic hero; 11/70 gives 11, past the epic share, and picks the common one.
    expect(reduceHero(cands, weights, () => 11 / 70)?.id).toBe(1);
    expect(reduceHero([], weights, () => 0.5)).toBeUndefined();
    // Over 200 seeds both heroes must turn up, so the draw really depends on the generator passed
    // in.
    const heroes = new Set(
      Array.from(
        { length: 200 },
        (_, s) => rewards(chapterOf([{ heroIds: [1, 3], chipMin: 1, chipMax: 2 }]), 1, s + 1)[0].heroId,
      ),
    );
    expect(heroes).toEqual(new Set([1, 3]));
  });

  // Up to and including 10000 the number is shown whole with its fraction cut, not rounded: 9999.7
  // gives 9999. Above that it is divided by 1000 without trailing zeros, so 20300 gives 20.3k.
  it.each([
    [0, '0'],
    [9999.7, '9999'],
    [10000, '10000'],
    [12345, '12.345k'],
    [20000, '20k'],
    [20300, '20.3k'],
  ])('shows damage %d as %s', (n, text) => {
    expect(harmText(n)).toBe(text);
  });

  it('gives each hero bar its share, of 100 when the run dealt no damage', () => {
    expect(harmShare(25, 100)).toBe(0.25);
    // A total of 0 would divide by zero, so 100 takes its place: 30 / 100 = 0.3.
    expect(harmShare(30, 0)).toBe(0.3);
  });
});
