/*
 * Covers the ways to sign in: as a guest, with a phone code and through a host platform. Each case
 * starts its own server, and its options decide which SMS sender or verifiers exist, so the same
 * call can succeed or be refused as not configured. Refusals are read from the `code` in the body.
 * Several cases also count players, because a refused sign-in must not leave an account behind.
 * Waiting is done by advancing the server's clock rather than by real time.
 */
import { API, type ApiCall } from '@qelvandor/protocol';
import { afterEach, describe, expect, it } from 'vitest';
import type { HostVerifier, SmsSender } from '../../../src/domain/accountsVerifiers.ts';
import { startTestServer, type TestServer } from '../../helpers.ts';

/**
 * The part of a login answer these cases read. `status` is -1 for a guest and 1 once the account
 * is bound to a phone or a host.
 */
interface Login {
  token: string;
  userInfo: { id: string; status: number; nickname: string };
  userTotal: { bean: number; ingot: number; vitality?: number };
}

let server: TestServer;
afterEach(() => server.close());

/**
 * Stands in for the SMS service: `sent` is the same array the sender pushes to, so a case can read
 * the code the server generated after the request is answered.
 */
function capturingSms() {
  const sent: { phone: string; code: string }[] = [];
  // `void` drops the new length that `push` returns, so the promise resolves to nothing.
  const sender: SmsSender = { send: async (phone, code) => void sent.push({ phone, code }) };
  return { sent, sender };
}

describe('guest login', () => {
  it('answers a login result with a token and a generated guest', async () => {
    server = await startTestServer();
    const { body } = await server.send<Login>(API.reqTokon);
    expect(body.code).toBe(200);
    expect(body.data.token.split('.')).toHaveLength(3);
    expect(body.data.userInfo).toMatchObject({ status: -1 });
    // Eighteen digits without a leading zero. That is more than a JavaScript number holds exactly,
    // so the id has to stay a string.
    expect(body.data.userInfo.id).toMatch(/^[1-9][0-9]{17}$/);
    expect(body.data.userInfo.nickname).toMatch(/^用户[0-9]{8}$/);
    expect(body.data.userTotal).toMatchObject({ bean: 0, ingot: 0 });
  });

  it('returns the same guest for the same device and a new one without a device', async () => {
    server = await startTestServer();
    const a = await server.guest({ deviceId: 'dev-1' });
    const b = await server.guest({ deviceId: 'dev-1' });
    const c = await server.guest();
    const d = await server.guest();
    expect(b.playerId).toBe(a.playerId);
    // `b` is left out because it equals `a`; three distinct ids mean that each sign-in without a
    // device made its own guest.
    expect(new Set([a.playerId, c.playerId, d.playerId]).size).toBe(3);
  });
});

describe('phone login', () => {
  it('logs in with the code sent by SMS and binds a signed-in guest', async () => {
    const sms = capturingSms();
    server = await startTestServer({}, { sms: sms.sender });
    const guest = await server.guest({ deviceId: 'dev-2' });
    expect((await server.send(API.reqSms, { phone: '13800138000' })).body.code).toBe(200);
    const { code } = sms.sent[0];
    expect(code).toMatch(/^[0-9]{4}$/);
    const { body } = await server.send<Login>(
      API.reqLoginPhone,
      { phone: '13800138000', code },
      { token: guest.token },
    );
    expect(body.code).toBe(200);
    // The id stays the guest's and only the status moves from -1 to 1, so the player keeps the
    // account.
    expect(body.data.userInfo).toMatchObject({ id: guest.playerId, status: 1 });
    // The device no longer reaches the bound account.
    expect((await server.guest({ deviceId: 'dev-2' })).playerId).not.toBe(guest.playerId);
    // The code is used up.
    expect((await server.send(API.reqLoginPhone, { phone: '13800138000', code })).body.code).toBe(2006);
  });

  // Each row gives a name, the milliseconds to wait, how to derive the code to send from the real
  // one, and the expected answer. The wrong code is '0000' unless that happens to be the real one,
  // then '0001'. The expired case waits 300,001 ms, one past five minutes.
  it.each([
    ['a wrong code', 0, (code: string) => (code === '0000' ? '0001' : '0000'), 2005],
    ['an expired code', 5 * 60_000 + 1, (code: string) => code, 2006],
  ])('refuses %s', async (_name, wait, pick, expected) => {
    const sms = capturingSms();
    server = await startTestServer({}, { sms: sms.sender });
    await server.send(API.reqSms, { phone: '13900139000' });
    server.clock.advance(wait);
    // Counted before the login, so the comparison below shows that the refusal created no player.
    const before = await server.count('players');
    const { body } = await server.send(API.reqLoginPhone, {
      phone: '13900139000',
      code: pick(sms.sent[0].code),
    });
    expect(body.code).toBe(expected);
    expect(await server.count('players')).toBe(before);
  });

  it('ends a code after five wrong tries', async () => {
    const sms = capturingSms();
    server = await startTestServer({}, { sms: sms.sender });
    await server.send(API.reqSms, { phone: '13700137000' });
    const right = sms.sent[0].code;
    // Codes are random, so the wrong one is chosen to differ from whatever was sent: '2222' if the
    // right one is '1111', otherwise '1111'.
    const wrong = right === '1111' ? '2222' : '1111';
    for (let i = 0; i < 5; i++) await server.send(API.reqLoginPhone, { phone: '13700137000', code: wrong });
    // Even the right code now gets 2006, the same answer as for an expired or used one.
    expect((await server.send(API.reqLoginPhone, { phone: '13700137000', code: right })).body.code).toBe(
      2006,
    );
  });

  it('sends at most one code a minute per phone', async () => {
    const sms = capturingSms();
    server = await startTestServer({}, { sms: sms.sender });
    expect((await server.send(API.reqSms, { phone: '13600136000' })).body.code).toBe(200);
    expect((await server.send(API.reqSms, { phone: '13600136000' })).body.code).toBe(2004);
    // Exactly 60,000 ms is enough; the wait does not have to go beyond the minute.
    server.clock.advance(60_000);
    expect((await server.send(API.reqSms, { phone: '13600136000' })).body.code).toBe(200);
    // Three requests but two messages: the one refused with 2004 never reached the sender.
    expect(sms.sent).toHaveLength(2);
  });

  // The second number has 10 digits instead of 11. Both are turned down with 1005 before the
  // sender is called.
  it.each([
    ['a number starting with 12', { phone: '12800138000' }],
    ['a short number', { phone: '1380013800' }],
  ])('refuses %s before sending', async (_name, record) => {
    const sms = capturingSms();
    server = await startTestServer({}, { sms: sms.sender });
    expect((await server.send(API.reqSms, record)).body.code).toBe(1005);
    expect(sms.sent).toHaveLength(0);
  });

  it('refuses clearly without an SMS sender outside development mode', async () => {
    server = await startTestServer();
    const { body } = await server.send(API.reqSms, { phone: '13800138000' });
    expect(body).toMatchObject({ code: 2003, msg: '短信服务未配置' });
  });
});

/**
 * One valid request per host, shared by the two tables of cases below. The records differ in shape
 * from call to call, hence the loose record type here and the `as never` where they are sent.
 */
const hostCalls: [string, ApiCall, Record<string, unknown>][] = [
  ['Android', API.reqLoginAndroid, { androidId: 'a1b2c3' }],
  [
    'ByteDance',
    API.reqLoginTtMiniapp,
    { code: 'tt-code', anonymousCode: 'x', userInfo: { gender: 0, nickName: '小明' } },
  ],
  ['WeChat mini game', API.reqLoginWxMiniapp, { code: 'wx-code', userInfo: { gender: 0 } }],
  ['QQ', API.reqLoginQQMiniapp, { code: 'qq-code' }],
  ['OPPO', API.reqLoginOppoMiniapp, { code: 'oppo-token', userInfo: { gender: 0 } }],
  ['vivo', API.reqLoginVivoMiniapp, { code: 'vivo-token', userInfo: { gender: 0 } }],
  [
    'Huawei',
    API.reqLoginHuaweiMiniapp,
    { playerId: 'hw-1', displayName: '华为玩家', userInfo: { gender: 0 } },
  ],
  ['Xiaomi', API.reqLoginXiaomiMiniapp, { code: 'mi-code' }],
  ['WeChat app', API.reqLoginWechat, { code: 'wechat-code' }],
  ['Apple', API.reqLoginApple, { identityToken: 'apple-token', user: 'u1' }],
  ['TapTap', API.reqLoginTaptap, { token: 'tap-token' }],
  ['Google', API.reqLoginGoogle, { idToken: 'google-token' }],
];

describe('host sign-ins', () => {
  it.each(hostCalls)('%s refuses as not configured outside development mode', async (_name, call, record) => {
    server = await startTestServer();
    const { status, body } = await server.send(call, record as never);
    // The refusal travels in the body: the HTTP status stays 200 while `code` is 2001.
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 2001, msg: '该登录方式未配置' });
    expect(await server.count('players')).toBe(0);
  });

  it.each(hostCalls)(
    '%s accepts test codes in development mode, the same account each time',
    async (_name, call, record) => {
      server = await startTestServer({ development: true });
      const first = await server.send<Login>(call, record as never);
      const second = await server.send<Login>(call, record as never);
      expect(first.body.code).toBe(200);
      expect(first.body.data.userInfo.status).toBe(1);
      // Sending the same record twice must lead to one account, so the test identity has to be
      // derived from the record and not drawn anew.
      expect(second.body.data.userInfo.id).toBe(first.body.data.userInfo.id);
    },
  );

  it('goes through the configured verifier, which decides who it is', async () => {
    const verifier: HostVerifier = {
      // Accepts one code and fixes the subject and nickname itself, so the nickname in the answer
      // can only come from here. Any other code throws `signInRejected`, which reaches the client
      // as 2002.
      verify: async (record) => {
        if (record.code !== 'good')
          throw new (await import('../../../src/errors.ts')).AppError('signInRejected');
        return { subject: 'openid-7', nickname: '玩家七' };
      },
    };
    // Only `wx` gets a verifier; the other hosts must keep answering 2001.
    server = await startTestServer({}, { verifiers: { wx: verifier } });
    const ok = await server.send<Login>(API.reqLoginWxMiniapp, { code: 'good' });
    expect(ok.body.data.userInfo.nickname).toBe('玩家七');
    expect((await server.send(API.reqLoginWxMiniapp, { code: 'bad' })).body.code).toBe(2002);
    // Another host is still not configured.
    expect((await server.send(API.reqLoginTtMiniapp, { code: 'good' })).body.code).toBe(2001);
  });
});
