/*
 * Property test built on fast-check: `opArb` draws operations as functions of the economy and a
 * player, and the test runs each drawn list in order, one transaction per operation. Ledger rows
 * are counted around every operation to check the refused ones, and the balances are audited once
 * the list is done. All lists share one database and one clock.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { openChapterBox } from '../../src/domain/chapters.ts';
import { upgradeHero, useHero } from '../../src/domain/heroes.ts';
import { grant, rejectOrder } from '../../src/domain/operator.ts';
import { playerWallet } from '../../src/domain/player.ts';
import { endChapter, startChapter } from '../../src/domain/runs.ts';
import { applyWithdraw } from '../../src/domain/wallet.ts';
import { AppError } from '../../src/errors.ts';
import { HERO, type TestEconomy, testEconomy } from './fixture.ts';

// Any sequence of the economy's operations, refused or not, keeps every balance equal to the sum
// of its ledger rows; a refusal changes nothing.

type Op = (t: TestEconomy, p: string) => unknown;
const codes = ['tauren', 'warrior', 'nova', 'balrog', 'extra'];
const heroIds = Object.values(HERO);

/**
 * The ranges reach past what the rules accept, so refusals come up too: rounds go from 0 to 5
 * while chapter 101 has 3, and an end always names 101 even if 102 was started or nothing was.
 * Grants go up to 60000 so that some withdrawals, from 30000 ingots, can be paid.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.constantFrom(101, 102).map(
    (id): Op =>
      async (t, p) =>
        await startChapter(t.eco, p, id),
  ),
  fc
    .record({
      round: fc.integer({ min: 0, max: 5 }),
      bean: fc.nat(500),
      chip: fc.nat(20),
      hero: fc.constantFrom(...heroIds),
    })
    .map(
      (r): Op =>
        async (t, p) =>
          await endChapter(t.eco, p, {
            id: 101,
            currentRound: r.round,
            rewards: [
              { rewardType: 1, reward: r.bean },
              { rewardType: 2, reward: r.chip, heroId: r.hero },
            ],
          }),
    ),
  fc.integer({ min: 1, max: 3 }).map(
    (no): Op =>
      async (t, p) =>
        await openChapterBox(t.eco, p, 101, no),
  ),
  fc.constantFrom(...codes).map(
    (code): Op =>
      async (t, p) =>
        await upgradeHero(t.eco, p, code),
  ),
  fc
    .record({
      code: fc.constantFrom(...codes),
      other: fc.option(fc.constantFrom(...codes), { nil: undefined }),
      isUse: fc.boolean(),
    })
    .map(
      (r): Op =>
        async (t, p) =>
          await useHero(t.eco, p, {
            code: r.code,
            isUse: r.isUse,
            replaceCode: r.isUse ? undefined : r.other,
          }),
    ),
  fc.integer({ min: 1, max: 3 }).map(
    (option): Op =>
      async (t, p) =>
        await applyWithdraw(t.eco, p, option),
  ),
  fc
    .record({
      asset: fc.constantFrom('bean', 'ingot', 'chip' as const),
      n: fc.integer({ min: 1, max: 60_000 }),
      hero: fc.constantFrom(...heroIds),
    })
    .map(
      (r): Op =>
        async (t, p) =>
          await grant(t.eco, p, r.asset, r.n, r.hero),
    ),
  fc.constant<Op>(async (t, p) => {
    // Statuses 1 and 2 are the orders not yet settled. `t.db` is the running transaction here, so
    // the lookup and the rejection see the same state.
    const pending = (await t.db.value(
      'SELECT order_no FROM economy_order WHERE player_id = ? AND status IN (1, 2) LIMIT 1',
      p,
    )) as string | undefined;
    // Without such an order the operation does nothing and counts as a success.
    return pending && (await rejectOrder(t.eco, pending, '测试'));
  }),
  fc.integer({ min: 1, max: 20 * 60_000 }).map(
    (ms): Op =>
      (t) =>
        t.advance(ms),
  ),
);

/**
 * The row count stands in for the ledger's state: a row left by a refused operation would raise
 * it.
 */
async function snapshot(t: TestEconomy, p: string) {
  return t.db.value('SELECT COUNT(*) FROM economy_ledger WHERE player_id = ?', p);
}

describe('the ledger', () => {
  it('matches every balance after any sequence of operations', async () => {
    // one database for all runs (a fresh one each is slow on PostgreSQL), a new player each run
    const t = await testEconomy();
    // The fixed seed draws the same 100 lists on every run, so a failure can be repeated.
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 20, maxLength: 60 }), async (ops) => {
        // The clock is not reset between lists, so a player starts at the time the earlier ones
        // reached.
        const p = await t.player();
        await t.tx(() => playerWallet(t.eco, p));
        for (const op of ops) {
          const before = await snapshot(t, p);
          try {
            await t.tx(() => op(t, p));
          } catch (error) {
            // Only an `AppError` is a refusal by the rules; anything else is rethrown and fails
            // the property.
            if (!(error instanceof AppError)) throw error;
            expect(await snapshot(t, p)).toBe(before);
          }
        }
        // The audit takes no player, so it also covers those of earlier lists.
        expect(await t.mismatches()).toEqual([]);
      }),
      { seed: 424242, numRuns: 100 },
    );
  });
});
