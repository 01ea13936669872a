import { describe, expect, it } from 'vitest';
import { runAdmin } from '../src/adminCommands.ts';
import { playerWallet } from '../src/domain/player.ts';
import { applyWithdraw } from '../src/domain/wallet.ts';
import { HERO, testEconomy } from './economy/fixture.ts';

describe('operator commands', () => {
  it('grants, lists, rejects with a refund, approves, and checks the ledger', async () => {
    const t = await testEconomy();
    const p = await t.player();
    const admin = (...argv: string[]) => runAdmin(t.eco, argv);
    expect(await admin('grant', p, 'ingot', '90000')).toBe(`${p} ingot: 90000`);
    expect(await admin('grant', p, 'chip', '7', String(HERO.nova))).toBe(`${p} chip of hero 3: 7`);
    const first = await t.tx(() => applyWithdraw(t.eco, p, 1));
    const second = await t.tx(() => applyWithdraw(t.eco, p, 2));
    expect((await admin('orders')).split('\n')).toHaveLength(2);
    expect(await admin('reject', first, '信息', '不符')).toContain('rejected');
    expect(await admin('approve', second)).toContain('paid');
    expect(await admin('orders')).toBe('no orders');
    expect(await admin('orders', 'rejected')).toMatch(/ingots {2}rejected {2}.* {2}信息 不符$/);
    expect(await admin('orders', 'paid', '--limit', '1')).toMatch(/ingots {2}paid {2}/);
    expect((await t.tx(() => playerWallet(t.eco, p))).ingot).toBe(40_000);
    expect(await admin('check')).toMatch(/^ledger ok/);
  });

  it.each([
    { argv: ['approve', 'nope'], error: 'no waiting order has that number' },
    { argv: ['grant', 'P', 'chip', '5', '999'], error: 'no hero has that id' },
    { argv: ['grant', '1', 'gold', '5'], error: 'grant needs a player and an asset' },
    { argv: ['grant', 'P', 'bean', '0'], error: 'amount must be above 0' },
    { argv: ['grant', 'P', 'bean', '-5'], error: "Unknown option '-5'" },
    { argv: ['grant', 'P', 'bean', 'lots'], error: 'amount must be a whole number, not "lots"' },
    {
      argv: ['orders', 'open'],
      error: 'unknown status "open"; allowed: pending, review, payout, paid, rejected',
    },
    { argv: ['orders', '--limit', 'ten'], error: '--limit must be a whole number, not "ten"' },
    { argv: ['orders', '--player'], error: "Option '--player <value>' argument missing" },
    { argv: ['orders', '--all'], error: "Unknown option '--all'" },
    { argv: ['grant', 'nobody', 'bean', '5'], error: 'no such player' },
    { argv: ['reject', 'x'], error: 'reject needs an order number and a reason' },
    { argv: ['frobnicate'], error: 'unknown command "frobnicate"\nusage:' },
  ])('refuses $argv', async ({ argv, error }) => {
    const t = await testEconomy();
    await t.player('P');
    await expect(runAdmin(t.eco, argv)).rejects.toThrow(error);
  });

  it('check reports a balance that differs from its ledger', async () => {
    const t = await testEconomy();
    const p = await t.player();
    await runAdmin(t.eco, ['grant', p, 'bean', '10']);
    await t.db.run('UPDATE economy_wallet SET bean = 11');
    await expect(runAdmin(t.eco, ['check'])).rejects.toThrow(/MISMATCH.*"balance":11,"ledgerSum":10/);
  });
});
