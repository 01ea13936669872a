/*
 * Runs the wallet from the client's side: balance and options, withdrawals with their order and
 * history, task rewards and the ranks. Each case gets a new server with the fixture's game config
 * and a signed-in member, since a guest's withdrawal would be refused. Ingots are granted and
 * orders rejected through the operator functions, directly on the server; the effects are then
 * read back through the client calls.
 */
import { API } from '@qelvandor/protocol';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { grant, rejectOrder } from '../../../src/domain/operator.ts';
import { CONFIG } from '../../economy/fixture.ts';
import { startTestServer, type TestServer } from '../../helpers.ts';

let server: TestServer;
let token: string;
let playerId: string;

beforeEach(async () => {
  server = await startTestServer({}, { gameConfig: CONFIG });
  ({ token, playerId } = await server.member());
});
afterEach(() => server.close());

/**
 * Sends as the member. The optional key marks a request as a retry when it is used a second time.
 */
const send = (call: Parameters<TestServer['send']>[0], input = {}, idempotencyKey?: string) =>
  server.send(call, input, { token, idempotencyKey });
const giveIngots = (n: number) => server.operate((eco) => grant(eco, playerId, 'ingot', n));

describe('wallet calls', () => {
  it('task/getPiggyBank answers the ingots and the options', async () => {
    await giveIngots(40);
    const { body } = await send(API.reqWithdrawList);
    // The option's amount follows from the rate: 30,000 ingots / 100,000 = 0.3. The empty object
    // accepts any second option, but the list must still have exactly three.
    expect(body.data).toMatchObject({
      code: 'piggyBank',
      isEarnRed: false,
      piggyBankExt: { currentIngot: 40, rate: 100_000 },
      piggyBankList: [{ optionId: 1, amount: 0.3, txNumber: 1, targetIngot: 30_000 }, {}, { isAudit: 1 }],
      star: { isHide: 2 },
    });
  });

  it('task/applyPiggyBank with too few ingots is refused and makes no order', async () => {
    // One ingot short of the 30,000 that option 1 needs.
    await giveIngots(29_999);
    const { body } = await send(API.reqWithdraw, { type: 1, optionId: 1 });
    expect(body).toEqual({ code: 4006, msg: '元宝不足，无法完成提现！', data: null });
    expect(await server.count('economy_order')).toBe(0);
  });

  it('a retried withdrawal (same request id) answers the first order and debits once', async () => {
    // One debit leaves 40,000, and the rejection returns 30,000, which gives the 70,000 checked at
    // the end. A second debit on the retry would break that sum.
    await giveIngots(70_000);
    const first = await send(API.reqWithdraw, { type: 1, optionId: 1 }, 'withdraw-0001');
    const again = await send(API.reqWithdraw, { type: 1, optionId: 1 }, 'withdraw-0001');
    expect(first.body.data).toMatch(/^[0-9]+$/);
    expect(again.body).toEqual(first.body);
    expect(await server.count('economy_order')).toBe(1);
    const orderNo = first.body.data as string;
    // The order waits at status 2 until the operator decides; rejection moves it to 4 and passes
    // the reason on to the player.
    expect((await send(API.reqWithdrawByOrderNo, { orderNo })).body.data).toEqual({ status: 2, reason: '' });

    await server.operate((eco) => rejectOrder(eco, orderNo, '信息不符'));
    expect((await send(API.reqWithdrawByOrderNo, { orderNo })).body.data).toEqual({
      status: 4,
      reason: '信息不符',
    });
    const withdrawals = await send(API.reqWidthdrawDetails, { pageNum: 1, pageSize: 20 });
    expect(withdrawals.body.data).toEqual([
      {
        status: 4,
        title: '提现',
        amount: 0.3,
        createTime: '2026-01-01 08:00:00',
        reason: '信息不符',
        orderNo,
        optionId: 1,
      },
    ]);
    const ingots = await send(API.reqIngotDetails, { pageNum: 1, pageSize: 2 });
    // Newest first: the refund, then the debit. A page size of 2 keeps older entries out.
    expect((ingots.body.data as { amount: number }[]).map((d) => d.amount)).toEqual([30_000, -30_000]);
    expect((await send(API.reqWithdrawList)).body.data).toMatchObject({
      piggyBankExt: { currentIngot: 70_000 },
    });
  });

  it('task/setStar, the signin task and its reward once a day', async () => {
    expect((await send(API.reqSetStar)).body.code).toBe(200);
    const claim = { id: 2, code: 'signin' };
    expect((await send(API.reqGetTaskReward, claim)).body.code).toBe(200);
    expect((await send(API.reqGetTaskReward, claim)).body.code).toBe(4010);
    // Asking for the double of a reward already taken gets its own answer, 4011, not the 4010 of a
    // plain repeat.
    expect((await send(API.reqGetTaskReward, { ...claim, isDouble: 1 })).body.code).toBe(4011);
    const tasks = (await send(API.reqTaskList)).body.data as {
      code: string;
      status: number;
      isHide: number;
    }[];
    // The star task is ready but unclaimed at status 1, while the claimed sign-in stands at 2.
    expect(tasks.map((t) => [t.code, t.status, t.isHide])).toEqual([
      ['star', 1, 1],
      ['signin', 2, 2],
    ]);
    server.clock.advance(24 * 3600_000);
    expect((await send(API.reqGetTaskReward, claim)).body.code).toBe(200);
    // The totals come from the two accepted claims, a day apart; the refused ones added nothing.
    expect((await send(API.reqUserBalance)).body.data).toMatchObject({
      userTotal: { bean: 400, ingot: 200 },
    });
  });

  it('the rank lists order players by their balance', async () => {
    await giveIngots(500);
    const other = await server.guest();
    const board = await server.send(API.reqIngotRankList, {}, { token: other.token });
    // The other player has no ingots and still gets a place, second behind 500. Row numbers are
    // strings, while the balances are numbers.
    expect(board.body.data).toMatchObject({
      currentRank: { rownum: '2', num: 0 },
      rankList: [
        { rownum: '1', id: playerId, num: 500 },
        { rownum: '2', id: other.playerId },
      ],
    });
    expect((await send(API.reqRewardRankList)).body.data).toEqual([]);
    expect((await send(API.reqRewardRankGet, { optionId: 1 })).body.code).toBe(4012);
  });
});
