/*
 * Follows a signed-in guest through the account calls: profile, logout, deletion, feedback and
 * tutorial progress, and then reads the agreement texts. Before each case a new server starts and
 * signs in a guest on device `dev-u`, leaving its token and id in the shared variables. Signing in
 * again with that device tells whether an account still exists. Table counts cover the whole
 * database, which works because no other players are around.
 */
import { API, COMPLAINT_MAX_LENGTH } from '@qelvandor/protocol';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../helpers.ts';

let server: TestServer;
let token: string;
let playerId: string;
beforeEach(async () => {
  server = await startTestServer();
  // The parentheses are needed: a statement starting with `{` would be read as a block, not as an
  // assignment.
  ({ token, playerId } = await server.guest({ deviceId: 'dev-u' }));
});
afterEach(() => server.close());

describe('account calls', () => {
  it('answers the profile with the user fields at top level and the totals', async () => {
    const { body } = await server.send(API.reqUserBalance, {}, { token });
    expect(body).toMatchObject({
      code: 200,
      data: { id: playerId, status: -1, userTotal: { bean: 0, ingot: 0 } },
    });
  });

  it('logs out: the token stops working, a new login works', async () => {
    expect((await server.send(API.reqLoginOut, {}, { token })).body).toMatchObject({ code: 200, data: null });
    expect((await server.send(API.reqUserBalance, {}, { token })).body.code).toBe(401);
    const again = await server.guest({ deviceId: 'dev-u' });
    // Logging out ends the token but leaves the device bound, so the same player comes back.
    expect(again.playerId).toBe(playerId);
    expect((await server.send(API.reqUserBalance, {}, { token: again.token })).body.code).toBe(200);
  });

  it('deletes the account with all its data and every token', async () => {
    // A second session of the same player, to show below that deletion ends every token and not
    // just the one used for the call.
    const second = await server.guest({ deviceId: 'dev-u' });
    // Feedback and a guide are stored first; otherwise the zero counts for those two tables would
    // prove nothing.
    await server.send(API.reqUserCommit, { type: '用户反馈', content: '反馈' }, { token });
    await server.send(API.reqSaveGuide, { code: '1,2' }, { token });
    expect((await server.send(API.reqdDeleteAccount, {}, { token })).body.code).toBe(200);
    for (const table of ['players', 'identities', 'sessions', 'complaints', 'guides'])
      expect(await server.count(table)).toBe(0);
    expect((await server.send(API.reqUserBalance, {}, { token: second.token })).body.code).toBe(401);
    // The device starts over as a new guest.
    expect((await server.guest({ deviceId: 'dev-u' })).playerId).not.toBe(playerId);
  });

  it('stores feedback up to the length cap and refuses longer text clearly', async () => {
    // The character is a single UTF-16 unit, so the text is exactly as long as the cap, and one
    // more character takes it over.
    const longest = '字'.repeat(COMPLAINT_MAX_LENGTH);
    expect(
      (
        await server.send(
          API.reqUserCommit,
          { type: '用户反馈', content: longest, email: 'a@b.cn' },
          { token },
        )
      ).body.code,
    ).toBe(200);
    const { body } = await server.send(
      API.reqUserCommit,
      { type: '用户反馈', content: `${longest}字` },
      { token },
    );
    expect(body).toMatchObject({ code: 2008, msg: '反馈内容过长' });
    // Only the text at the cap was stored; the refused one left no row.
    expect(await server.count('complaints')).toBe(1);
  });

  it('keeps the finished tutorial tasks and names them at the next login', async () => {
    const login = async () =>
      (await server.send<{ guide?: string }>(API.reqTokon, {}, { headers: { deviceId: 'dev-u' } })).body.data
        .guide;
    expect(await login()).toBe('');
    await server.send(API.reqSaveGuide, { code: '1,2' }, { token });
    expect((await server.send(API.reqSaveGuide, { code: '1,2,3' }, { token })).body.code).toBe(200);
    // The second save replaces the first instead of adding to it, so the client has to send the
    // full list each time.
    expect(await server.app.db.value('SELECT codes FROM guides')).toBe('1,2,3');
    expect(await login()).toBe('1,2,3');
  });

  it.each([
    [1, '本协议'],
    [2, '个人信息'],
    [6, '12周岁'],
  ])('answers the agreement text of type %i', async (protocolType, part) => {
    const { body } = await server.send<{ content: string }>(API.reqGetProtocolInfo, { protocolType });
    expect(body.code).toBe(200);
    expect(body.data.content).toContain(part);
  });
});

describe('agreement pages', () => {
  // The last path segment selects the page, and the version segment before it may be missing, as
  // in the second row. An unknown page answers 404 but is still HTML.
  it.each([
    ['/daily/app/aggreement/14/455416181625589785/1.0.0/1', 200, '用户协议'],
    ['/daily/app/aggreement/14/455416181625589785/3', 200, '注销协议'],
    ['/daily/app/aggreement/14/455416181625589785/1.0.0/9', 404, '页面不存在'],
  ])('%s answers %i', async (url, status, text) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(text);
  });
});
