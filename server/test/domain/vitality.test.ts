/*
 * Checks how vitality comes back over time and how starts spend it. A case spends points with
 * startChapter, moves the clock with t.advance, and reads playerWallet, whose result includes the
 * points due by then. Starting chapter 101 again and again works as a plain way to spend 5 points,
 * since a new start simply abandons the run before it.
 */
import { describe, expect, it } from 'vitest';
import { playerWallet } from '../../src/domain/player.ts';
import { startChapter } from '../../src/domain/runs.ts';
import { nextRefillIn } from '../../src/domain/vitality.ts';
import { testEconomy } from '../economy/fixture.ts';

const MIN = 60_000;

describe('vitality refill (max 30, one point per 5 minutes)', () => {
  // Each run of chapter 101 costs 5; the fixture starts a player at 30.
  it.each([
    { runs: 1, wait: 4 * MIN + 59_000, expected: 25 },
    { runs: 1, wait: 5 * MIN, expected: 26 },
    { runs: 1, wait: 14 * MIN, expected: 27 },
    { runs: 1, wait: 25 * MIN, expected: 30 },
    { runs: 2, wait: 3 * 24 * 60 * MIN, expected: 30 },
    { runs: 6, wait: 0, expected: 0 },
  ])('after $runs runs and $wait ms: $expected', async ({ runs, wait, expected }) => {
    const t = await testEconomy();
    const p = await t.player();
    for (let i = 0; i < runs; i++) await t.tx(() => startChapter(t.eco, p, 101));
    // Only whole periods add a point: 14 minutes hold two, so 25 becomes 27. Three days hold 864,
    // but the count stops at 30.
    t.advance(wait);
    expect((await t.tx(() => playerWallet(t.eco, p))).vitality).toBe(expected);
    expect(await t.mismatches()).toEqual([]);
  });

  it('counts the refill from the moment vitality left the maximum, and keeps partial periods', async () => {
    const t = await testEconomy();
    const p = await t.player();
    await t.tx(() => startChapter(t.eco, p, 101)); // 25, clock starts now
    t.advance(3 * MIN);
    await t.tx(() => startChapter(t.eco, p, 101)); // 20, the running period is not reset
    t.advance(2 * MIN);
    const w = await t.tx(() => playerWallet(t.eco, p));
    // Five minutes after the first start one point is due: 20 + 1 = 21, with a full period ahead.
    // Had the second start reset the clock, only two minutes would count and this would be 20.
    expect(w.vitality).toBe(21);
    expect(nextRefillIn(t.eco, w)).toBe(5 * MIN);
  });

  it('reading again at the same moment changes nothing (idempotent)', async () => {
    const t = await testEconomy();
    const p = await t.player();
    await t.tx(() => startChapter(t.eco, p, 101));
    t.advance(12 * MIN);
    const first = await t.tx(() => playerWallet(t.eco, p));
    // Counted after the first read, which has already settled the two points due after 12 minutes,
    // so the second read must add no ledger row.
    const rows = await t.db.get('SELECT COUNT(*) AS n FROM economy_ledger');
    const second = await t.tx(() => playerWallet(t.eco, p));
    expect(second).toEqual(first);
    expect(await t.db.get('SELECT COUNT(*) AS n FROM economy_ledger')).toEqual(rows);
  });

  it('a clock that went back refills nothing', async () => {
    const t = await testEconomy();
    const p = await t.player();
    await t.tx(() => startChapter(t.eco, p, 101));
    // The clock now stands an hour before the start; the negative time neither adds points nor
    // takes any.
    t.advance(-60 * MIN);
    expect((await t.tx(() => playerWallet(t.eco, p))).vitality).toBe(25);
  });

  it('refuses a start without enough vitality and takes nothing', async () => {
    const t = await testEconomy();
    const p = await t.player();
    // Six starts use up exactly 30 points, so the seventh finds none.
    for (let i = 0; i < 6; i++) await t.tx(() => startChapter(t.eco, p, 101));
    await expect(t.tx(() => startChapter(t.eco, p, 101))).rejects.toThrow('vitalityShort');
    expect((await t.tx(() => playerWallet(t.eco, p))).vitality).toBe(0);
    expect(await t.mismatches()).toEqual([]);
  });
});
