// The wallet on the game's virtual clock: its figures, every check before a withdrawal is sent, and
// the payout polling (one request at a time, kept up through failures, ended by a final status).
import { Component, Node } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { netMgr } from '../../../../src/script/libs/mgr/netMgr.ts';
import { third } from '../../../../src/script/third/third.ts';
import type { layer_widthdraw } from '../../../../src/script/view/wallet/layer_widthdraw.ts';
import '../../../../src/script/view/wallet/layer_widthdraw.ts';
import {
  amountText,
  moneyText,
  type PiggyBankRecord,
  residueText,
  statusText,
} from '../../../../src/script/view/wallet/walletText.ts';
import { payoutPoll } from '../../../../src/script/view/wallet/withdrawFlow.ts';
import { catchTips, type LayerGame, startLayerGame, stopLayerGame } from '../layer/layerSetup.ts';

let game: LayerGame;
/**
 * Filled by catchTips with the tips shown during a test; beforeEach replaces it, so no test sees
 * the tips of another.
 */
let tips: string[];

beforeEach(() => {
  game = startLayerGame();
  tips = catchTips(game);
});
afterEach(stopLayerGame);

describe('the wallet figures', () => {
  // The texts are computed while the table is built, before any beforeEach runs, so these
  // functions have to work without a game. Money is cut to two decimals, not rounded: 199999 /
  // 100000 gives 1.99. An amount is rounded to one decimal, so 0.25 reads 0.3, and a residue of -1
  // reads as 0.
  it.each([
    [moneyText(40, 100000), '≈0.00元'],
    [moneyText(150000, 100000), '≈1.50元'],
    [moneyText(199999, 100000), '≈1.99元'],
    [amountText(0.3), '0.3元'],
    [amountText(1), '1元'],
    [amountText(0.25), '0.3元'],
    [residueText(-1), '剩0次'],
    [residueText(3), '剩3次'],
    [statusText({ status: 0, title: '观看视频' }), '观看视频'],
    [statusText({ status: 1, title: '' }), '提现审核中'],
    [statusText({ status: 2, title: '' }), '提现中'],
    [statusText({ status: 3, title: '' }), '提现成功'],
    [statusText({ status: 5, title: '' }), '提现失败'],
  ])('%s reads %s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

/**
 * By default an option that 90000 ingots can withdraw without a video. The fields are spread last,
 * so a test names only what differs.
 */
const option = (optionId: number, fields: Partial<PiggyBankRecord['piggyBankList'][number]> = {}) => ({
  optionId,
  amount: 0.3,
  txNumber: 1,
  isAudit: 0,
  isAd: 0,
  targetIngot: 30000,
  ...fields,
});

function record(currentIngot: number, list = [option(1), option(2, { amount: 0.5 })]): PiggyBankRecord {
  return {
    code: 'piggy',
    ingot: 20,
    isEarnRed: false,
    isAd: 0,
    piggyBankExt: { currentIngot, rate: 100000, remark: '规则' },
    piggyBankList: list,
    star: { isHide: 2 },
  };
}

/**
 * Shows the view first and hands it the record afterwards; the slots and labels are read only once
 * setData has run.
 */
async function wallet(data: PiggyBankRecord): Promise<layer_widthdraw> {
  const view = await game.mgr.showView('layer_widthdraw');
  view.setData(data, false);
  return view;
}

/**
 * Slots are named by their position in the list, not by optionId. A missing list or toggle gives
 * null.
 */
const slot = (view: layer_widthdraw, i: number) =>
  view.nodWithdrawList?.getChildByName(`toggle_${i}`) ?? null;

describe('layer_widthdraw', () => {
  it('shows one slot per option with an id, and the ingots with their value', async () => {
    // The middle option has id 0, so its slot stays hidden while the third keeps its own position.
    // A txNumber of -1 does not hide a slot: slot 2 is shown with no withdrawals left.
    const view = await wallet(record(150000, [option(1), option(0), option(3, { txNumber: -1 })]));
    expect(view.labIngot?.string).toBe('150000');
    expect(view.labMoney?.string).toBe('≈1.50元');
    expect(view.labRate?.string).toBe('100000元宝=1元');
    // Positions past the end of the list must exist but be inactive; a missing toggle would give
    // undefined and fail the comparison.
    expect([0, 1, 2, 3, 8].map((i) => slot(view, i)?.active)).toEqual([true, false, true, false, false]);
    expect(slot(view, 2)?.getChildByName('labResidue')?.getComponent('Label')).toMatchObject({
      string: '剩0次',
    });
  });

  // Each row gives the case, the ingots held, the index of the slot picked, the option in that
  // slot, the kind of outcome and its text. An outcome is a hint dialog, a tip, or a request that
  // is sent.
  it.each([
    ['too few ingots', 100, 0, option(1), 'hint', '元宝不足'],
    ['an earlier option left', 90000, 1, option(2, { amount: 0.5 }), 'tip', '请先提现上一档次额度'],
    ['a video not watched', 90000, 0, option(1, { isAd: 1 }), 'tip', '提现失败，需观看完整视频'],
    ['a video watched', 90000, 0, option(1, { isAd: 1 }), 'sent', ''],
    ['enough ingots', 90000, 0, option(1), 'sent', ''],
  ])('%s: %s', async (what, ingots, pick, chosen, outcome, text) => {
    const send = vi.spyOn(netMgr.instance, 'reqWithdraw').mockImplementation(() => {});
    // Ends the video at once. The result depends on the row's title, so renaming 'a video watched'
    // would turn that row into the unwatched case.
    const video = vi
      .spyOn(third.channel, 'showRewardAd')
      .mockImplementation((_pos, _label, done) => done?.(what === 'a video watched'));
    // Puts the chosen option at the picked index. For index 1, the option before it still has a
    // withdrawal left, which is what blocks the second one.
    const list = pick === 0 ? [chosen, option(2)] : [option(1), chosen];
    const view = await wallet(record(ingots, list));
    const toggle = slot(view, pick)?.getComponent('Toggle') as { isChecked: boolean } | null;
    if (toggle) toggle.isChecked = true;
    if (!view.btnWithdraw) throw new Error('no withdraw button');
    game.tap(view.btnWithdraw.node);
    // The hint dialog opens asynchronously, so its row waits for it; for the other outcomes the
    // condition holds at once.
    await game.settle(() => outcome !== 'hint' || game.mgr.getView('layer_hint') !== null);
    game.advance(250);
    // isAd is 0 or 1 here, so it doubles as the expected number of videos.
    expect(video).toHaveBeenCalledTimes(chosen.isAd);
    if (outcome === 'sent') expect(send.mock.calls[0][0]).toEqual({ type: 1, optionId: chosen.optionId });
    else expect(send).not.toHaveBeenCalled();
    expect(tips.some((t) => t.includes(text))).toBe(outcome === 'tip');
    const hint = game.mgr.getView('layer_hint')?.node.find('panel/ricHint')?.getComponent('RichText') as {
      string: string;
    } | null;
    // Without a hint dialog the optional chain ends in false, so the tip and sent rows also prove
    // that no dialog opened.
    expect(hint?.string.includes(text) ?? false).toBe(outcome === 'hint');
  });
});

describe('payoutPoll', () => {
  it('asks every 2 s, one request at a time, keeps going through failures and stops at a final status', () => {
    const host = new Node('host').addComponent(Component);
    game.scene.addChild(host.node);
    // Each captured request stays open until the test calls its ok or fail, which lets the test
    // decide how slow an answer is.
    const asks: { ok: (a: { status: number; reason: string }) => void; fail: () => void; own: unknown }[] =
      [];
    vi.spyOn(netMgr.instance, 'reqWithdrawByOrderNo').mockImplementation(
      (_order, ok, fail, _cover, _local, own) => {
        asks.push({ ok: (a) => ok?.(a), fail: () => fail?.(undefined), own });
      },
    );
    const final = vi.fn();
    const poll = new payoutPoll(host, final);
    poll.start('A1');
    // start() itself asks nothing; the first request comes after one full interval, between 1900
    // and 2100 ms.
    game.advance(1900);
    expect(asks).toHaveLength(0);
    game.advance(200);
    expect(asks).toHaveLength(1);
    // Its own retry: a failure never brings the network-lost dialog and the exit.
    expect(asks[0].own).toBe(true);
    // A slow answer: nothing more is asked meanwhile.
    game.advance(8000);
    expect(asks).toHaveLength(1);
    asks[0].fail();
    game.advance(2100);
    expect(asks).toHaveLength(2);
    // Status 2 is not final, so the poll carries on and a third request follows after the next
    // interval.
    asks[1].ok({ status: 2, reason: '' });
    game.advance(2100);
    expect(asks).toHaveLength(3);
    asks[2].ok({ status: 5, reason: '信息不符' });
    expect(final).toHaveBeenCalledWith(5, '信息不符');
    expect(poll.polling).toBe(false);
    // Five more intervals pass without a request, so the final status has ended the timer as well
    // as the polling flag.
    game.advance(10_000);
    expect(asks).toHaveLength(3);
  });

  it('a stopped poll ignores the answer still on its way and asks no more', () => {
    const host = new Node('host').addComponent(Component);
    game.scene.addChild(host.node);
    const answers: ((a: { status: number; reason: string }) => void)[] = [];
    vi.spyOn(netMgr.instance, 'reqWithdrawByOrderNo').mockImplementation((_o, ok) => {
      answers.push((a) => ok?.(a));
    });
    const final = vi.fn();
    const poll = new payoutPoll(host, final);
    poll.start('A1');
    game.advance(2100);
    // Stopped while the first request is still open. The answer then arrives with status 3, shown
    // elsewhere as a successful withdrawal, and must not reach the final callback.
    poll.stop();
    answers[0]({ status: 3, reason: '' });
    game.advance(10_000);
    expect(final).not.toHaveBeenCalled();
    expect(answers).toHaveLength(1);
  });
});
