/*
 * Plays the part of an ad network: it sends signed GET callbacks without a login and then reads
 * the player's piggy bank through an ordinary game call. `fields` signs with the function from the
 * server's own source, so a case can either break a signature or sign a wrong value properly.
 * Every test starts with a new server and guest, secrets for `tt` and `android` only, and a cap of
 * three videos a day. With the fixture config one piggy bank video is worth 20 ingots.
 */
import { API } from '@qelvandor/protocol';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callbackSignature } from '../../src/domain/adRewards.ts';
import { CONFIG } from '../economy/fixture.ts';
import { startTestServer, type TestServer } from '../helpers.ts';

const SECRET = 'tt-network-secret-0123456789';
const DAY = 24 * 3600 * 1000;

let server: TestServer;
let token: string;
let playerId: string;

beforeEach(async () => {
  server = await startTestServer(
    { adCallbacks: { tt: SECRET, android: SECRET }, adDailyCap: 3 },
    { gameConfig: CONFIG },
  );
  ({ token, playerId } = await server.guest());
});
afterEach(() => server.close());

/**
 * Runs on through the whole file, so no two calls of `fields` share a transaction id unless a case
 * sets one.
 */
let seq = 0;
function fields(part: Record<string, string> = {}): Record<string, string> {
  // `part` is merged before signing, so a value passed in is covered by the signature. Changing a
  // field of the result afterwards makes the signature wrong.
  const f = { user_id: playerId, trans_id: `t-${++seq}`, placement: 'piggyBankEarnIngot', ...part };
  return { ...f, sign: callbackSignature(SECRET, f) };
}

async function callback(network: string, query: Record<string, string>) {
  const res = await server.app.inject({
    method: 'GET',
    url: `/ad-callback/${network}?${new URLSearchParams(query)}`,
  });
  return res.json() as { is_verify: boolean; reason?: string };
}

const ingots = async () =>
  (await server.send<{ piggyBankExt: { currentIngot: number } }>(API.reqWithdrawList, {}, { token })).body
    .data.piggyBankExt.currentIngot;

describe('ad network reward callbacks', () => {
  // The first two rows alter the query after it was signed, so they fail on the signature. The
  // last three pass their odd value into `fields`, so the signature matches and the value itself
  // is refused.
  it.each([
    ['a bad signature', 'tt', { ...fields(), sign: '0'.repeat(64) }, 'badSignature'],
    ['a changed player', 'tt', { ...fields(), user_id: 'someone-else' }, 'badSignature'],
    ['a network without a secret', 'wx', fields(), 'unknownNetwork'],
    ['an unknown player', 'tt', fields({ user_id: 'nobody' }), 'unknownPlayer'],
    ['a tag the server rewards nothing for', 'tt', fields({ placement: 'tool' }), 'unknownPlacement'],
    ['no transaction id', 'tt', fields({ trans_id: '' }), 'badRequest'],
  ])('refuses %s and credits nothing', async (_name, network, query, reason) => {
    expect(await callback(network, query)).toEqual({ is_verify: false, reason });
    expect(await server.count('ad_rewards')).toBe(0);
    expect(await ingots()).toBe(0);
  });

  it('credits a video once however often its callback comes', async () => {
    const query = fields();
    // Repeats are answered with `is_verify: true` as well, though only the first one credits: the
    // balance is 20, not 60. The ledger's `ref` joins network and transaction id, as in `tt:t-7`.
    for (let i = 0; i < 3; i++) expect(await callback('tt', query)).toEqual({ is_verify: true });
    expect(await ingots()).toBe(20);
    const rows = await server.app.db.all("SELECT ref FROM economy_ledger WHERE reason = 'video'");
    expect(rows).toEqual([{ ref: `tt:${query.trans_id}` }]);
  });

  it('holds the daily cap per player, and a new day opens it again', async () => {
    for (let i = 0; i < 3; i++) expect((await callback('tt', fields())).is_verify).toBe(true);
    // The fourth video comes from another network and is refused all the same, because the cap
    // counts the player's videos over all networks. Three credits of 20 make 60, and the one on
    // the next day makes 80.
    expect(await callback('android', fields())).toEqual({ is_verify: false, reason: 'dailyCap' });
    expect(await ingots()).toBe(60);
    server.clock.advance(DAY);
    expect((await callback('tt', fields())).is_verify).toBe(true);
    expect(await ingots()).toBe(80);
  });

  it('keeps a withdrawal video until the withdrawal uses it', async () => {
    // This placement pays nothing by itself. The video is stored as a row whose `used_at` is still
    // NULL.
    expect((await callback('tt', fields({ placement: 'piggyBankBtn' }))).is_verify).toBe(true);
    expect(await ingots()).toBe(0);
    const waiting = () => server.app.db.value('SELECT COUNT(*) FROM ad_rewards WHERE used_at IS NULL');
    expect(await waiting()).toBe(1);
  });
});

describe('hosts without reward callbacks', () => {
  it('offers no video rewards to their players and refuses a doubled task with a clear message', async () => {
    // Ties the player to `wx`, a network for which this server was given no secret. The three
    // checks below depend on this row.
    await server.app.db.run("INSERT INTO identities VALUES ('wx', 'wx-player', ?, 0)", playerId);
    const bank = (await server.send<{ isEarnRed: boolean; isAd: number }>(API.reqWithdrawList, {}, { token }))
      .body.data;
    expect([bank.isEarnRed, bank.isAd]).toEqual([false, 0]);
    const tasks = (await server.send<{ isDouble: number }[]>(API.reqTaskList, {}, { token })).body.data;
    expect(tasks.every((t) => t.isDouble === 0)).toBe(true);
    // `isDouble: 1` asks for the doubled reward, which the task list has just marked as not on
    // offer.
    const claim = await server.send(API.reqGetTaskReward, { id: 2, code: 'signin', isDouble: 1 }, { token });
    expect(claim.body).toEqual({ code: 4013, msg: '当前平台暂不支持观看视频领取奖励', data: null });
  });
});
