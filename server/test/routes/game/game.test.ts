/*
 * Plays the game calls as one guest against a clock that the tests move by hand, so vitality, run
 * lengths and rewards come out as exact figures. The usual path is to start chapter 101, advance
 * the clock and send a report; the server pays by the time that has passed, not by the claim
 * alone. `DAY` sets the shortest length of a game day, and three of them suffice for the chapter's
 * three rounds. `send` adds the guest's token, and tests pass a request id where a repeat or a
 * distinct report matters.
 */
import { API } from '@qelvandor/protocol';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { grant } from '../../../src/domain/operator.ts';
import { CONFIG, HERO } from '../../economy/fixture.ts';
import { startTestServer, type TestServer } from '../../helpers.ts';

const DAY = 10_000;
let server: TestServer;
let token: string;
let playerId: string;

beforeEach(async () => {
  server = await startTestServer({}, { gameConfig: CONFIG, economyRules: { minDayMs: DAY } });
  ({ token, playerId } = await server.guest());
});
afterEach(() => server.close());

/**
 * Without a key, two equal sends count as two requests: the box test below opens the same box
 * twice and gets a refusal, not the first answer again.
 */
const send = (call: Parameters<TestServer['send']>[0], input = {}, idempotencyKey?: string) =>
  server.send(call, input, { token, idempotencyKey });

async function giveBeans(n: number) {
  await server.operate((eco) => grant(eco, playerId, 'bean', n));
}

describe('game calls', () => {
  // Each row runs on its own new server, so none sees the effects of another. A start costs 5 of
  // the 30 vitality, hence 25 in that row and 30 in the others.
  it.each([
    { call: API.reqUserInitialize, input: {}, data: { vitality: 30 } },
    { call: API.reqVitality, input: {}, data: { vitality: 30 } },
    {
      call: API.reqStartChapter,
      input: { id: 101 },
      data: { id: 101, runId: expect.any(String), vitality: 25 },
    },
    { call: API.reqUseHero, input: { code: 'nova', isUse: false }, data: null },
    {
      call: API.reqGameMyChapter,
      input: {},
      data: [
        {
          id: 101,
          currentNum: 0,
          targetNum: 3,
          boxs: [expect.objectContaining({ no: 1, status: 1 }), expect.anything()],
        },
      ],
    },
  ])('$call.path answers', async ({ call, input, data }) => {
    const { status, body } = await send(call, input);
    expect(status).toBe(200);
    expect(body).toEqual({ code: 200, msg: expect.any(String), data });
  });

  it('vitality answers carry the seconds to the next point, none at the maximum', async () => {
    type Figures = { vitality: number; vitalityRefillIn?: number };
    // Asks three calls for the same figures and insists that they agree, so each expectation below
    // covers all three.
    const figures = async () => {
      const init = await server.send<Figures>(API.reqUserInitialize, {}, { token });
      const refill = await server.send<Figures>(API.reqVitality, {}, { token });
      const profile = await server.send<{ userTotal: Figures }>(API.reqUserBalance, {}, { token });
      expect(refill.body.data).toEqual(init.body.data);
      const { vitality, vitalityRefillIn } = profile.body.data.userTotal;
      // The destructured object has the key `vitalityRefillIn` even when the profile lacks it. The
      // expected side begins with undefined, and the refill answer overrides that where it carries
      // a figure.
      expect({ vitality, vitalityRefillIn }).toEqual({ vitalityRefillIn: undefined, ...refill.body.data });
      return refill.body.data;
    };
    expect(await figures()).toEqual({ vitality: 30 });
    await send(API.reqStartChapter, { id: 101 });
    expect(await figures()).toEqual({ vitality: 25, vitalityRefillIn: 300 });
    // rounded up: 179.5 s left answers 180, so the client never asks early
    server.clock.advance(120_500);
    expect(await figures()).toEqual({ vitality: 25, vitalityRefillIn: 180 });
    // 120.5 s and 179.5 s add up to one full interval of 300 s, so one point is back and the count
    // starts again at 300.
    server.clock.advance(179_500);
    expect(await figures()).toEqual({ vitality: 26, vitalityRefillIn: 300 });
    // One millisecond short of four more intervals: three points have come back, making 29, and
    // the remaining 1 ms is rounded up to 1 s. The next step delivers the last point, and at 30
    // the figure disappears.
    server.clock.advance(4 * 300_000 - 1);
    expect(await figures()).toEqual({ vitality: 29, vitalityRefillIn: 1 });
    server.clock.advance(1);
    expect(await figures()).toEqual({ vitality: 30 });
  });

  it('game/config answers the record before any login', async () => {
    const { body } = await server.send<typeof CONFIG>(API.reqGameConfig);
    expect(body.code).toBe(200);
    expect(body.data.chapters.map((c) => c.id)).toEqual([101, 102]);
  });

  it('game/my_hero answers the card lists with the hero ids', async () => {
    const { body } = await send(API.reqGameMyHero);
    // The empty objects match any hero, but the array length must fit, so exactly four heroes are
    // in use and `extra` is unlocked without being one of them.
    expect(body.data).toMatchObject({
      currentHeros: [{ id: HERO.tauren, code: 'tauren', level: 1, isCall: true }, {}, {}, {}],
      unlockHeros: [{ id: HERO.extra, code: 'extra', isCall: false }],
      lockHeros: [],
    });
  });

  it('a report sent twice with one request id credits once and answers the first result', async () => {
    await send(API.reqStartChapter, { id: 101 });
    // Three days of the shortest length, enough time for the three rounds claimed below.
    server.clock.advance(3 * DAY);
    const report = {
      id: 101,
      currentRound: 3,
      rewards: [
        { rewardType: 1, reward: 5000 },
        { rewardType: 2, reward: 4, heroId: 1 },
      ],
    };
    // The claim of 5000 beans is cut to 100, while the 4 fragments pass unchanged. The repeat
    // under the same id gets the stored answer, so the balance stays at 100.
    const first = await send(API.reqEndChapter, report, 'end-report-0001');
    const again = await send(API.reqEndChapter, report, 'end-report-0001');
    expect(first.body.data).toEqual({
      rewards: [
        { rewardType: 1, reward: 100 },
        { rewardType: 2, reward: 4, heroId: 1 },
      ],
    });
    expect(again.body).toEqual(first.body);
    const profile = await send(API.reqUserBalance);
    expect(profile.body.data).toMatchObject({ userTotal: { bean: 100, vitality: 25 } });
    // A new id makes this a new request, and by then the run is over.
    const other = await send(API.reqEndChapter, report, 'end-report-0002');
    expect(other.body).toMatchObject({ code: 3005, msg: '没有进行中的关卡' });
  });

  it("a run's report names its run: a late one of an earlier run leaves the open run to its own", async () => {
    type Started = { runId: string };
    const first = await send(API.reqStartChapter, { id: 101 }, 'start-0001');
    server.clock.advance(DAY);
    const second = await send(API.reqStartChapter, { id: 101 }, 'start-0002');
    server.clock.advance(3 * DAY);
    const report = (runId: string, key: string) =>
      send(
        API.reqEndChapter,
        { id: 101, runId, currentRound: 3, rewards: [{ rewardType: 1, reward: 100 }] },
        key,
      );
    // The first run had one day before the second began, and its claim of 100 pays only 10. The
    // second run then had three days and is paid its 100 in full, so the late report neither ended
    // it nor used up its reward.
    const late = await report((first.body.data as Started).runId, 'end-0001');
    expect(late.body.data).toEqual({ rewards: [{ rewardType: 1, reward: 10 }] });
    const own = await report((second.body.data as Started).runId, 'end-0002');
    expect(own.body.data).toEqual({ rewards: [{ rewardType: 1, reward: 100 }] });
  });

  it('a reloaded run resumes under its id until the player declines it', async () => {
    const started = await send(API.reqStartChapter, { id: 101 });
    const runId = (started.body.data as { runId: string }).runId;
    // Resuming costs no vitality: it is 25 as after the start. Declining the run gives none back
    // either, as the last check shows.
    const resumed = await send(API.reqResumeChapter, { runId });
    expect(resumed.body).toEqual({
      code: 200,
      msg: expect.any(String),
      data: { id: 101, runId, vitality: 25 },
    });
    // '0' is refused as input, with 1005. After the run is declined its real id is still well
    // formed, so that answer is 3005, no open run.
    expect((await send(API.reqResumeChapter, { runId: '0' })).body).toMatchObject({ code: 1005 });
    expect((await send(API.reqAbandonChapter, { runId })).body).toMatchObject({ code: 200, data: null });
    expect((await send(API.reqResumeChapter, { runId })).body).toMatchObject({ code: 3005 });
    expect((await send(API.reqUserBalance)).body.data).toMatchObject({ userTotal: { vitality: 25 } });
  });

  it('a box is opened once; the upgrade it pays for charges fragments and coins', async () => {
    await send(API.reqStartChapter, { id: 101 });
    server.clock.advance(3 * DAY);
    await send(API.reqEndChapter, {
      id: 101,
      currentRound: 3,
      rewards: [{ rewardType: 2, reward: 5, heroId: 1 }],
    });
    // The run brought 5 fragments and this box 5 more. The second opening must fail, or the count
    // of 10 below would be wrong.
    expect((await send(API.reqOpenChapterBox, { id: 101, no: 2 })).body.code).toBe(200);
    expect((await send(API.reqOpenChapterBox, { id: 101, no: 2 })).body).toMatchObject({ code: 3008 });
    // tauren now holds 10 fragments; grade 2 costs 20 and 200 coins
    expect((await send(API.reqUpgradeHero, { code: 'tauren' })).body).toMatchObject({
      code: 3014,
      msg: '英雄碎片不足',
    });
    await giveBeans(1000);
    // 10 more fragments make 20, exactly the price of grade 2, so `currentNum` is 0 after the
    // upgrade.
    await server.operate((eco) => grant(eco, playerId, 'chip', 10, HERO.tauren));
    expect((await send(API.reqUpgradeHero, { code: 'tauren' })).body.code).toBe(200);
    const heroes = await send(API.reqGameMyHero);
    expect(heroes.body.data).toMatchObject({
      currentHeros: [{ code: 'tauren', level: 2, currentNum: 0 }, {}, {}, {}],
    });
  });

  // Codes from 3003 up come from the game's rules for a new player. 1005 marks input refused for
  // its form, such as a negative reward or a run id in hexadecimal.
  it.each([
    {
      name: 'an end without a run',
      call: API.reqEndChapter,
      input: { id: 101, currentRound: 1, rewards: [] },
      code: 3005,
    },
    { name: 'a start of a locked chapter', call: API.reqStartChapter, input: { id: 102 }, code: 3003 },
    { name: 'a box not reached', call: API.reqOpenChapterBox, input: { id: 101, no: 1 }, code: 3007 },
    { name: 'an upgrade without fragments', call: API.reqUpgradeHero, input: { code: 'tauren' }, code: 3014 },
    { name: 'a fifth hero in use', call: API.reqUseHero, input: { code: 'extra', isUse: true }, code: 3010 },
    {
      name: 'a negative reward',
      call: API.reqEndChapter,
      input: { id: 101, currentRound: 1, rewards: [{ rewardType: 1, reward: -5 }] },
      code: 1005,
    },
    {
      name: 'a run id that is no decimal number',
      call: API.reqEndChapter,
      input: { id: 101, runId: '0x1', currentRound: 1, rewards: [] },
      code: 1005,
    },
    {
      name: 'an unknown reward type',
      call: API.reqEndChapter,
      input: { id: 101, currentRound: 1, rewards: [{ rewardType: 3, reward: 5 }] },
      code: 1005,
    },
  ])('refuses $name and changes nothing', async ({ call, input, code }) => {
    // Comes before the count, so that rows written when the player is first set up are not blamed
    // on the refused call.
    await send(API.reqUserInitialize);
    const ledger = await server.count('economy_ledger');
    const { status, body } = await send(call, input);
    expect([status, body.code]).toEqual([200, code]);
    expect(await server.count('economy_ledger')).toBe(ledger);
  });

  it('game/delete_account removes the player and their economy, and ends the login', async () => {
    await send(API.reqStartChapter, { id: 101 });
    expect((await send(API.reqDeleteAccount)).body.code).toBe(200);
    // The guest is the only player on this server, so the tables must be empty altogether, not
    // just free of one player's rows.
    for (const table of ['economy_wallet', 'economy_card', 'economy_ledger', 'economy_run'])
      expect(await server.count(table)).toBe(0);
    // The same token that worked for the deletion no longer logs in.
    expect((await send(API.reqGameMyHero)).body.code).toBe(401);
  });
});
