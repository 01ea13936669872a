/*
 * Drives the HTTP transport against a loopback server whose paths each answer in one fixed way,
 * and checks what goes over the wire, what the caller gets and what the player sees. The server
 * lives for the whole file, while every test gets a new game, transport and clock from
 * startNetGame. Two kinds of time are mixed: untilIo waits for real network traffic, and
 * game.advance moves the simulated clock that drives time-outs and resends. A test therefore first
 * waits until the traffic has happened and only then advances, or the timer it wants to fire may
 * not be set yet.
 */
import type { HttpRequest } from '@qelvandor/engine';
import { postPrefix, signRequest } from '@qelvandor/protocol';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GDef } from '../../../../src/script/config/GDef.ts';
import { dc_gameCfg } from '../../../../src/script/data/dc_gameCfg.ts';
import { NET_LOST_TEXT, netHttp } from '../../../../src/script/libs/net/netHttp.ts';
import {
  envelope,
  hang,
  json,
  type LocalServer,
  type Received,
  refusedBase,
  startLocalServer,
} from './localServer.ts';
import { KEY, type NetGame, outcome, startNetGame, stopNetGame, untilIo } from './netSetup.ts';

let server: LocalServer;
let game: NetGame;
/**
 * Connections the flaky path still has to drop. A test sets it before sending; at zero or below
 * the path answers normally.
 */
let failing = 0;
/**
 * Set once a request has reached the held path; calling it sends the answer.
 */
let held: (() => void) | null = null;

const PATH = '/dev-api/sdk/v2/';
/**
 * A function, because server is only assigned in beforeAll, after this line has run.
 */
const at = (name: string) => `${server.base}${PATH}${name}`;

beforeAll(async () => {
  server = await startLocalServer({
    [`${PATH}ok`]: envelope(200, '', { a: 1, text: '你好' }),
    [`${PATH}nodata`]: envelope(200, ''),
    [`${PATH}refused`]: envelope(1005, '参数错误', null),
    [`${PATH}notice`]: envelope(0, '活动已结束', null),
    [`${PATH}fault`]: envelope(500, '服务器开小差了', null),
    [`${PATH}expired`]: envelope(401, '登录已失效', null),
    [`${PATH}expired401`]: envelope(401, '登录已失效', null, 401),
    [`${PATH}malformed`]: json(200, '{"code":200,'),
    [`${PATH}empty`]: json(200, ''),
    [`${PATH}status500`]: json(500, 'Internal Server Error'),
    [`${PATH}hang`]: hang,
    // Answers only when the test lets it go.
    [`${PATH}held`]: (res) => {
      held = () => envelope(200, '', { a: 1 })(res, {} as Received);
    },
    // Drops the connection twice before answering: two network errors, then success.
    [`${PATH}flaky`]: (res) => {
      // Destroying the socket gives the client a network error with no HTTP status, which is the
      // case that leads to a resend. With failing at 2, two requests are dropped and the third is
      // answered.
      if (failing-- > 0) res.socket?.destroy();
      else envelope(200, '', 'done')(res, {} as Received);
    },
  });
});
afterAll(() => server.close());

beforeEach(() => {
  game = startNetGame(server.base);
  // Emptied in place, because the server goes on pushing to this same array.
  server.received.length = 0;
});
afterEach(stopNetGame);

/** Each request opened one wait and closed that same wait once. */
function expectOneWaitEach(count: number): void {
  const opened = game.ui.events.filter((e) => e.startsWith('wait+'));
  const closed = game.ui.events.filter((e) => e.startsWith('wait-'));
  expect(opened).toHaveLength(count);
  // Swapping the sign turns each opening event into the closing event expected for it. Both sides
  // are sorted, since waits may close in another order than they opened.
  expect(closed.sort()).toEqual(opened.map((e) => e.replace('+', '-')).sort());
}

/**
 * Recomputes the signature from what arrived: the prefix of the body for a POST, the raw query
 * without its question mark for a GET. A client that signs one text and sends another fails here.
 * Header names are lower case because Node lowers them in req.headers.
 */
function verify(r: Received): boolean {
  const post = r.method === 'POST';
  const query = r.url.includes('?') ? r.url.slice(r.url.indexOf('?') + 1) : '';
  const h = r.headers as Record<string, string>;
  const expected = signRequest(post ? postPrefix(r.body) : query, {
    appId: h.appid,
    channelId: h.channelid,
    version: h.version,
    timestamp: h.timestamp,
    key: KEY,
  });
  return expected === h.signture;
}

describe('netHttp against a local server', () => {
  it('a success envelope hands its data over, signed, with the headers in order', async () => {
    const o = outcome();
    netHttp.instance.updateData({ privateKey: KEY, token: 'tok.en.value', deviceId: 'dev-1' });
    netHttp.instance.httpPost(at('ok'), { b: 2 }, o.success, o.fail);
    await untilIo(() => o.done.length > 0);
    expect(o.done).toEqual([{ ok: true, data: { a: 1, text: '你好' } }]);
    const [r] = server.received;
    expect(r.body).toBe('{"b":2}');
    expect(verify(r)).toBe(true);
    // Drops the headers the HTTP client adds by itself, leaving the transport's own in the order
    // they were sent.
    const ours = r.headerOrder.filter(
      (h) =>
        ![
          'host',
          'connection',
          'accept',
          'accept-language',
          'sec-fetch-mode',
          'user-agent',
          'accept-encoding',
          'content-length',
        ].includes(h.toLowerCase()),
    );
    expect(ours).toEqual([
      'content-type',
      'appId',
      'channelId',
      'version',
      'timestamp',
      'signture',
      'lang',
      'nonce',
      'deviceId',
      'Authorization',
    ]);
    // The token goes out as it is, with no scheme word in front.
    expect(r.headers.authorization).toBe('tok.en.value');
    // Whole seconds, not milliseconds; the simulated clock starts at the beginning of 2026.
    expect(r.headers.timestamp).toBe(String(Math.floor(Date.UTC(2026, 0, 1) / 1000)));
    expectOneWaitEach(1);
  });

  // The last column lists the interface events besides the waits. Code 200 succeeds even without
  // data, and each other code here fails with its full envelope; codes 0 and 500 also open a
  // dialog, while 1005 leaves the message to the caller.
  it.each([
    ['refused', { ok: false, envelope: { code: 1005, msg: '参数错误', data: null } }, ['guide closed']],
    [
      'notice',
      { ok: false, envelope: { code: 0, msg: '活动已结束', data: null } },
      ['guide closed', 'hint 1 好的'],
    ],
    [
      'fault',
      { ok: false, envelope: { code: 500, msg: '服务器开小差了', data: null } },
      ['guide closed', 'hint 0 知道了'],
    ],
    ['nodata', { ok: true, data: undefined }, []],
  ])('%s: settles at once, without waiting for the time-out', async (path, expected, shown) => {
    const o = outcome();
    netHttp.instance.httpPost(at(path), {}, o.success, o.fail);
    await untilIo(() => o.done.length > 0);
    expect(o.done).toEqual([expected]);
    // The simulated clock has not moved, so the result came from the answer and not from a timer.
    expect(game.clock.now()).toBe(0);
    expect(game.ui.events.filter((e) => !e.startsWith('wait'))).toEqual(shown);
    expectOneWaitEach(1);
    // Goes past the 10 s limit to show that the time-out of a settled request does not report a
    // second result.
    game.advance(11_000);
    expect(o.done).toHaveLength(1);
  });

  // The missing path has no route and gets the server's plain 404. All four cases are answers that
  // arrived but cannot be read as an envelope.
  it.each(['malformed', 'empty', 'missing', 'status500'])(
    '%s: an answer that is no envelope shows the network-lost dialog at once; a retry keeps its id',
    async (path) => {
      const o = outcome();
      netHttp.instance.httpPost(at(path), {}, o.success, o.fail, true, { requestId: 'start-1' });
      await untilIo(() => game.ui.hints.length === 1);
      expect(game.clock.now()).toBe(0);
      // An unreadable answer is not resent, unlike a dropped connection.
      expect(server.received).toHaveLength(1);
      expect(game.ui.hints[0].data).toEqual({ type: 1, text: NET_LOST_TEXT, btnTitle: '好的' });
      expectOneWaitEach(1);
      // The caller hears nothing until the player confirms the dialog, and then gets a failure
      // without an envelope.
      expect(o.done).toEqual([]);
      game.ui.hints[0].confirm?.();
      expect(o.done).toEqual([{ ok: false, envelope: undefined }]);
      netHttp.instance.httpPost(at(path), {}, o.success, o.fail, true, { requestId: 'start-1' });
      await untilIo(() => game.ui.hints.length === 2);
      // The request id travels in the idempotency-key header, so the server can recognise the
      // retry as the same request.
      expect(server.received.map((r) => r.headers['idempotency-key'])).toEqual(['start-1', 'start-1']);
      game.ui.hints[1].confirm?.();
    },
  );

  // The rejection counts whether only the envelope carries 401 or the HTTP status does as well.
  it.each(['expired', 'expired401'])(
    '%s: a rejected login goes back to login and clears the saved token',
    async (path) => {
      dc_gameCfg.instance.updateData({ loginInfo: { appId: '14', token: 'old.token' } }, true);
      netHttp.instance.updateData({ privateKey: KEY, token: 'old.token' });
      const o = outcome();
      netHttp.instance.httpGet(at(path), { pageNum: 1 }, o.success, o.fail);
      await untilIo(() => o.done.length > 0);
      expect(o.done).toEqual([{ ok: false, envelope: { code: 401, msg: '登录已失效', data: null } }]);
      expect(game.ui.events).toContain('login');
      expect(game.ui.events).toContain("user '' ''");
      expect(netHttp.instance._token).toBe('');
      // Drops the config object held in memory, so the next read shows what was saved: the app id
      // stays and only the token is emptied.
      dc_gameCfg.reset();
      expect(dc_gameCfg.instance.getData().loginInfo).toEqual({ appId: '14', token: '' });
      expectOneWaitEach(1);
    },
  );

  it('an answer that comes after the transport was reset (a restart) reaches nobody', async () => {
    const before = outcome();
    netHttp.instance.httpPost(at('held'), {}, before.success, before.fail);
    await untilIo(() => held !== null);
    stopNetGame();
    game = startNetGame(server.base);
    held?.();
    // This full round trip gives the late answer time to arrive, so an empty before.done means it
    // was dropped and not merely slow.
    const after = outcome();
    netHttp.instance.httpPost(at('ok'), {}, after.success, after.fail);
    await untilIo(() => after.done.length > 0);
    expect([before.done, after.done.length]).toEqual([[], 1]);
  });

  it('an answer that comes after the reset and before the next start is dropped', async () => {
    // The transmission's own handler, called once the transport is gone, as a late answer would be.
    let sent: HttpRequest | null = null;
    const platform = netHttp.platform!;
    // Wraps the request factory to keep hold of the request object, whose onload the test calls by
    // hand further down.
    netHttp.platform = { ...platform, http: () => (sent = platform.http()) };
    const o = outcome();
    // An earlier test may have left its function here, and the wait below would then end before
    // this request arrives.
    held = null;
    netHttp.instance.httpPost(at('held'), {}, o.success, o.fail);
    await untilIo(() => held !== null);
    // Counted before the stop, so that an event added by the late answer would show.
    const events = game.ui.events.length;
    stopNetGame();
    expect(() => sent?.onload?.()).not.toThrow();
    expect([o.done, game.ui.events.length]).toEqual([[], events]);
  });

  it('a server that never answers times out after 10 s with the tip, and only then', async () => {
    const o = outcome();
    netHttp.instance.httpPost(at('hang'), {}, o.success, o.fail);
    // The request has to be on its way before time moves; 9,980 + 20 ms then lands exactly on the
    // 10 s limit.
    await untilIo(() => server.received.length === 1);
    game.advance(9_980);
    expect(o.done).toEqual([]);
    game.advance(20);
    expect(o.done).toEqual([{ ok: false, envelope: undefined }]);
    expect(game.ui.events).toContain('tip 请求超时，请检查网络是否正常');
    expectOneWaitEach(1);
  });

  it('without the cover a time-out shows no tip and opens no wait', async () => {
    const o = outcome();
    // The last argument turns the cover off. The caller still gets the failure, but the player
    // sees nothing.
    netHttp.instance.httpGet(at('hang'), {}, o.success, o.fail, false);
    await untilIo(() => server.received.length === 1);
    game.advance(10_000);
    expect(o.done).toEqual([{ ok: false, envelope: undefined }]);
    expect(game.ui.events).toEqual([]);
  });

  it('percent-encodes GET values and signs exactly the query that is sent', async () => {
    const o = outcome();
    netHttp.instance.httpGet(at('ok'), { pageSize: 20, pageNum: 1, q: 'a&b=c +中' }, o.success, o.fail);
    await untilIo(() => o.done.length > 0);
    const [r] = server.received;
    // The parameters are sorted by name, so pageNum comes before pageSize although it was passed
    // second. A space becomes %20 and a plus sign %2B, which keeps the two apart.
    expect(r.url).toBe(`${PATH}ok?pageNum=1&pageSize=20&q=a%26b%3Dc%20%2B%E4%B8%AD`);
    expect(verify(r)).toBe(true);
    // A GET leaves out lang and nonce, which a POST carries.
    expect(r.headers.lang).toBeUndefined();
    expect(r.headers.nonce).toBeUndefined();
  });

  it('a GET without parameters goes to the bare address; no token sends no Authorization', async () => {
    const o = outcome();
    netHttp.instance.httpGet(at('ok'), {}, o.success, o.fail);
    await untilIo(() => o.done.length > 0);
    expect(server.received[0].url).toBe(`${PATH}ok`);
    // With no question mark in the address, verify signs an empty query, and the client has to do
    // the same.
    expect(verify(server.received[0])).toBe(true);
    expect(server.received[0].headers.authorization).toBeUndefined();
    expect(server.received[0].headers.deviceid).toBeUndefined();
  });

  it('resends keep the request id; each transmission has its own timestamp, nonce and signature', async () => {
    failing = 2;
    const o = outcome();
    netHttp.instance.httpPost(at('flaky'), { id: 3 }, o.success, o.fail, true, {
      requestId: 'req-0000000001',
    });
    for (let sent = 1; sent <= 2; sent++) {
      // The counter reaches this value once the failure has been handled. Advancing earlier would
      // use up the 600 ms before the resend was scheduled.
      await untilIo(() => netHttp.instance._reconnectionTimes.get(at('flaky')) === sent);
      game.advance(600);
    }
    await untilIo(() => o.done.length > 0);
    expect(o.done).toEqual([{ ok: true, data: 'done' }]);
    expect(server.received.map((r) => r.headers['idempotency-key'])).toEqual(Array(3).fill('req-0000000001'));
    const h = server.received.map((r) => r.headers as Record<string, string>);
    expect(new Set(h.map((x) => x.nonce)).size).toBe(3);
    // Sent at 0, 600 and 1,200 ms: the third falls in the next second and is signed anew.
    expect(h.map((x) => Number(x.timestamp) - Number(h[0].timestamp))).toEqual([0, 0, 1]);
    // The timestamp is part of the signed text, so a resend in a later second cannot reuse the
    // first signature.
    expect(h[2].signture).not.toBe(h[0].signture);
    expect(server.received.every(verify)).toBe(true);
    // Success puts the counter back to zero, so the next request to this address has all its
    // resends again.
    expect(netHttp.instance._reconnectionTimes.get(at('flaky'))).toBe(0);
    // Three transmissions still count as one request with one wait.
    expectOneWaitEach(1);
  });

  it('network logs mask the token, the signing key and the signature', async () => {
    GDef.debug.isNetLog = true;
    netHttp.instance.updateData({ privateKey: KEY, token: 'secret.login.token' });
    const o = outcome();
    netHttp.instance.httpPost(at('ok'), { token: 'in-body-token' }, o.success, o.fail);
    await untilIo(() => o.done.length > 0);
    const lines = (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) =>
      c.join(' '),
    );
    const text = lines.join('\n');
    // Proves that something was logged; without it the checks below would also pass on an empty
    // log.
    expect(text).toContain('request (POST');
    for (const secret of [
      'secret.login.token',
      KEY,
      'in-body-token',
      server.received[0].headers.signture as string,
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('a release build logs nothing of the network', async () => {
    GDef.debug.isNetLog = true;
    // Release wins over the debug switch, which is on here.
    Object.assign(netHttp.instance.settings, { release: true });
    const o = outcome();
    netHttp.instance.httpPost(at('ok'), {}, o.success, o.fail);
    await untilIo(() => o.done.length > 0);
    const lines = (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.flat().join('\n');
    expect(lines).not.toContain('request (');
    expect(lines).not.toContain('answer (');
  });
});

describe('netHttp when the network is down', () => {
  it('retries every 600 ms five times, then shows the network-lost dialog and ends the game', async () => {
    netHttp.instance.updateUrl(await refusedBase());
    const address = `${netHttp.instance.reqUrl}user/profile`;
    const o = outcome();
    netHttp.instance.httpPost(address, {}, o.success, o.fail);
    // One first try and five resends make six transmissions, at 0, 600, 1,200, 1,800, 2,400 and
    // 3,000 ms. The sixth failure opens the dialog.
    for (let n = 1; n <= 5; n++) {
      await untilIo(() => netHttp.instance._reconnectionTimes.get(address) === n);
      game.advance(600);
    }
    await untilIo(() => game.ui.hints.length === 1);
    expect(game.sentAt).toEqual([0, 600, 1200, 1800, 2400, 3000]);
    expect(game.ui.hints[0].data).toEqual({ type: 1, text: NET_LOST_TEXT, btnTitle: '好的' });
    // False for as long as the dialog is open; requests started meanwhile are not sent.
    expect(netHttp.instance._netStatus).toBe(false);
    expect(netHttp.instance._reconnectionTimes.get(address)).toBe(0);
    expect(game.ui.events).toContain('waits cleared');
    expectOneWaitEach(1);

    // While the dialog is up nothing is sent and nothing answers.
    const later = outcome();
    netHttp.instance.httpGet(address, {}, later.success, later.fail);
    expect(game.sentAt).toHaveLength(6);

    expect(o.done).toEqual([]);
    game.ui.hints[0].confirm?.();
    expect(o.done).toEqual([{ ok: false, envelope: undefined }]);
    expect(netHttp.instance._netStatus).toBe(true);
    // The game ends 2 s after the confirm, not at once: 1,980 ms is still too early and 20 more
    // reach it.
    game.advance(1_980);
    expect(game.exits).toBe(0);
    game.advance(20);
    expect(game.exits).toBe(1);
    // A plain request made during the dialog is dropped, not queued: even the confirm does not
    // bring it an answer.
    expect(later.done).toEqual([]);
  });

  /** Sends to a port nothing listens on and lets the five resends go; resolves once the last has failed. */
  async function spendRetries(
    o: ReturnType<typeof outcome>,
    options: { ownRetry?: boolean } = {},
  ): Promise<string> {
    netHttp.instance.updateUrl(await refusedBase());
    const address = `${netHttp.instance.reqGameUrl}chapter/end`;
    // Counted on entry, so that a second call in the same test waits for a new dialog and not for
    // the one already listed.
    const hints = game.ui.hints.length;
    netHttp.instance.httpPost(address, { id: 1 }, o.success, o.fail, true, options);
    for (let n = 1; n <= 5; n++) {
      await untilIo(() => netHttp.instance._reconnectionTimes.get(address) === n);
      game.advance(600);
    }
    // With ownRetry the last failure goes straight to the caller, otherwise it opens a dialog;
    // either one ends the wait.
    await untilIo(() => o.done.length > 0 || game.ui.hints.length > hints);
    return address;
  }

  it('a request with its own retry fails once its resends are spent: no dialog, no exit', async () => {
    const o = outcome();
    const address = await spendRetries(o, { ownRetry: true });
    expect(game.sentAt).toHaveLength(6);
    expect(o.done).toEqual([{ ok: false, envelope: undefined }]);
    expect(game.ui.hints).toEqual([]);
    // The transport stays open, so one request that handles its own failures does not block the
    // others.
    expect(netHttp.instance._netStatus).toBe(true);
    expect(netHttp.instance._reconnectionTimes.get(address)).toBe(0);
    expectOneWaitEach(1);
    // Well past the 2 s after which a confirmed dialog would end the game.
    game.advance(5_000);
    expect(game.exits).toBe(0);
  });

  it('while the network-lost dialog is up, a request with its own retry fails at once instead of hanging', async () => {
    await spendRetries(outcome());
    expect(netHttp.instance._netStatus).toBe(false);
    const own = outcome();
    const plain = outcome();
    // This address is served and would answer, so it is the open dialog that stops both requests.
    // The failure arrives within the call itself, with nothing awaited in between.
    netHttp.instance.httpPost(at('ok'), {}, own.success, own.fail, true, { ownRetry: true });
    netHttp.instance.httpPost(at('ok'), {}, plain.success, plain.fail);
    expect(game.sentAt).toHaveLength(6);
    expect(own.done).toEqual([{ ok: false, envelope: undefined }]);
    expect(plain.done).toEqual([]);
  });

  it('a held exit keeps the game through the network-lost dialog, which closes on its confirm', async () => {
    // From here until release is called, confirming the dialog closes it and reopens the transport
    // but does not end the game.
    const release = netHttp.instance.holdExit();
    const o = outcome();
    await spendRetries(o);
    game.ui.hints[0].confirm?.();
    expect(game.ui.events.at(-1)).toBe('hint closed');
    expect(netHttp.instance._netStatus).toBe(true);
    expect(o.done).toEqual([{ ok: false, envelope: undefined }]);
    game.advance(5_000);
    expect(game.exits).toBe(0);

    // Released (twice: the second does nothing), the next lost network ends the game again.
    release();
    release();
    const again = outcome();
    await spendRetries(again);
    // The second dialog of this test; the first was confirmed while the exit was held.
    game.ui.hints[1].confirm?.();
    game.advance(2_000);
    expect(game.exits).toBe(1);
  });

  it('httpPostAsync settles the promise the caller holds after a resend succeeds', async () => {
    failing = 1;
    // The promise is taken before the first failure, so the resend has to settle this one and not
    // a new one.
    const result = netHttp.instance.httpPostAsync(at('flaky'), {});
    await untilIo(() => netHttp.instance._reconnectionTimes.get(at('flaky')) === 1);
    game.advance(600);
    await expect(result).resolves.toBe('done');
  });
});
