/*
 * Runs the wallet rules directly, without HTTP, on a fresh database per test. `withIngots` makes a
 * player with a known balance; each later step then runs in its own `t.tx`, so a test sees what
 * the step before it committed. `t.eco` is read inside the callbacks because `tx` swaps it for the
 * economy on that transaction. Refusals are matched by error code, and the balance or the order
 * list is read afterwards to show what the call left behind.
 */
import { describe, expect, it } from 'vitest';
import type { AdVerifier } from '../../src/domain/adVerifier.ts';
import { ingotDetails, toPage, withdrawDetails } from '../../src/domain/details.ts';
import { approveOrder, grant, rejectOrder } from '../../src/domain/operator.ts';
import { playerWallet } from '../../src/domain/player.ts';
import { applyWithdraw, orderStatus, piggyBank } from '../../src/domain/wallet.ts';
import { DEFAULT_WALLET_RULES } from '../../src/domain/walletRules.ts';
import { RULES, testEconomy } from '../economy/fixture.ts';

// Default options: 1 → 0.3 yuan for 30000 ingots, 2 → 0.5 for 50000, 3 → 1 yuan for 100000 (reviewed); once each.

async function withIngots(ingots: number, part: Parameters<typeof testEconomy>[0] = {}) {
  const t = await testEconomy(part);
  const p = await t.player();
  // A start of 0 only reads the wallet, so no grant shows up in that player's ingot details.
  await t.tx(() => (ingots ? grant(t.eco, p, 'ingot', ingots) : playerWallet(t.eco, p)));
  // `ingot` is a function, not a number: each call reads the balance again in a new transaction.
  return { t, p, ingot: async () => (await t.tx(() => playerWallet(t.eco, p))).ingot };
}

describe('wallet and withdrawals', () => {
  it('shows the ingots, the options with withdrawals left, and the review still wanted', async () => {
    const { t, p } = await withIngots(40);
    const bank = await t.tx(() => piggyBank(t.eco, p));
    // The target is the first option's: 30000 ingots at 100000 a yuan make 0.3.
    expect(bank.piggyBankExt).toMatchObject({
      currentIngot: 40,
      rate: 100_000,
      targetIngot: 30_000,
      amount: 0.3,
    });
    // `txNumber` counts the withdrawals left, not those the balance can pay for: 40 ingots cover
    // none, yet each option shows 1.
    expect(bank.piggyBankList.map((o) => [o.optionId, o.amount, o.txNumber, o.isAudit])).toEqual([
      [1, 0.3, 1, 0],
      [2, 0.5, 1, 0],
      [3, 1, 1, 1],
    ]);
    expect([bank.isEarnRed, bank.star?.isHide]).toEqual([false, 2]);
  });

  // 29999 is one ingot below option 1's price. The other two rows hold 500000, more than any
  // option costs, so only the order or the id can be the reason for the refusal.
  it.each([
    { name: 'too few ingots', ingots: 29_999, option: 1, error: 'ingotShort' },
    {
      name: 'a later option before the earlier ones',
      ingots: 500_000,
      option: 2,
      error: 'withdrawOutOfOrder',
    },
    { name: 'an unknown option', ingots: 500_000, option: 9, error: 'withdrawOptionUnknown' },
  ])('refuses $name and keeps the ingots', async ({ ingots, option, error }) => {
    const { t, p, ingot } = await withIngots(ingots);
    await expect(t.tx(() => applyWithdraw(t.eco, p, option))).rejects.toThrow(error);
    expect(await ingot()).toBe(ingots);
    expect(await t.tx(() => withdrawDetails(t.eco, p, toPage(1, 20)))).toEqual([]);
  });

  it('takes the ingots with the order, in order, once per option', async () => {
    const { t, p, ingot } = await withIngots(200_000);
    const first = await t.tx(() => applyWithdraw(t.eco, p, 1));
    // 170000 ingots are left here, so the second try fails on the option's count and not on the
    // balance.
    await expect(t.tx(() => applyWithdraw(t.eco, p, 1))).rejects.toThrow('withdrawNoneLeft');
    await t.tx(() => applyWithdraw(t.eco, p, 2));
    const third = await t.tx(() => applyWithdraw(t.eco, p, 3));
    // 200000 − 30000 − 50000 − 100000 = 20000; the refused repeat took nothing.
    expect(await ingot()).toBe(20_000);
    // Option 1 needs no review and its order starts at status 2; the reviewed option 3 starts at
    // 1.
    expect(await t.tx(() => orderStatus(t.eco, p, first))).toEqual({ status: 2, reason: '' });
    expect(await t.tx(() => orderStatus(t.eco, p, third))).toEqual({ status: 1, reason: '' });
    expect((await t.tx(() => piggyBank(t.eco, p))).piggyBankList.map((o) => o.txNumber)).toEqual([0, 0, 0]);
    expect(await t.mismatches()).toEqual([]);
  });

  it('a rejected order returns the ingots and the withdrawal; an approved one is paid', async () => {
    const { t, p, ingot } = await withIngots(80_000);
    const orderNo = await t.tx(() => applyWithdraw(t.eco, p, 1));
    await t.tx(() => rejectOrder(t.eco, orderNo, '账号异常'));
    expect(await ingot()).toBe(80_000);
    expect(await t.tx(() => orderStatus(t.eco, p, orderNo))).toEqual({ status: 4, reason: '账号异常' });
    // An order can be rejected once; a second rejection that passed would return the 30000 ingots
    // twice.
    await expect(t.tx(() => rejectOrder(t.eco, orderNo, 'again'))).rejects.toThrow('orderUnknown');
    // This succeeds only because the rejection gave back the option's single withdrawal; otherwise
    // it would fail with `withdrawNoneLeft`.
    const again = await t.tx(() => applyWithdraw(t.eco, p, 1));
    await t.tx(() => approveOrder(t.eco, again));
    await expect(t.tx(() => rejectOrder(t.eco, again, 'late'))).rejects.toThrow('orderUnknown');
    expect(await ingot()).toBe(50_000);
    // Newest first, and the amounts add up to the 50000 above. The test's clock stands still, so
    // rows stamped from it would tie and time alone could not give this order.
    expect((await t.tx(() => ingotDetails(t.eco, p, toPage(1, 20)))).map((d) => [d.title, d.amount])).toEqual(
      [
        ['提现', -30_000],
        ['提现退回', 30_000],
        ['提现', -30_000],
        ['系统发放', 80_000],
      ],
    );
    // With one row a page, page 1 holds the newer, approved order (3) and page 2 the rejected one
    // (4).
    expect((await t.tx(() => withdrawDetails(t.eco, p, toPage(1, 1)))).map((d) => d.status)).toEqual([3]);
    expect((await t.tx(() => withdrawDetails(t.eco, p, toPage(2, 1)))).map((d) => d.status)).toEqual([4]);
    expect(await t.mismatches()).toEqual([]);
  });

  it("refuses another player's order number", async () => {
    const { t, p } = await withIngots(30_000);
    const orderNo = await t.tx(() => applyWithdraw(t.eco, p, 1));
    const other = await t.player();
    // The order exists, but it is looked up for the asking player, so to anyone else it is
    // unknown.
    await expect(t.tx(() => orderStatus(t.eco, other, orderNo))).rejects.toThrow('orderUnknown');
  });

  describe('rewarded videos', () => {
    // Replaces the whole option list: only option 1 remains, now needing a video.
    const rules = {
      ...RULES,
      wallet: { ...DEFAULT_WALLET_RULES, options: [{ ...DEFAULT_WALLET_RULES.options[0], isAd: true }] },
    };
    const verifier = (watched: boolean): AdVerifier => ({ consumeReward: () => watched });

    it.each([
      { name: 'without an ad verifier', adVerifier: undefined, error: 'withdrawAdUnavailable' },
      { name: 'when the verifier saw no video', adVerifier: verifier(false), error: 'withdrawAdRequired' },
    ])('a withdrawal that needs one is refused $name', async ({ adVerifier, error }) => {
      // 30000 ingots pay for option 1 exactly, so the missing video is what stops the withdrawal.
      const { t, p, ingot } = await withIngots(30_000, { rules, adVerifier });
      await expect(t.tx(() => applyWithdraw(t.eco, p, 1))).rejects.toThrow(error);
      expect(await ingot()).toBe(30_000);
    });

    it('a confirmed video to earn ingots is credited once, when the wallet is shown next', async () => {
      const watched = ['earnIngot'];
      const adVerifier: AdVerifier = {
        // Works once: `includes` checks the placement first, so another placement uses nothing up,
        // then `pop` removes the entry and its non-empty text becomes true. The next call finds an
        // empty list and answers false.
        consumeReward: (_p, placement) => watched.includes(placement) && !!watched.pop(),
      };
      const { t, p, ingot } = await withIngots(0, { adVerifier });
      // `piggyBank` itself asks the verifier and credits the 20 ingots, so showing the wallet can
      // change the balance.
      expect(await t.tx(() => piggyBank(t.eco, p))).toMatchObject({
        isEarnRed: true,
        piggyBankExt: { currentIngot: 20 },
      });
      expect((await t.tx(() => piggyBank(t.eco, p))).piggyBankExt.currentIngot).toBe(20);
      expect(await ingot()).toBe(20);
      expect((await t.tx(() => ingotDetails(t.eco, p, toPage(1, 5))))[0]).toMatchObject({
        title: '观看视频奖励',
        amount: 20,
      });
    });

    it('a withdrawal that needs one is granted when the verifier confirms it', async () => {
      const { t, p, ingot } = await withIngots(30_000, { rules, adVerifier: verifier(true) });
      await t.tx(() => applyWithdraw(t.eco, p, 1));
      expect(await ingot()).toBe(0);
    });
  });
});
