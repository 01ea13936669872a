/*
 * Checks how a client's claimed rewards are held to what the rounds of a run could give, and how
 * the amounts of a round are drawn. A table fixes the single rules of acceptRewards with small
 * numbers. Two property tests then bound it from both sides: a claim an honest client could make
 * must come back whole, and an arbitrary claim must never exceed the caps worked out from the
 * rounds. The last case covers drawAmount and drawRounds, which narrow a round's ranges to drawn
 * values.
 */
import type { ChapterRound } from '@qelvandor/protocol';
import { atTopGrade } from '@qelvandor/protocol';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { acceptRewards, drawAmount, drawRounds, type RunReward } from '../../src/domain/runRewards.ts';
import type { CardRow } from '../../src/domain/store.ts';
import { CONFIG, round } from '../economy/fixture.ts';

const top = (grade: number) => atTopGrade(CONFIG, grade);

const card = (heroId: number, grade = 1): CardRow => ({ heroId, chip: 0, grade, isCall: true, slot: null });
const coins = (reward: number): RunReward => ({ rewardType: 1, reward });
const chips = (heroId: number, reward: number): RunReward => ({ rewardType: 2, reward, heroId });

/**
 * The most these rounds give is 10 + 30 = 40 coins, 5 fragments of hero 1 and 5 + 3 = 8 of hero 2,
 * yet only 8 fragments in all, because a round gives fragments of one hero. Claims of 5 and 8 are
 * therefore cut to 5 and 3.
 */
const ROUNDS = [
  round(1, { heroIds: [1, 2], chipMin: 2, chipMax: 5, beanMin: 10, beanMax: 10 }),
  round(2, { heroIds: [2], chipMin: 1, chipMax: 3, beanMin: 20, beanMax: 30 }),
];

describe('rewards a run can have given', () => {
  it.each([
    {
      name: 'an honest list whole',
      claim: [coins(40), chips(1, 5), chips(2, 3)],
      cards: [card(1), card(2)],
      accepted: [coins(40), chips(1, 5), chips(2, 3)],
    },
    { name: 'coins above the rounds summed', claim: [coins(1000)], cards: [card(1)], accepted: [coins(40)] },
    {
      name: 'fragments of a hero beyond the rounds naming it',
      claim: [chips(1, 9)],
      cards: [card(1), card(2)],
      accepted: [chips(1, 5)],
    },
    {
      name: 'fragments of both heroes beyond the rounds together',
      claim: [chips(1, 5), chips(2, 8)],
      cards: [card(1), card(2)],
      accepted: [chips(1, 5), chips(2, 3)],
    },
    {
      name: 'fragments of a hero no round names',
      claim: [chips(3, 2)],
      cards: [card(1), card(3)],
      accepted: [],
    },
    { name: 'fragments of a hero the player lacks', claim: [chips(9, 2)], cards: [card(1)], accepted: [] },
    {
      name: 'duplicate entries summed before the bounds',
      claim: [coins(30), coins(30)],
      cards: [card(1)],
      accepted: [coins(40)],
    },
    // hero 1 at the top grade: round 1's fragments may come as up to 50 coins instead
    {
      name: "a top-grade card's fragments as coins",
      claim: [coins(90), chips(2, 3)],
      cards: [card(1, 15), card(2)],
      accepted: [coins(90), chips(2, 3)],
    },
    {
      name: 'fragments for a top-grade card',
      claim: [chips(1, 5)],
      cards: [card(1, 15), card(2)],
      accepted: [],
    },
  ])('accepts $name', ({ claim, cards, accepted }) => {
    // In the top-grade case the 40 coins of the rounds and 5 fragments at 10 coins make 90, and
    // round 2 still has its 3 fragments for hero 2.
    expect(acceptRewards(ROUNDS, cards, claim, top)).toEqual(accepted);
  });

  it('accepts nothing when no round was reached', () => {
    expect(acceptRewards([], [card(1)], [coins(10), chips(1, 1)], top)).toEqual([]);
  });

  /** The rewards an honest client draws for these rounds (one hero per round, amounts in the bounds). */
  function honestRewards(rounds: ChapterRound[], cards: CardRow[], draw: () => number): RunReward[] {
    let bean = 0;
    const frag = new Map<number, number>();
    // Picks evenly from min + 1 to max. For 2 to 5 a draw of 0 gives 3 here but 5 in drawAmount;
    // the direction differs, the set of results does not.
    const amount = (min: number, max: number) =>
      min === max ? max : min + 1 + Math.floor(draw() * (max - min));
    for (const r of rounds) {
      // Only heroes the player holds can be picked; a round that names none of them gives no
      // fragments.
      const candidates = cards.filter((c) => r.heroIds.includes(c.heroId));
      if (r.chipMin > 0 && r.chipMax >= r.chipMin && candidates.length) {
        const pick = candidates[Math.floor(draw() * candidates.length)];
        const a = amount(r.chipMin, r.chipMax);
        if (pick.grade >= 15) bean += 10 * a;
        else frag.set(pick.heroId, (frag.get(pick.heroId) ?? 0) + a);
      }
      if (r.beanMin > 0 && r.beanMax >= r.beanMin) bean += amount(r.beanMin, r.beanMax);
    }
    // Coins come first, then heroes in the order they were first drawn, because the comparison
    // with the accepted list is sensitive to order.
    return [...(bean ? [coins(bean)] : []), ...[...frag].map(([h, n]) => chips(h, n))];
  }

  // Adding a span to the minimum keeps each maximum from falling below it. Minimums of 0 and empty
  // hero lists do occur and stand for rounds that give nothing of that kind.
  const roundArb = fc
    .record({
      heroIds: fc.subarray([1, 2, 3, 4]),
      chipMin: fc.integer({ min: 0, max: 5 }),
      chipSpan: fc.integer({ min: 0, max: 5 }),
      beanMin: fc.integer({ min: 0, max: 50 }),
      beanSpan: fc.integer({ min: 0, max: 50 }),
    })
    .map((r) =>
      round(1, {
        heroIds: r.heroIds,
        chipMin: r.chipMin,
        chipMax: r.chipMin + r.chipSpan,
        beanMin: r.beanMin,
        beanMax: r.beanMin + r.beanSpan,
      }),
    );
  // At least one card, each at grade 1 or 15, so fragments are met both as fragments and as coins.
  const cardsArb = fc
    .subarray([1, 2, 3, 4], { minLength: 1 })
    .chain((ids) => fc.tuple(...ids.map((id) => fc.constantFrom(card(id), card(id, 15)))));

  it('accepts every list an honest run can produce, whole', () => {
    fc.assert(
      fc.property(
        fc.array(roundArb, { maxLength: 12 }),
        cardsArb,
        fc.noBias(fc.double({ min: 0, max: 0.999 })),
        (rounds, cards, seed) => {
          // One generated number fixes the whole sequence of draws, so a failing case can be
          // replayed. Each step keeps only the fraction: 0.5 becomes 0.99297.
          let x = seed;
          const draw = () => {
            x = (x * 9301 + 0.49297) % 1;
            return x;
          };
          const claim = honestRewards(rounds, cards, draw);
          expect(acceptRewards(rounds, cards, claim, top)).toEqual(claim);
        },
      ),
      { seed: 20261230, numRuns: 300 },
    );
  });

  it('never accepts more than the rounds can give, whatever is claimed', () => {
    // Claims may repeat a hero, hold zero amounts, or name hero 5, which no generated round or
    // card has.
    const claimArb = fc.array(
      fc.oneof(
        fc.integer({ min: 0, max: 5000 }).map(coins),
        fc
          .tuple(fc.integer({ min: 1, max: 5 }), fc.integer({ min: 0, max: 100 }))
          .map(([h, n]) => chips(h, n)),
      ),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(fc.array(roundArb, { maxLength: 12 }), cardsArb, claimArb, (rounds, cards, claim) => {
        const accepted = acceptRewards(rounds, cards, claim, top);
        const valid = (min: number, max: number) => min > 0 && max >= min;
        const beanCap = rounds.reduce((s, r) => s + (valid(r.beanMin, r.beanMax) ? r.beanMax : 0), 0);
        const chipRounds = rounds.filter((r) => r.heroIds.length && valid(r.chipMin, r.chipMax));
        const chipCap = chipRounds.reduce((s, r) => s + r.chipMax, 0);
        const got = (type: number) =>
          accepted.filter((a) => a.rewardType === type).reduce((s, a) => s + a.reward, 0);
        expect(got(1)).toBeLessThanOrEqual(beanCap + 10 * chipCap);
        // Coins above the coin cap can only be converted fragments, ten coins each, so they use up
        // the same fragment cap. With caps of 40 coins and 8 fragments, 90 coins spend 5 and leave
        // room for 3.
        expect(got(2) + Math.max(0, got(1) - beanCap) / 10).toBeLessThanOrEqual(chipCap);
        for (const a of accepted.filter((x) => x.rewardType === 2)) {
          const named = chipRounds
            .filter((r) => r.heroIds.includes(a.heroId!))
            .reduce((s, r) => s + r.chipMax, 0);
          expect(a.reward).toBeLessThanOrEqual(named);
        }
      }),
      { seed: 7, numRuns: 300 },
    );
  });

  it('draws from minimum + 1 to maximum evenly; equal bounds give the bound; a zero bound none', () => {
    let x = 0.5;
    const draw = () => {
      x = (x * 9301 + 0.49297) % 1;
      return x;
    };
    const seen = new Map<number, number>();
    for (let n = 0; n < 600; n++) {
      const a = drawAmount(2, 5, draw);
      seen.set(a, (seen.get(a) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([3, 4, 5]);
    // 600 draws over three values come to about 200 each; 150 leaves some slack.
    for (const count of seen.values()) expect(count).toBeGreaterThan(150);
    expect(drawAmount(2, 5, () => 0)).toBe(5);
    expect(drawAmount(2, 5, () => 0.999)).toBe(3);
    expect(drawAmount(5, 5, () => 0.5)).toBe(5);
    // drawRounds writes the one drawn value as both minimum and maximum, so bounds taken from its
    // result hold a claim to the draw. A draw of 0.5 gives 4 out of 3 to 5, and 15 out of 11 to
    // 20.
    const [drawn, none] = drawRounds(
      [
        round(1, { heroIds: [1], chipMin: 2, chipMax: 5, beanMin: 10, beanMax: 20 }),
        round(2, { heroIds: [1], chipMin: 0, chipMax: 5, beanMin: 0, beanMax: 20 }),
      ],
      () => 0.5,
    );
    expect(drawn).toMatchObject({ chipMin: 4, chipMax: 4, beanMin: 15, beanMax: 15 });
    // A minimum of 0 switches the reward off even though its maximum is positive.
    expect(none).toMatchObject({ chipMin: 0, chipMax: 0, beanMin: 0, beanMax: 0 });
  });
});
