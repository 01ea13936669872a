/*
 * Follows chapter runs from start to close: the vitality a start takes, the days and rewards a
 * report is credited with, and what becomes of a run after a reload. startChapter opens a run and
 * abandons the one before it; endChapter, abandonChapter or a later start closes it, and
 * resumeChapter only picks it up again. Time is moved by hand with t.advance, because the time
 * between start and report limits the days that count. Results are read from the replies, the
 * wallet and the run and ledger tables. Configs derived from CONFIG serve the cases on long days
 * and on a lower top grade.
 */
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
import { column } from '../database.ts';
import { CONFIG, HERO, type TestEconomy, testEconomy } from '../economy/fixture.ts';

const DAY = 10_000; // the fixture's least time per day
const KEEP = 1_000_000; // the fixture's time an open run stays resumable

/**
 * Leaves a new player with an open run of chapter 101 and no time passed yet, so a case that wants
 * days credited must advance the clock itself.
 */
async function started() {
  const t = await testEconomy();
  const p = await t.player();
  await t.tx(() => startChapter(t.eco, p, 101));
  return { t, p };
}

describe('runs', () => {
  it('a start takes the chapter vitality and a second start abandons the first run', async () => {
    const { t, p } = await started();
    const second = await t.tx(() => startChapter(t.eco, p, 101));
    // Two starts at 5 each bring 30 down to 20; abandoning the first run gives nothing back.
    expect(second.vitality).toBe(20);
    const runs = await column(t.db, 'SELECT status FROM economy_run WHERE player_id = ? ORDER BY id', p);
    expect(runs).toEqual(['abandoned', 'open']);
  });

  it('refuses a start with fewer than four heroes in use', async () => {
    const t = await testEconomy();
    const p = await t.player();
    await t.tx(() => useHero(t.eco, p, { code: 'nova', isUse: false }));
    await expect(t.tx(() => startChapter(t.eco, p, 101))).rejects.toThrow('deckIncomplete');
    // The refused start has cost nothing.
    expect((await t.tx(() => playerWallet(t.eco, p))).vitality).toBe(30);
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
  ])('credits $name', async ({ reported, after, claim, round, credited }) => {
    const { t, p } = await started();
    // The days credited are the least of three: those reported, those the chapter has, and the
    // whole days that fit in the time since the start. Reporting 40 after 90 days' time gives 3.
    // Reporting 3 after 1.5 days' time gives 1, so only the 10 coins of day 1 count and nova's
    // fragments from day 2 fall away.
    t.advance(after);
    const rewards = claim.map(([rewardType, reward, heroId]) => ({
      rewardType: rewardType as 1 | 2,
      reward,
      heroId,
    }));
    const ended = await t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: reported, rewards }));
    const expected = credited.map(([rewardType, reward, heroId]) =>
      heroId ? { rewardType, reward, heroId } : { rewardType, reward },
    );
    // This is the player's first finished run, so the record equals the days just credited.
    expect(ended).toEqual({ currentRound: round, best: round, rewards: expected });
    const bean = expected.find((r) => r.rewardType === 1)?.reward ?? 0;
    expect((await t.tx(() => playerWallet(t.eco, p))).bean).toBe(bean);
    expect((await t.tx(() => myChapters(t.eco, p)))[0].currentNum).toBe(round);
    expect(await t.mismatches()).toEqual([]);
  });

  it('the same report twice credits once: the run is closed by the first', async () => {
    const { t, p } = await started();
    t.advance(3 * DAY);
    const report = { id: 101, currentRound: 3, rewards: [{ rewardType: 1 as const, reward: 90 }] };
    await t.tx(() => endChapter(t.eco, p, report));
    // The report names no run, so it needs an open one, and the first call left none.
    await expect(t.tx(() => endChapter(t.eco, p, report))).rejects.toThrow('runNotOpen');
    expect((await t.tx(() => playerWallet(t.eco, p))).bean).toBe(90);
  });

  it.each([
    { name: 'without a run', start: false, id: 101 },
    { name: 'for another chapter than the open run', start: true, id: 102 },
  ])('refuses an end $name', async ({ start, id }) => {
    const t = await testEconomy();
    const p = await t.player();
    if (start) await t.tx(() => startChapter(t.eco, p, 101));
    await expect(t.tx(() => endChapter(t.eco, p, { id, currentRound: 1, rewards: [] }))).rejects.toThrow(
      'runNotOpen',
    );
  });

  it('keeps the best record when a later run reaches fewer days', async () => {
    const { t, p } = await started();
    // Enough time for all three days, so the reported number alone decides what counts in both
    // runs.
    t.advance(3 * DAY);
    await t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: 2, rewards: [] }));
    await t.tx(() => startChapter(t.eco, p, 101));
    t.advance(3 * DAY);
    expect((await t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: 1, rewards: [] }))).best).toBe(2);
  });

  it('credits no more than the report claims, below the draw', async () => {
    // Whatever is drawn, it is at least 10 + 21 + 51 = 82 coins and 2 nova fragments, so a claim
    // of 12 and 1 lies below it and passes unchanged.
    const t = await testEconomy({ random: seeded(3) });
    const p = await t.player();
    await t.tx(() => startChapter(t.eco, p, 101));
    t.advance(3 * DAY);
    const claim = [
      { rewardType: 1 as const, reward: 12 },
      { rewardType: 2 as const, reward: 1, heroId: HERO.nova },
    ];
    expect(
      (await t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: 3, rewards: claim }))).rewards,
    ).toEqual(claim);
  });
});

/** A seeded uniform source (mulberry32). */
function seeded(seed: number): () => number {
  // The state lives in the closure, so each call to seeded starts its own sequence and the same
  // seed repeats it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product exactly, where a plain * could lose them to
    // rounding. 1 | a makes the factor odd, so it is never zero.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign, and the division gives a value from 0 up to but not
    // including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * The most chapter 101 can pay: 10 + 30 + 60 coins, day 1's 5 fragments all for tauren, and day
 * 2's 3 for nova. What is credited from this claim is thus the draw itself.
 */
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
  // Reports three days with the largest claim unless a case overrides a field. Without a runId the
  // report closes the open run of the chapter.
  const end = (t: TestEconomy, p: string, input: Partial<EndChapterInput> = {}) =>
    t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: 3, rewards: MAX_CLAIM, ...input }));
  // Rows come in the order the runs were started, and round stays null while a run is open.
  const status = async (t: TestEconomy, p: string) =>
    await t.db.all('SELECT status, round FROM economy_run WHERE player_id = ? ORDER BY id', p);

  it.each([
    {
      name: "an earlier run's late report closes that run, held to its time until the next start, and never the open one",
      // The first run's time stops at the second start, not at its late report. The report comes
      // 4.5 days' time after the first start, but only 1.5 of them belong to that run, so one day
      // counts.
      async check(t: TestEconomy, p: string) {
        const first = await t.tx(() => startChapter(t.eco, p, 101));
        t.advance(1.5 * DAY);
        const second = await t.tx(() => startChapter(t.eco, p, 101));
        t.advance(3 * DAY);
        expect((await end(t, p, { runId: String(first.runId) })).currentRound).toBe(1);
        expect(await status(t, p)).toEqual([
          { status: 'ended', round: 1 },
          { status: 'open', round: null },
        ]);
        // The late report left the open run alone, and its own three days still count in full.
        expect((await end(t, p, { runId: String(second.runId) })).currentRound).toBe(3);
      },
    },
    {
      name: 'a report of a run already ended is refused, and so is one of another chapter or player',
      // A report that names a run is never moved to the open one. The player has an open run of
      // chapter 101 during the refusals, yet an ended run, another player's run and an unknown id
      // all fail, and the open run stays open.
      async check(t: TestEconomy, p: string) {
        const run = await t.tx(() => startChapter(t.eco, p, 101));
        t.advance(3 * DAY);
        await end(t, p, { runId: String(run.runId) });
        const other = await t.player();
        const theirs = await t.tx(() => startChapter(t.eco, other, 101));
        await t.tx(() => startChapter(t.eco, p, 101));
        await expect(end(t, p, { runId: String(run.runId) })).rejects.toThrow('runNotOpen');
        await expect(end(t, p, { runId: String(theirs.runId) })).rejects.toThrow('runNotOpen');
        await expect(end(t, p, { id: 102, runId: String(run.runId + 1) })).rejects.toThrow('runNotOpen');
        await expect(end(t, p, { runId: '999' })).rejects.toThrow('runNotOpen');
        expect((await status(t, p)).map((r) => (r as { status: string }).status)).toEqual(['ended', 'open']);
      },
    },
  ])('$name', async ({ check }) => {
    // Each case gets its own economy, and the check for mismatches runs after its last report.
    const t = await testEconomy();
    await check(t, await t.player());
    expect(await t.mismatches()).toEqual([]);
  });

  it("draws each round's coins and fragments inside its bounds: claiming every maximum earns the draws", async () => {
    const totals = new Set<string>();
    // A new economy for each seed, so that only the draws differ from one pass to the next.
    for (let seed = 1; seed <= 40; seed++) {
      const t = await testEconomy({ random: seeded(seed) });
      const p = await t.player();
      await t.tx(() => startChapter(t.eco, p, 101));
      t.advance(3 * DAY);
      const { rewards } = await end(t, p);
      // Coins carry no hero, so got(1) matches on undefined. A missing entry counts as 0 and fails
      // the lower bounds below.
      const got = (type: number, heroId?: number) =>
        rewards.find((r) => r.rewardType === type && r.heroId === heroId)?.reward ?? 0;
      // coins 10 + (21..30) + (51..60); fragments 3..5 for tauren, 2..3 for nova
      expect(got(1)).toBeGreaterThanOrEqual(82);
      expect(got(1)).toBeLessThanOrEqual(100);
      expect([3, 4, 5]).toContain(got(2, HERO.tauren));
      expect([2, 3]).toContain(got(2, HERO.nova));
      totals.add(JSON.stringify(rewards));
    }
    // Were the random source ignored, each seed would pay the same and the set would hold a single
    // entry.
    expect(totals.size).toBeGreaterThan(10);
  });

  it("holds a day to the time its round's waves take, beyond the least day", async () => {
    // day 2: 1.2 s lead-in, a wave out every 2-s check, the tenth at 19.2 s, 0.8 s stop: 21.2 s
    const t = await testEconomy({ config: LONG_DAY_CONFIG });
    const p = await t.player();
    await t.tx(() => startChapter(t.eco, p, 101));
    // Day 1 takes the least 10,000 ms and day 2 takes 21,200, so day 2 is passed 31,200 ms after
    // the start. One millisecond less credits day 1 only.
    t.advance(DAY + 21_199);
    expect((await end(t, p, { currentRound: 2 })).currentRound).toBe(1);
    // The new run counts its time from its own start, so the wait above does not help it.
    await t.tx(() => startChapter(t.eco, p, 101));
    t.advance(DAY + 21_200);
    expect((await end(t, p, { currentRound: 2 })).currentRound).toBe(2);
  });

  it("takes the top grade from the record's upgrade rows: there fragments come as ten coins each", async () => {
    const t = await testEconomy({ config: GRADE_10_CONFIG });
    const p = await t.player();
    await t.tx(() => startChapter(t.eco, p, 101));
    // The grade changes after the start and still decides the outcome, so the report goes by the
    // card as it is when the run ends. With the rows up to grade 15 in CONFIG this card could
    // still grow and would take fragments.
    await t.tx(() => t.eco.store.setCardGrade(p, HERO.tauren, 10, true));
    t.advance(DAY);
    const claim = [{ rewardType: 2 as const, reward: 5, heroId: HERO.tauren }];
    expect((await end(t, p, { currentRound: 1, rewards: claim })).rewards).toEqual([]);
    await t.tx(() => startChapter(t.eco, p, 101));
    t.advance(DAY);
    // Day 1 pays 10 coins, and its 5 fragments for a card that cannot grow come as 50 more, 60 in
    // all.
    const coins = [{ rewardType: 1 as const, reward: 60 }];
    expect((await end(t, p, { currentRound: 1, rewards: coins })).rewards).toEqual(coins);
  });
});

describe('runs left by a reload', () => {
  // A start abandons the run before it, so a player has at most one open run and the query needs
  // no order.
  const runIdOf = async (t: TestEconomy, p: string) =>
    (await t.db.value("SELECT id FROM economy_run WHERE player_id = ? AND status = 'open'", p)) as number;
  const statuses = async (t: TestEconomy, p: string) =>
    await column(t.db, 'SELECT status FROM economy_run WHERE player_id = ? ORDER BY id', p);
  // what the player's vitality did beside the start's charge and the refill over time
  const vitalityMoves = async (t: TestEconomy, p: string) =>
    await t.db.all(
      "SELECT reason, delta FROM economy_ledger WHERE player_id = ? AND asset = 'vitality' AND reason <> 'refill' ORDER BY id",
      p,
    );
  // A new player's 30 points are booked as a grant and the start as -5. A refund or a second
  // charge would add a row and break the match.
  const START_ONLY = [
    { reason: 'grant', delta: 30 },
    { reason: 'run-start', delta: -5 },
  ];

  it('resumes within the keep time for no vitality, and its report credits as usual', async () => {
    const { t, p } = await started();
    const runId = await runIdOf(t, p);
    // The last millisecond in which the run can still be resumed.
    t.advance(KEEP - 1);
    // Read after the wait, because nearly 1,000 seconds hold three refill periods of five minutes:
    // 25 has become 28, and neither resume may take from it.
    const vitality = (await t.tx(() => playerWallet(t.eco, p))).vitality;
    expect(await t.tx(() => resumeChapter(t.eco, p, runId))).toEqual({ chapterId: 101, runId, vitality });
    expect((await t.tx(() => resumeChapter(t.eco, p, runId))).vitality).toBe(vitality);
    expect(await vitalityMoves(t, p)).toEqual(START_ONLY);
    // No time passes after the resume, so three days can count only because they are measured from
    // the original start.
    const ended = await t.tx(
      async () => await endChapter(t.eco, p, { id: 101, runId: String(runId), currentRound: 3, rewards: [] }),
    );
    expect(ended.currentRound).toBe(3);
    expect(await statuses(t, p)).toEqual(['ended']);
    expect(await t.mismatches()).toEqual([]);
  });

  it.each([
    { name: 'once the keep time has passed', after: KEEP, act: 'none', status: 'open' },
    { name: 'after the player declined', after: DAY, act: 'decline', status: 'abandoned' },
    { name: 'after its report', after: 3 * DAY, act: 'end', status: 'ended' },
    { name: 'under another run id', after: DAY, act: 'other', status: 'open' },
  ])('refuses a resume $name, and refunds nothing', async ({ after, act, status }) => {
    const { t, p } = await started();
    const runId = await runIdOf(t, p);
    // The keep time is exclusive: at exactly KEEP the run can no longer be resumed.
    t.advance(after);
    if (act === 'decline') await t.tx(() => abandonChapter(t.eco, p, runId));
    if (act === 'end') await t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: 3, rewards: [] }));
    const asked = act === 'other' ? runId + 1 : runId;
    await expect(t.tx(() => resumeChapter(t.eco, p, asked))).rejects.toThrow('runNotOpen');
    // A refused resume changes no status. The expired run stays open, and so does the run that was
    // asked for under a wrong id.
    expect(await statuses(t, p)).toEqual([status]);
    expect(await vitalityMoves(t, p)).toEqual(START_ONLY);
  });

  it('an expired run is closed as abandoned by the next start', async () => {
    const { t, p } = await started();
    t.advance(KEEP);
    // Passing the keep time closes nothing by itself; this start does.
    await t.tx(() => startChapter(t.eco, p, 101));
    expect(await statuses(t, p)).toEqual(['abandoned', 'open']);
  });

  it('a decline closes only the named open run, and a repeat changes nothing', async () => {
    const { t, p } = await started();
    const runId = await runIdOf(t, p);
    // An id that is not the open run's is passed over without an error, where resumeChapter would
    // throw runNotOpen. That also lets the repeated decline below succeed.
    await t.tx(() => abandonChapter(t.eco, p, runId + 1));
    expect(await statuses(t, p)).toEqual(['open']);
    await t.tx(() => abandonChapter(t.eco, p, runId));
    await t.tx(() => abandonChapter(t.eco, p, runId));
    expect(await statuses(t, p)).toEqual(['abandoned']);
    expect(await vitalityMoves(t, p)).toEqual(START_ONLY);
  });
});
