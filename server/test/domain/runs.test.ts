import { describe, expect, it } from 'vitest';
import { myChapters } from '../../src/domain/chapters.ts';
import { useHero } from '../../src/domain/heroes.ts';
import { playerWallet } from '../../src/domain/player.ts';
import { endChapter, startChapter } from '../../src/domain/runs.ts';
import { HERO, testEconomy } from '../economy/fixture.ts';

const DAY = 10_000; // the fixture's least time per day

function started() {
  const t = testEconomy();
  const p = t.player();
  t.tx(() => startChapter(t.eco, p, 101));
  return { t, p };
}

describe('runs', () => {
  it('a start takes the chapter vitality and a second start abandons the first run', () => {
    const { t, p } = started();
    const second = t.tx(() => startChapter(t.eco, p, 101));
    expect(second.vitality).toBe(20);
    const runs = t.db
      .prepare('SELECT status FROM economy_run WHERE player_id = ? ORDER BY id')
      .pluck()
      .all(p);
    expect(runs).toEqual(['abandoned', 'open']);
  });

  it('refuses a start with fewer than four heroes in use', () => {
    const t = testEconomy();
    const p = t.player();
    t.tx(() => useHero(t.eco, p, { code: 'nova', isUse: false }));
    expect(() => t.tx(() => startChapter(t.eco, p, 101))).toThrow('deckIncomplete');
    expect(t.tx(() => playerWallet(t.eco, p)).vitality).toBe(30);
  });

  // chapter 101 has 3 days: coins 10 / 20–30 / 50–60; fragments day 1 for tauren or warrior (≤5), day 2 nova (≤3)
  it.each([
    {
      name: 'an honest victory whole',
      reported: 3,
      after: 3 * DAY,
      claim: [
        [1, 95],
        [2, 5, HERO.tauren],
        [2, 3, HERO.nova],
      ],
      round: 3,
      credited: [
        [1, 95],
        [2, 5, HERO.tauren],
        [2, 3, HERO.nova],
      ],
    },
    {
      name: 'days beyond the chapter held to its days',
      reported: 40,
      after: 90 * DAY,
      claim: [[1, 100]],
      round: 3,
      credited: [[1, 100]],
    },
    {
      name: 'days beyond what the time allows held to it',
      reported: 3,
      after: 1.5 * DAY,
      claim: [
        [1, 100],
        [2, 3, HERO.nova],
      ],
      round: 1,
      credited: [[1, 10]],
    },
    {
      name: 'a defeat on day 1 earning nothing',
      reported: 0,
      after: DAY,
      claim: [[1, 10]],
      round: 0,
      credited: [],
    },
    {
      name: 'coins above the bounds cut to them',
      reported: 2,
      after: 2 * DAY,
      claim: [[1, 100000]],
      round: 2,
      credited: [[1, 40]],
    },
    {
      name: 'fragments of an unplayed round dropped',
      reported: 1,
      after: DAY,
      claim: [[2, 3, HERO.nova]],
      round: 1,
      credited: [],
    },
  ])('credits $name', ({ reported, after, claim, round, credited }) => {
    const { t, p } = started();
    t.advance(after);
    const rewards = claim.map(([rewardType, reward, heroId]) => ({
      rewardType: rewardType as 1 | 2,
      reward,
      heroId,
    }));
    const ended = t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: reported, rewards }));
    const expected = credited.map(([rewardType, reward, heroId]) =>
      heroId ? { rewardType, reward, heroId } : { rewardType, reward },
    );
    expect(ended).toEqual({ currentRound: round, best: round, rewards: expected });
    const bean = expected.find((r) => r.rewardType === 1)?.reward ?? 0;
    expect(t.tx(() => playerWallet(t.eco, p)).bean).toBe(bean);
    expect(t.tx(() => myChapters(t.eco, p))[0].currentNum).toBe(round);
    expect(t.mismatches()).toEqual([]);
  });

  it('the same report twice credits once: the run is closed by the first', () => {
    const { t, p } = started();
    t.advance(3 * DAY);
    const report = { id: 101, currentRound: 3, rewards: [{ rewardType: 1 as const, reward: 90 }] };
    t.tx(() => endChapter(t.eco, p, report));
    expect(() => t.tx(() => endChapter(t.eco, p, report))).toThrow('runNotOpen');
    expect(t.tx(() => playerWallet(t.eco, p)).bean).toBe(90);
  });

  it.each([
    { name: 'without a run', start: false, id: 101 },
    { name: 'for another chapter than the open run', start: true, id: 102 },
  ])('refuses an end $name', ({ start, id }) => {
    const t = testEconomy();
    const p = t.player();
    if (start) t.tx(() => startChapter(t.eco, p, 101));
    expect(() => t.tx(() => endChapter(t.eco, p, { id, currentRound: 1, rewards: [] }))).toThrow(
      'runNotOpen',
    );
  });

  it('keeps the best record when a later run reaches fewer days', () => {
    const { t, p } = started();
    t.advance(3 * DAY);
    t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: 2, rewards: [] }));
    t.tx(() => startChapter(t.eco, p, 101));
    t.advance(3 * DAY);
    expect(t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: 1, rewards: [] })).best).toBe(2);
  });
});
