/*
 * Checks that netMgr turns each protocol call into the right method, address, record, cover flag
 * and request id, and that simulated answers replace sending when switched on. The HTTP layer is
 * mocked at httpPost and httpGet, so a test sees what netMgr hands over and nothing reaches a
 * network. TABLE gives the expected routing and RECORDS the expected bodies, joined by call name.
 * Request ids get their own tests, because a repeated player action must keep or change its id
 * depending on how the previous attempt ended. Each test runs between startNetGame and
 * stopNetGame, since the settings and the debug flag are shared.
 */
import { API, type ApiName } from '@qelvandor/protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GDef } from '../../../../src/script/config/GDef.ts';
import { netMgr } from '../../../../src/script/libs/mgr/netMgr.ts';
import { netHttp } from '../../../../src/script/libs/net/netHttp.ts';
import { RequestIds } from '../../../../src/script/libs/net/requestIds.ts';
import { startNetGame, stopNetGame } from '../net/netSetup.ts';

/**
 * Addresses are expected to be this base, then a service prefix, then the path from the table.
 */
const BASE = 'https://game.example.invalid';

// The service table as the screens rely on it: method, base, path, cover default. The Apple sign-in
// record carries the host's identity token, so it travels in a POST body rather than a query.
const TABLE = `
reqCheckVersion POST account user/version yes
reqNewVersion POST account config/getLatestVersion yes
reqSms POST account user/sms yes
reqLoginPhone POST account user/loginPhone yes
reqLoginAndroid GET account user/loginAndroid yes
reqLoginTtMiniapp POST account user/loginTtMiniapp yes
reqLoginWxMiniapp POST account user/loginWxMiniapp yes
reqLoginQQMiniapp POST account user/loginQQMiniapp yes
reqLoginOppoMiniapp POST account user/loginOppoMiniapp yes
reqLoginVivoMiniapp POST account user/loginVivoMiniapp yes
reqLoginHuaweiMiniapp POST account user/loginHuaweiMiniapp yes
reqLoginXiaomiMiniapp POST account user/loginXiaomiMiniapp yes
reqLoginWechat POST account user/loginWechat yes
reqLoginApple POST account user/loginApple yes
reqLoginTaptap POST account user/loginTapTap yes
reqLoginGoogle POST account user/loginGoogle yes
reqUserBalance POST account user/profile no
reqGameConfig POST game game/config yes
reqUserInitialize POST game game/initialize no
reqGameMyChapter POST game game/my_chapter yes
reqGameMyHero POST game game/my_hero yes
reqUseHero POST game game/use_hero yes
reqUpgradeHero POST game game/upgrade_hero yes
reqVitality POST game game/vitality yes
reqOpenChapterBox POST game game/open_chapter_box yes
reqStartChapter POST game game/start_chapter yes
reqResumeChapter POST game game/resume_chapter yes
reqAbandonChapter POST game game/abandon_chapter yes
reqEndChapter POST game game/end_chapter yes
reqTaskList POST account task/list yes
reqGetTaskReward GET account task/getTaskListRewardInfo yes
reqSetStar GET account task/setStar yes
reqWithdrawList POST account task/getPiggyBank yes
reqWithdraw GET account task/applyPiggyBank yes
reqWithdrawByOrderNo GET account video/withdrawByOrderNo yes
reqIngotDetails GET account video/ingotList yes
reqWidthdrawDetails GET account user/withdrawList yes
reqIngotRankList POST account task/rank yes
reqBeanRankList POST account task/rankBean yes
reqRewardRankList POST account task/rankList yes
reqRewardRankGet GET account task/applyRank yes
reqSaveGuide GET account gameField/guide yes
reqdDeleteAccount GET account user/deleteAccount no
reqDeleteAccount POST game game/delete_account no
reqTokon GET account user/guessInfo no
reqLoginOut GET account user/loginOut no
reqUserCommit POST account user/complaint no
reqGetProtocolInfo GET account config/getProtocolInfo no
reqGetVersion GET account config/getVersion no`
  .trim()
  .split('\n')
  .map((line) => line.split(' '));

/**
 * The extra field is there to show that host sign-in records are passed on with whatever the host
 * supplied, not picked field by field.
 */
const host = { code: 'host-code', anonymousCode: 'x', extra: 1 };
const rewards = [{ rewardType: 2, reward: 3, heroId: 7 }];
/** The caller's argument and the record sent, where the call takes one; every other call sends {}. */
const RECORDS: Partial<Record<ApiName, [unknown, Record<string, unknown>]>> = {
  reqCheckVersion: [{ ignored: 1 }, {}],
  reqTokon: [{ ignored: 1 }, {}],
  reqSms: [{ phone: '13800138000' }, { phone: '13800138000' }],
  reqLoginPhone: [
    { phone: '13800138000', code: '1234' },
    { phone: '13800138000', code: '1234' },
  ],
  reqLoginAndroid: [{ androidId: 'a1' }, { androidId: 'a1' }],
  reqLoginTtMiniapp: [host, host],
  reqLoginWxMiniapp: [host, host],
  reqLoginQQMiniapp: [host, host],
  reqLoginOppoMiniapp: [host, host],
  reqLoginVivoMiniapp: [host, host],
  reqLoginHuaweiMiniapp: [host, host],
  reqLoginXiaomiMiniapp: [host, host],
  reqLoginWechat: [{ code: 'wx-code' }, { code: 'wx-code' }],
  reqLoginApple: [host, host],
  reqLoginTaptap: [host, host],
  reqLoginGoogle: [host, host],
  reqUseHero: [
    { code: 'nova', replaceCode: 'tauren', isUse: false },
    { code: 'nova', isUse: false, replaceCode: 'tauren' },
  ],
  reqUpgradeHero: [{ code: 'nova' }, { code: 'nova' }],
  reqOpenChapterBox: [
    { id: 1, no: 2 },
    { id: 1, no: 2 },
  ],
  reqStartChapter: [{ id: 1 }, { id: 1 }],
  reqResumeChapter: [{ runId: '7' }, { runId: '7' }],
  reqAbandonChapter: [{ runId: '7' }, { runId: '7' }],
  reqEndChapter: [
    { id: 1, currentRound: 4, rewards },
    { id: 1, currentRound: 4, rewards },
  ],
  reqGetTaskReward: [
    { id: 1, code: 'star', optionId: 2, isDouble: 0, isIngot: 1, title: 'not sent' },
    { id: 1, code: 'star', optionId: 2, isDouble: 0, isIngot: 1 },
  ],
  reqWithdraw: [
    { type: 1, optionId: 2 },
    { type: 1, optionId: 2 },
  ],
  reqWithdrawByOrderNo: ['NO123', { orderNo: 'NO123' }],
  reqIngotDetails: [
    { pageNum: 1, pageSize: 20 },
    { pageNum: 1, pageSize: 20 },
  ],
  reqWidthdrawDetails: [
    { pageNum: 2, pageSize: 20 },
    { pageNum: 2, pageSize: 20 },
  ],
  reqRewardRankGet: [{ optionId: 5 }, { optionId: 5 }],
  reqSaveGuide: [{ code: '1,2' }, { code: '1,2' }],
  reqUserCommit: [
    { content: '游戏很好玩但是卡顿' },
    { type: '用户反馈', content: '游戏很好玩但是卡顿', email: '' },
  ],
  reqGetProtocolInfo: [{ protocolType: 1 }, { protocolType: 1 }],
};

/**
 * One captured call, holding the arguments netMgr gave to the HTTP layer; the success and fail
 * callbacks are left out.
 */
type Sent = { method: string; address: string; record: unknown; cover: unknown; options: unknown };

/**
 * Replaces both HTTP methods with recorders and returns the list they fill. The list is live:
 * calls made after capture returns still appear in it. The callbacks are dropped, so a captured
 * call never gets an answer; a test that needs one mocks httpPost itself.
 */
function capture(): Sent[] {
  const sent: Sent[] = [];
  const http = netHttp.instance;
  for (const method of ['POST', 'GET'] as const) {
    // One implementation serves both methods, and the loop variable in its closure tells which of
    // them was used.
    vi.spyOn(http, method === 'POST' ? 'httpPost' : 'httpGet').mockImplementation(
      (address, record, _s, _f, cover, options) => {
        sent.push({ method, address, record, cover, options });
      },
    );
  }
  return sent;
}

// Registered at file level, so it runs ahead of the beforeEach inside the simulation block, which
// relies on a started game.
beforeEach(() => {
  startNetGame(BASE);
});
afterEach(stopNetGame);

describe('netMgr', () => {
  it('the table lists every call of the protocol, and only those', () => {
    // Comparing sorted names catches a difference in either direction: a protocol call without a
    // row, a row without a call, or a name listed twice.
    expect(TABLE.map(([name]) => name).sort()).toEqual(Object.keys(API).sort());
  });

  it.each(TABLE)('%s: %s %s %s, cover %s', (name, method, base, path, cover) => {
    const sent = capture();
    // A call without an entry in RECORDS is made with undefined and must still send an empty
    // record.
    const [arg, record] = RECORDS[name as ApiName] ?? [undefined, {}];
    // The function is taken off the instance and called on its own, so the request methods must
    // work without their this value.
    const call = (netMgr.instance as unknown as Record<string, (a: unknown) => void>)[name];
    call(arg);
    // The base column picks the prefix. For example, reqGameConfig has base game and path
    // game/config, which gives BASE followed by /game-api/game/config, while an account row gets
    // /dev-api/sdk/v2/ in the middle.
    const prefix = base === 'game' ? '/game-api/' : '/dev-api/sdk/v2/';
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, address: BASE + prefix + path, record, cover: cover === 'yes' });
    // Each request must carry an id of exactly 32 lower-case hexadecimal digits, GET calls
    // included.
    expect(sent[0].options).toMatchObject({ requestId: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  it('the cover flag of the caller wins over the default', () => {
    const sent = capture();
    // Both calls go against their table row: reqUserBalance has no cover by default and asks for
    // one, reqGameConfig has one and declines it. An explicit false must therefore count as a
    // choice, not as an absent argument.
    netMgr.instance.reqUserBalance({}, undefined, undefined, true);
    netMgr.instance.reqGameConfig({}, undefined, undefined, false);
    expect(sent.map((s) => s.cover)).toEqual([true, false]);
  });

  // The id lets a repeated request be recognised as the same action. After a time-out the outcome
  // is unknown, so the retry keeps the id; after any answer, success or refusal, the next call is
  // a new action and needs a new id.
  it('a player retry after a time-out repeats the request id; an answer retires it', () => {
    const sent: { id: string; fail: (e?: unknown) => void; success: (d?: unknown) => void }[] = [];
    // Keeps the callbacks so that the test can play the server and decide how each attempt ends.
    vi.spyOn(netHttp.instance, 'httpPost').mockImplementation((_a, _r, success, fail, _c, options) => {
      sent.push({ id: options?.requestId ?? '', fail: fail as never, success: success as never });
    });
    const upgrade = () => netMgr.instance.reqUpgradeHero({ code: 'nova' });
    upgrade();
    // Failing without an argument stands for no answer at all, in contrast to the refusal below,
    // which passes an object with a code.
    sent[0].fail(); // timed out: the server may have upgraded
    upgrade();
    expect(sent[1].id).toBe(sent[0].id);
    sent[1].success(null);
    upgrade();
    expect(sent[2].id).not.toBe(sent[0].id);
    sent[2].fail({ code: 3001, msg: '金币不足', data: null }); // refused: nothing happened
    upgrade();
    expect(sent[3].id).not.toBe(sent[2].id);
    // The call before this one is still unanswered, yet another hero gets another id: the pending
    // id belongs to the call name together with its record, not to the name alone.
    netMgr.instance.reqUpgradeHero({ code: 'tauren' });
    expect(sent[4].id).not.toBe(sent[3].id);
  });
});

describe('netMgr simulation', () => {
  beforeEach(() => {
    GDef.debug.isSimulateNet = true;
  });

  // Simulated answers arrive synchronously, before the request method returns. The order list
  // proves this and also proves that the callback ran, without which the expectations inside it
  // would go unnoticed.
  it('answers within the call with the simulated payload and sends nothing', () => {
    const sent = capture();
    const order: string[] = [];
    netMgr.instance.reqWithdrawList(undefined, (data) => {
      order.push('answer');
      expect(data.piggyBankList.map((o) => o.amount)).toEqual([0.3, 0.5, 1]);
      expect(data.piggyBankExt.rate).toBe(100000);
    });
    order.push('returned');
    expect(order).toEqual(['answer', 'returned']);
    expect(sent).toEqual([]);
  });

  // Each check looks at a telling part of the payload, including fields that must be absent, such
  // as isMaintain in reqNewVersion and isEarning in reqGetVersion.
  it.each([
    ['reqNewVersion', (d: Record<string, unknown>) => d.version === '1.0.1' && !('isMaintain' in d)],
    [
      'reqLoginAndroid',
      (d: { userTotal: { couponNum: number }; token: string }) => d.userTotal.couponNum === 2,
    ],
    ['reqGetVersion', (d: Record<string, unknown>) => d.isAd === 1 && !('isEarning' in d)],
    ['reqTaskList', (d: { code: string }[]) => d.map((t) => t.code).join() === 'star,signin,achieveOrder'],
    ['reqGameMyHero', (d: object) => Object.keys(d).length === 0],
  ])('%s has its simulated form', (name, check) => {
    // Stays undefined unless the answer comes during the call itself, because nothing is awaited
    // before the check.
    let data: unknown;
    (netMgr.instance as unknown as Record<string, (a: unknown, s: (d: unknown) => void) => void>)[name](
      undefined,
      (d) => {
        data = d;
      },
    );
    expect((check as (d: unknown) => boolean)(data)).toBe(true);
  });

  it('reqSms and reqLoginPhone answer nothing', () => {
    // One spy serves as both success and fail callback, so a call to either breaks the
    // expectation.
    const called = vi.fn();
    netMgr.instance.reqSms({ phone: '13800138000' }, called, called);
    netMgr.instance.reqLoginPhone({ phone: '13800138000', code: '1234' }, called, called);
    expect(called).not.toHaveBeenCalled();
  });

  it('logs what it would send and what it answers, masking sign-in codes', () => {
    netMgr.instance.reqLoginWechat({ code: 'wx-secret-code' });
    // The cast relies on console.log already being a mock at this point. Only the first argument
    // of each logged call is examined.
    const lines = (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) =>
      String(c[0]),
    );
    expect(lines).toContain('server: answers simulated in the page');
    expect(lines.some((l) => l.startsWith(`sent (${BASE}/dev-api/sdk/v2/user/loginWechat): `))).toBe(true);
    expect(
      lines.some((l) => l.startsWith(`simulated answer (${BASE}/dev-api/sdk/v2/user/loginWechat): `)),
    ).toBe(true);
    // All lines are joined, so the code must not appear in any of them, whether the sent record or
    // the answer. The next check does the same for the token in the simulated answer.
    expect(lines.join('\n')).not.toContain('wx-secret-code');
    expect(lines.join('\n')).not.toContain('simulated.login.token');
  });

  it('is off in a release build', () => {
    // The simulation flag is still on here. The release setting must override it, which shows as
    // one request reaching the HTTP layer.
    Object.assign(netHttp.instance.settings, { release: true });
    const sent = capture();
    netMgr.instance.reqGameMyHero();
    expect(sent).toHaveLength(1);
  });

  it('the local-answer flag answers locally outside simulation too', () => {
    GDef.debug.isSimulateNet = false;
    const sent = capture();
    const got = vi.fn();
    // The fourth argument is the cover flag and the fifth asks for a local answer; with simulation
    // off, that fifth argument alone keeps the request from being sent.
    netMgr.instance.reqUserBalance({}, got, undefined, false, true);
    expect(got).toHaveBeenCalledWith(
      expect.objectContaining({ userTotal: expect.objectContaining({ couponNum: 2 }) }),
    );
    expect(sent).toEqual([]);
  });
});

describe('RequestIds', () => {
  it('forgets the oldest unanswered call beyond its limit', () => {
    let n = 0;
    // A counting generator makes every new id distinct and predictable: the first take receives
    // id-0.
    const ids = new RequestIds(() => `id-${n++}`);
    const first = ids.take('reqUpgradeHero', { code: 'nova' });
    // Adds 200 distinct pending calls after the first one, 201 in total. With a limit of 200 the
    // oldest, reqUpgradeHero for nova, must be dropped, so the same take afterwards yields a fresh
    // id instead of id-0.
    for (let i = 0; i < 200; i++) ids.take('reqUseHero', { code: String(i) });
    expect(ids.size).toBe(200);
    expect(ids.take('reqUpgradeHero', { code: 'nova' })).not.toBe(first);
  });
});
