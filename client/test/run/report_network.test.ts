// The run's report over the real transport while the server is out of reach: the result screen keeps
// its own retry under the report's one key, and a lost network does not end the game meanwhile.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GDef } from '../../src/script/config/GDef.ts';
import { dc_user } from '../../src/script/data/dc_user.ts';
import { eventMgr } from '../../src/script/libs/mgr/eventMgr.ts';
import { netMgr } from '../../src/script/libs/mgr/netMgr.ts';
import { NET_LOST_TEXT, netHttp } from '../../src/script/libs/net/netHttp.ts';
import { game_runtime } from '../../src/script/view/game/game_runtime.ts';
import { hall } from '../../src/script/view/hall/hall.ts';
import {
  pendingReports,
  resendPending,
  STORE_RUN_REPORT,
} from '../../src/script/view/layer/gameEnd_report.ts';
import { netEndService } from '../../src/script/view/layer/gameEnd_service.ts';
import { layer_gameEnd, REPORT_FAILED } from '../../src/script/view/layer/layer_gameEnd.ts';
import { viewNetUi } from '../../src/script/view/layer/netUi.ts';
import {
  envelope,
  json,
  type LocalServer,
  refusedBase,
  startLocalServer,
} from '../script/libs/net/localServer.ts';
import { KEY, untilIo } from '../script/libs/net/netSetup.ts';
import { mgr, type RunViews, startRunViews, stopRunViews } from './runViews.ts';

const END = '/game-api/game/end_chapter';
const START = '/game-api/game/start_chapter';
/**
 * The server gives this answer whatever the device proposed, so a view showing 40 coins must have
 * taken them from the reply.
 */
const CREDITED = [{ rewardType: 1, reward: 40 }];

let server: LocalServer;
let refused = '';
let game: RunViews;
let exits = 0;
let left: { coins: boolean; chips: boolean }[] = [];

beforeAll(async () => {
  // One server serves the whole module, started once. Tests that need other routes start a local
  // one and close it themselves.
  server = await startLocalServer({ [END]: envelope(200, '', { rewards: CREDITED }) });
  refused = await refusedBase();
});
afterAll(() => server.close());

beforeEach(async () => {
  game = startRunViews();
  // Emptied in place, because the array belongs to the server, which goes on adding to it.
  server.received.length = 0;
  exits = 0;
  left = [];
  // Requests go over real sockets, but timers and time come from the game. A resend delay
  // therefore passes when a test calls game.advance, not by waiting.
  netHttp.platform = { http: game.http, timers: game.director, now: () => game.clock.now() };
  netHttp.ui = viewNetUi;
  netHttp.hooks = {
    loginInfo: () => null,
    saveLoginInfo: () => {},
    setUserInfo: () => {},
    // Counts exits instead of leaving, so a test can tell that a lost network did not end the
    // game, or ended it exactly once.
    exitGame: () => exits++,
  };
  netHttp.instance.updateData({ privateKey: KEY });
  // The server is gone when the run ends.
  netHttp.instance.updateUrl(refused);
  layer_gameEnd.service = netEndService;
  // Records the flags given on leaving the result screen instead of opening another screen.
  layer_gameEnd.exit = { leave: (sent) => left.push(sent) };
  // The HUD opens the result when the castle falls.
  await mgr().showView('ui_btnTop');
  game.advance(100);
});
afterEach(() => {
  stopRunViews();
  netMgr.reset();
  netHttp.reset();
});

/**
 * Looks the dialog up on each call, since hints open, close and change their text during a test.
 * It gives nothing while none is open, hence the optional calls on it.
 */
const hint = () => mgr().getView('layer_hint');
/**
 * Reads the transport's own resend counter, which is kept per full address, so two failing
 * requests can be followed separately.
 */
const retries = (address: string) => netHttp.instance._reconnectionTimes.get(address);

/** Lets a request's five resends fail, 600 ms apart on the game's clock. */
async function spendRetries(address: string): Promise<void> {
  for (let n = 1; n <= 5; n++) {
    // The failure arrives through real I/O, so wait until the counter reaches n before moving the
    // clock. Advancing earlier could pass the 600 ms before the resend timer exists, and the loop
    // would then wait for a count that does not come. All five rounds take 3,000 ms of game time.
    await untilIo(() => retries(address) === n);
    game.advance(600);
  }
}

/** A defeat on day 6: the result opens and sends its report, which cannot get through. */
async function failedReport(): Promise<layer_gameEnd> {
  const run = game_runtime.config;
  run.dayNum = 6;
  run.castleBlood = 0;
  eventMgr.instance.emit(GDef.events.updateCastle);
  // The loose comparison covers both a view that is not open yet (undefined) and one whose report
  // is still null.
  await untilIo(() => mgr().getView('layer_gameEnd')?.report != null);
  await spendRetries(`${refused}${END}`);
  // The text is compared because another hint, such as the network-lost one, uses the same view.
  await untilIo(() => hint()?.getData().text === REPORT_FAILED);
  return mgr().getView('layer_gameEnd') as layer_gameEnd;
}

describe('the run report with the server out of reach', () => {
  it('offers "重试" instead of the network-lost exit, and the retry credits once under the same key', async () => {
    const view = await failedReport();
    const [saved] = pendingReports();
    expect(hint()?.getData()).toMatchObject({ type: 0, btnTitle: '重试' });
    expect(hint()?.titleLabel()?.string).toBe('重试');
    expect(view.credited).toBeNull();
    // Time enough for a delayed exit to fire if one had been scheduled. The last test of this
    // group sees the real exit within 2,000 ms.
    game.advance(5_000);
    expect(exits).toBe(0);

    // The server is back: the retry goes to it with the key saved before the first attempt.
    netHttp.instance.updateUrl(server.base);
    hint()?.onBtnConfirm();
    expect(hint()).toBeNull();
    await untilIo(() => view.credited !== null);
    // The earlier attempts went to the refused address and never reached this server, so exactly
    // one request is expected, carrying the stored key.
    expect(server.received.map((r) => r.headers['idempotency-key'])).toEqual([saved.key]);
    expect(JSON.parse(server.received[0].body)).toEqual(saved.record);
    expect(view.credited).toEqual(CREDITED);
    // One row for each credited reward, and CREDITED holds a single one.
    expect(view.node.find('boxNod/rewardScrollview/content')?.children).toHaveLength(1);
    expect(game.storage.getItem(STORE_RUN_REPORT)).toBeNull();
    view.onCloseBtn();
    // The credit holds coins and no fragments, so coins is true and chips is false.
    expect(left).toEqual([{ coins: true, chips: false }]);
    expect(exits).toBe(0);
  });

  it('a network-lost dialog while the report is unanswered closes on its confirm and keeps the game', async () => {
    const view = await failedReport();
    const { key } = pendingReports()[0];
    // Another request loses the network while the result waits for its retry.
    const other = `${refused}/dev-api/sdk/v2/user/profile`;
    // Not awaited: the request has to run through its resends while the test drives the clock.
    netHttp.instance.httpPost(other, {});
    await spendRetries(other);
    // The same hint now shows the network-lost text in place of the report's retry text.
    await untilIo(() => hint()?.getData().text === NET_LOST_TEXT);
    hint()?.onBtnConfirm();
    // The network-lost hint needs a second confirm before it closes.
    hint()?.onBtnConfirm();
    expect(hint()).toBeNull();
    game.advance(5_000);
    expect(exits).toBe(0);
    expect(netHttp.instance._netStatus).toBe(true);

    // Continue sends the same report again; once it is answered, a lost network ends the game as before.
    netHttp.instance.updateUrl(server.base);
    // With no credit yet, the close button sends the report again instead of leaving. The address
    // is switched first so that this attempt gets through.
    view.onCloseBtn();
    await untilIo(() => view.credited !== null);
    expect(server.received.map((r) => r.headers['idempotency-key'])).toEqual([key]);
    netHttp.instance.updateUrl(refused);
    // The same failure as before, but the report is now answered, so confirming the dialog leads
    // to the exit.
    netHttp.instance.httpPost(`${refused}/dev-api/sdk/v2/user/profile`, {});
    await spendRetries(`${refused}/dev-api/sdk/v2/user/profile`);
    await untilIo(() => hint()?.getData().text === NET_LOST_TEXT);
    hint()?.onBtnConfirm();
    hint()?.onBtnConfirm();
    game.advance(2_000);
    expect(exits).toBe(1);
  });
});

/** The hall's start button with the player's vitality at 30; started runs are listed, not opened. */
function hallFor(started: string[]): hall {
  const profile = { userInfo: {}, userTotal: { bean: 0, ingot: 0, balance: 0, vitality: 30 } };
  dc_user.instance.updateData(profile as unknown as Parameters<dc_user['updateData']>[0]);
  const h = new hall();
  // Replaced on this one instance, so a successful start is noted by its run id and no game screen
  // is loaded.
  (h as unknown as { runStarted(run: { runId: string }): void }).runStarted = (run) =>
    started.push(run.runId);
  return h;
}

describe('a saved report and the next run', () => {
  const saved = (key: string, runId: string) => ({
    key,
    record: { id: 1, runId, currentRound: 2, rewards: [{ rewardType: 1, reward: 30 }] },
  });
  // Writes the store directly in its saved form, a JSON array in base64, as if an earlier page had
  // left it. It must match what pendingReports reads. btoa takes Latin-1 text only, which these
  // records keep to.
  const save = (...reports: ReturnType<typeof saved>[]) =>
    game.storage.setItem(STORE_RUN_REPORT, btoa(JSON.stringify(reports)));

  it("goes before the next run's start, never after it, and the game screen does not send it again", async () => {
    const local = await startLocalServer({
      [END]: envelope(200, '', { rewards: CREDITED }),
      [START]: envelope(200, '', { id: 1, runId: '8', vitality: 25 }),
    });
    try {
      netHttp.instance.updateUrl(local.base);
      save(saved('old-key', '7'));
      const started: string[] = [];
      const h = hallFor(started);
      h.starter.press();
      await untilIo(() => started.length === 1);
      // The query string is cut off, so just the paths and their order are compared: the old
      // report first, then the start.
      expect(local.received.map((r) => r.url.split('?')[0])).toEqual([END, START]);
      expect(local.received[0].headers['idempotency-key']).toBe('old-key');
      expect(JSON.parse(local.received[0].body)).toMatchObject({ runId: '7' });
      expect(pendingReports()).toEqual([]);
      // The new run's screen comes up: nothing more goes out.
      mgr().closeView('ui_btnTop');
      // Showing the HUD again stands for the new run's screen. The count below must stay at two,
      // the report and the start.
      await mgr().showView('ui_btnTop');
      game.advance(100);
      expect(local.received).toHaveLength(2);
    } finally {
      await local.close();
    }
  });

  // Two rows remove the report: code 3005, as the run is closed, and 200 with the credit. Every
  // other row keeps it, whether the failure is a coded envelope or a bare HTTP 500 page.
  it.each([
    { name: 'a rate limit', route: envelope(1007, '操作过于频繁，请稍后再试'), kept: true },
    { name: 'a stale timestamp', route: envelope(1003, '请求已过期'), kept: true },
    { name: 'a replay refusal', route: envelope(1004, '重复的请求'), kept: true },
    { name: 'a server fault', route: envelope(500, '服务器开小差了，请稍后再试'), kept: true },
    { name: 'an HTTP 500 page', route: json(500, '<html>Internal Server Error</html>'), kept: true },
    { name: 'the run closed', route: envelope(3005, '没有进行中的关卡'), kept: false },
    { name: 'the credit', route: envelope(200, '', { rewards: CREDITED }), kept: false },
  ])('after $name the saved report is kept: $kept', async ({ route, kept }) => {
    const local = await startLocalServer({ [END]: route });
    try {
      netHttp.instance.updateUrl(local.base);
      save(saved('k1', '7'));
      let done = false;
      // The callback is what the test waits on, because a kept report leaves the store unchanged
      // and gives no other sign that the answer has come.
      resendPending(netEndService, () => {
        done = true;
      });
      await untilIo(() => done);
      expect(pendingReports().map((r) => r.key)).toEqual(kept ? ['k1'] : []);
      // The rows whose report is gone have nothing left to resend.
      if (!kept) return;
      // The retry goes with the same key.
      done = false;
      resendPending(netEndService, () => {
        done = true;
      });
      await untilIo(() => done);
      expect(local.received.map((r) => r.headers['idempotency-key'])).toEqual(['k1', 'k1']);
    } finally {
      // Runs after a failed expectation too, so the server does not outlive its test.
      await local.close();
    }
  });

  // One answer is not JSON at all, the other is JSON cut off in the middle. Both must be handled
  // like a lost network.
  it.each([
    ['an HTTP 500 page', json(500, '<html><body>500 Internal Server Error</body></html>')],
    ['malformed JSON', json(200, '{"code":200,"data":{"id":1,')],
  ])(
    'a start whose answer is %s shows the network dialog at once; the retry reuses its key',
    async (_, route) => {
      const local = await startLocalServer({ [START]: route });
      try {
        netHttp.instance.updateUrl(local.base);
        const started: string[] = [];
        const h = hallFor(started);
        h.starter.press();
        await untilIo(() => hint()?.getData().text === NET_LOST_TEXT);
        // Nothing in this test advances the clock, so the dialog cannot have waited for timed
        // resends as an unreachable server does.
        expect(game.clock.now()).toBeLessThan(1000);
        // The network-lost hint takes two taps ("好的", then "关闭").
        hint()?.onBtnConfirm();
        hint()?.onBtnConfirm();
        h.starter.press();
        // Both conditions are needed: the request may have arrived before its answer has brought
        // the dialog up again.
        await untilIo(() => local.received.length === 2 && hint()?.getData().text === NET_LOST_TEXT);
        const keys = local.received.map((r) => r.headers['idempotency-key']);
        // The format is checked before equality, since two absent headers would also compare as
        // equal.
        expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
        expect(keys[1]).toBe(keys[0]);
        hint()?.onBtnConfirm();
        hint()?.onBtnConfirm();
        expect(started).toEqual([]);
      } finally {
        await local.close();
      }
    },
  );
});
