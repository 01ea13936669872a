import type { GameConfig } from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import { myChapters } from '../../src/domain/chapters.ts';
import { useHero } from '../../src/domain/heroes.ts';
import { playerWallet } from '../../src/domain/player.ts';
import {
  abandonChapter,
  type EndChapterInput,
  endChapter,
  resumeChapter,
  startChapter,
} from '../../src/domain/runs.ts';
import { CONFIG, HERO, testEconomy } from '../economy/fixture.ts';

const DAY = 10_000; // the fixture's least time per day
const KEEP = 1_000_000; // the fixture's time an open run stays resumable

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
  // (these reports name no run, as older clients send them: the open run of the chapter is closed)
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

  it('credits no more than the report claims, below the draw', () => {
    const t = testEconomy({ random: seeded(3) });
    const p = t.player();
    t.tx(() => startChapter(t.eco, p, 101));
    t.advance(3 * DAY);
    const claim = [
      { rewardType: 1 as const, reward: 12 },
      { rewardType: 2 as const, reward: 1, heroId: HERO.nova },
    ];
    expect(t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: 3, rewards: claim })).rewards).toEqual(
      claim,
    );
  });
});

/** A seeded uniform source (mulberry32). */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const MAX_CLAIM = [
  { rewardType: 1 as const, reward: 100 },
  { rewardType: 2 as const, reward: 5, heroId: HERO.tauren },
  { rewardType: 2 as const, reward: 3, heroId: HERO.nova },
];

/** Chapter 101 with a monster of the left side lane: day 2 sends ten waves of it. */
const LONG_DAY_CONFIG: GameConfig = {
  ...CONFIG,
  enemys: [
    {
      id: '1',
      code: 'crab',
      name: 'crab',
      icon: '',
      enemyType: 1,
      positions: [{ x: -3, y: 0 }],
      walk: 1,
      moveSpeed: 1,
      harm: 1,
      isDestroy: false,
      color: '#000000',
    },
  ],
  chapters: CONFIG.chapters.map((c) =>
    c.id !== 101
      ? c
      : {
          ...c,
          chapterRounds: c.chapterRounds.map((r) =>
            r.round === 2 ? { ...r, waves: 10, chapterRoundEnemys: [{ enemyId: 1, num: 3, hp: 10 }] } : r,
          ),
        },
  ),
};

/** Upgrade rows end at grade 10: a card there cannot grow. */
const GRADE_10_CONFIG: GameConfig = {
  ...CONFIG,
  setting: { ...CONFIG.setting, upChipBean: CONFIG.setting.upChipBean.filter((r) => r.gradeId <= 10) },
};

describe('run reports', () => {
  const end = (t: ReturnType<typeof testEconomy>, p: string, input: Partial<EndChapterInput> = {}) =>
    t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: 3, rewards: MAX_CLAIM, ...input }));
  const status = (t: ReturnType<typeof testEconomy>, p: string) =>
    t.db.prepare('SELECT status, round FROM economy_run WHERE player_id = ? ORDER BY id').all(p);

  it.each([
    {
      name: "an earlier run's late report closes that run, held to its time until the next start, and never the open one",
      check(t: ReturnType<typeof testEconomy>, p: string) {
        const first = t.tx(() => startChapter(t.eco, p, 101));
        t.advance(1.5 * DAY);
        const second = t.tx(() => startChapter(t.eco, p, 101));
        t.advance(3 * DAY);
        expect(end(t, p, { runId: String(first.runId) }).currentRound).toBe(1);
        expect(status(t, p)).toEqual([
          { status: 'ended', round: 1 },
          { status: 'open', round: null },
        ]);
        expect(end(t, p, { runId: String(second.runId) }).currentRound).toBe(3);
      },
    },
    {
      name: 'a report of a run already ended is refused, and so is one of another chapter or player',
      check(t: ReturnType<typeof testEconomy>, p: string) {
        const run = t.tx(() => startChapter(t.eco, p, 101));
        t.advance(3 * DAY);
        end(t, p, { runId: String(run.runId) });
        const other = t.player();
        const theirs = t.tx(() => startChapter(t.eco, other, 101));
        t.tx(() => startChapter(t.eco, p, 101));
        expect(() => end(t, p, { runId: String(run.runId) })).toThrow('runNotOpen');
        expect(() => end(t, p, { runId: String(theirs.runId) })).toThrow('runNotOpen');
        expect(() => end(t, p, { id: 102, runId: String(run.runId + 1) })).toThrow('runNotOpen');
        expect(() => end(t, p, { runId: '999' })).toThrow('runNotOpen');
        expect(status(t, p).map((r) => (r as { status: string }).status)).toEqual(['ended', 'open']);
      },
    },
  ])('$name', ({ check }) => {
    const t = testEconomy();
    check(t, t.player());
    expect(t.mismatches()).toEqual([]);
  });

  it("draws each round's coins and fragments inside its bounds: claiming every maximum earns the draws", () => {
    const totals = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      const t = testEconomy({ random: seeded(seed) });
      const p = t.player();
      t.tx(() => startChapter(t.eco, p, 101));
      t.advance(3 * DAY);
      const { rewards } = end(t, p);
      const got = (type: number, heroId?: number) =>
        rewards.find((r) => r.rewardType === type && r.heroId === heroId)?.reward ?? 0;
      // coins 10 + (21..30) + (51..60); fragments 3..5 for tauren, 2..3 for nova
      expect(got(1)).toBeGreaterThanOrEqual(82);
      expect(got(1)).toBeLessThanOrEqual(100);
      expect([3, 4, 5]).toContain(got(2, HERO.tauren));
      expect([2, 3]).toContain(got(2, HERO.nova));
      totals.add(JSON.stringify(rewards));
    }
    expect(totals.size).toBeGreaterThan(10);
  });

  it("holds a day to the time its round's waves take, beyond the least day", () => {
    // day 2: 1.2 s lead-in, a wave out every 2-s check, the tenth at 19.2 s, 0.8 s stop: 21.2 s
    const t = testEconomy({ config: LONG_DAY_CONFIG });
    const p = t.player();
    t.tx(() => startChapter(t.eco, p, 101));
    t.advance(DAY + 21_199);
    expect(end(t, p, { currentRound: 2 }).currentRound).toBe(1);
    t.tx(() => startChapter(t.eco, p, 101));
    t.advance(DAY + 21_200);
    expect(end(t, p, { currentRound: 2 }).currentRound).toBe(2);
  });

  it("takes the top grade from the record's upgrade rows: there fragments come as ten coins each", () => {
    const t = testEconomy({ config: GRADE_10_CONFIG });
    const p = t.player();
    t.tx(() => startChapter(t.eco, p, 101));
    t.tx(() => t.eco.store.setCardGrade(p, HERO.tauren, 10, true));
    t.advance(DAY);
    const claim = [{ rewardType: 2 as const, reward: 5, heroId: HERO.tauren }];
    expect(end(t, p, { currentRound: 1, rewards: claim }).rewards).toEqual([]);
    t.tx(() => startChapter(t.eco, p, 101));
    t.advance(DAY);
    const coins = [{ rewardType: 1 as const, reward: 60 }];
    expect(end(t, p, { currentRound: 1, rewards: coins }).rewards).toEqual(coins);
  });
});

describe('runs left by a reload', () => {
  const runIdOf = (t: ReturnType<typeof testEconomy>, p: string) =>
    t.db
      .prepare("SELECT id FROM economy_run WHERE player_id = ? AND status = 'open'")
      .pluck()
      .get(p) as number;
  const statuses = (t: ReturnType<typeof testEconomy>, p: string) =>
    t.db.prepare('SELECT status FROM economy_run WHERE player_id = ? ORDER BY id').pluck().all(p);
  // what the player's vitality did beside the start's charge and the refill over time
  const vitalityMoves = (t: ReturnType<typeof testEconomy>, p: string) =>
    t.db
      .prepare(
        "SELECT reason, delta FROM economy_ledger WHERE player_id = ? AND asset = 'vitality' AND reason <> 'refill' ORDER BY id",
      )
      .all(p);
  const START_ONLY = [
    { reason: 'grant', delta: 30 },
    { reason: 'run-start', delta: -5 },
  ];

  it('resumes within the keep time for no vitality, and its report credits as usual', () => {
    const { t, p } = started();
    const runId = runIdOf(t, p);
    t.advance(KEEP - 1);
    const vitality = t.tx(() => playerWallet(t.eco, p)).vitality;
    expect(t.tx(() => resumeChapter(t.eco, p, runId))).toEqual({ chapterId: 101, runId, vitality });
    expect(t.tx(() => resumeChapter(t.eco, p, runId)).vitality).toBe(vitality);
    expect(vitalityMoves(t, p)).toEqual(START_ONLY);
    const ended = t.tx(() =>
      endChapter(t.eco, p, { id: 101, runId: String(runId), currentRound: 3, rewards: [] }),
    );
    expect(ended.currentRound).toBe(3);
    expect(statuses(t, p)).toEqual(['ended']);
    expect(t.mismatches()).toEqual([]);
  });

  it.each([
    { name: 'once the keep time has passed', after: KEEP, act: 'none', status: 'open' },
    { name: 'after the player declined', after: DAY, act: 'decline', status: 'abandoned' },
    { name: 'after its report', after: 3 * DAY, act: 'end', status: 'ended' },
    { name: 'under another run id', after: DAY, act: 'other', status: 'open' },
  ])('refuses a resume $name, and refunds nothing', ({ after, act, status }) => {
    const { t, p } = started();
    const runId = runIdOf(t, p);
    t.advance(after);
    if (act === 'decline') t.tx(() => abandonChapter(t.eco, p, runId));
    if (act === 'end') t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: 3, rewards: [] }));
    const asked = act === 'other' ? runId + 1 : runId;
    expect(() => t.tx(() => resumeChapter(t.eco, p, asked))).toThrow('runNotOpen');
    expect(statuses(t, p)).toEqual([status]);
    expect(vitalityMoves(t, p)).toEqual(START_ONLY);
  });

  it('an expired run is closed as abandoned by the next start', () => {
    const { t, p } = started();
    t.advance(KEEP);
    t.tx(() => startChapter(t.eco, p, 101));
    expect(statuses(t, p)).toEqual(['abandoned', 'open']);
  });

  it('a decline closes only the named open run, and a repeat changes nothing', () => {
    const { t, p } = started();
    const runId = runIdOf(t, p);
    t.tx(() => abandonChapter(t.eco, p, runId + 1));
    expect(statuses(t, p)).toEqual(['open']);
    t.tx(() => abandonChapter(t.eco, p, runId));
    t.tx(() => abandonChapter(t.eco, p, runId));
    expect(statuses(t, p)).toEqual(['abandoned']);
    expect(vitalityMoves(t, p)).toEqual(START_ONLY);
  });
});
