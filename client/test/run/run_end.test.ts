/*
 * Drives a run to victory or defeat and checks the result screen, the report it sends and the way
 * back to the hall. A test changes the shared record game_runtime.config, announces the change on
 * the event bus or presses a button of a view, then waits through result() until layer_gameEnd
 * holds its data. FakeEndService takes the server's side: it records the reports in sent and gives
 * the answers a test has scripted. The record has to be changed before the event goes out, because
 * the events emitted here carry no payload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GDef } from '../../src/script/config/GDef.ts';
import { dc_game } from '../../src/script/data/dc_game.ts';
import { eventMgr } from '../../src/script/libs/mgr/eventMgr.ts';
import { type BossLevelHost, game_boss_level } from '../../src/script/view/game/game_boss_level.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { game_runtime } from '../../src/script/view/game/game_runtime.ts';
import { STORE_RUN_REPORT } from '../../src/script/view/layer/gameEnd_report.ts';
import { layer_gameEnd } from '../../src/script/view/layer/layer_gameEnd.ts';
import type { layer_popups } from '../../src/script/view/layer/layer_popups.ts';
import type { ui_btnTop } from '../../src/script/view/ui/ui_btnTop.ts';
import { FakeEndService } from './fakeEndService.ts';
import { mgr, type RunViews, startRunViews, stopRunViews } from './runViews.ts';

let game: RunViews;
let service: FakeEndService;
let left: { coins: boolean; chips: boolean }[];

// The service and the exit are static on layer_gameEnd, so they are replaced before the view opens
// and again for each test; otherwise a report or a leave would land in the previous test's lists.
beforeEach(async () => {
  game = startRunViews();
  service = new FakeEndService();
  left = [];
  layer_gameEnd.service = service;
  layer_gameEnd.exit = { leave: (sent) => left.push(sent) };
  await mgr().showView('ui_btnTop');
  game.advance(100);
});
afterEach(stopRunViews);

const result = async () => {
  await game.waitFor(() => mgr().getView('layer_gameEnd')?.data != null, 2000);
  return mgr().getView('layer_gameEnd') as layer_gameEnd;
};
const bus = () => eventMgr.instance;

describe('run end', () => {
  it('winning the last round opens the result with status 1, the day held at the last round', async () => {
    const run = game_runtime.config;
    // Victory is a day number past the last round: with 10 rounds, day 11 means that ten days were
    // won. The ending sets the record back to 10, which the check on run.dayNum below pins down.
    run.dayNum = 11;
    bus().emit(GDef.events.updateDay);
    const view = await result();
    expect(view.data).toMatchObject({ status: 1, dayNum: 10, currentRound: 10 });
    expect(run.dayNum).toBe(10);
    expect(view.node.find('boxNod/winIcon')?.active).toBe(true);
    expect(view.node.find('boxNod/failIcon')?.active).toBe(false);
    expect(service.sent).toHaveLength(1);
    expect(service.sent[0].record).toMatchObject({ id: 1, currentRound: 10 });
    expect(view.node.find('boxNod/rewardScrollview/content')?.children.length).toBe(view.credited?.length);
  });

  it.each([true, false])(
    'the last round won (boss day %s) ends the run through the day end',
    async (boss) => {
      const run = game_runtime.config;
      const log: string[] = [];
      // The empty object cast to BossLevelHost satisfies the type checker alone: a host method not
      // listed here is undefined at run time, so passLevel would throw if it came to call one.
      game_boss_level.instance.host = {
        ...({} as BossLevelHost),
        rounds: () => 10,
        defaultStepNum: () => 8,
        stopGame: (done) => game.director.after(800, done),
        hideChannel: () => log.push('hide'),
        prepMob: () => log.push('prep'),
        showChannel: () => log.push('channel'),
      };
      run._isBossLevel = boss;
      run.dayNum = 10;
      // Starting at 0 makes a new day visible: the host names 8 as the default step count, so a
      // refill would no longer read 0 at the end.
      run.stepNum = 0;
      game_boss_level.instance.passLevel();
      game.advance(1000);
      const view = await result();
      expect(view.data).toMatchObject({ status: 1, dayNum: 10, currentRound: 10 });
      expect(run.dayNum).toBe(10);
      // no new day begins after the last
      expect(run.stepNum).toBe(0);
      // On a boss day the channel is hidden and nothing follows; on an ordinary day not even that.
      // An entry of 'prep' or 'channel' would mean that another day was being set up.
      expect(log).toEqual(boss ? ['hide'] : []);
    },
  );

  it('the castle at zero opens the result once with status 2, however often it is reported', async () => {
    const run = game_runtime.config;
    run.dayNum = 5;
    run.castleBlood = 0;
    // two monsters in one frame, then a resumed battle reporting the castle again
    bus().emit(GDef.events.updateCastle);
    bus().emit(GDef.events.updateCastle);
    const view = await result();
    bus().emit(GDef.events.updateCastle);
    // Day 11 is the victory condition of the first test. Announced after the defeat it must change
    // nothing: the outcome stays at status 2, and the record keeps its 11 instead of being set
    // back to 10, as the check further down shows.
    run.dayNum = 11;
    bus().emit(GDef.events.updateDay);
    game.advance(500);
    // best record 3: lost on day 5, four days completed are a new record and earn their rewards
    expect(view.data).toMatchObject({ status: 2, dayNum: 4, currentRound: 4, newRecord: true });
    expect(view.node.find('boxNod/dayBox/dayLabel')?.getComponent('Label')).toMatchObject({ string: '4' });
    expect(view.node.find('boxNod/dayBox/recordIcon')?.active).toBe(true);
    const warrior = view.data?.heroes.find((h) => h.code === 'warrior');
    expect(warrior?.icon).toBe(game_data.config?.heros[1].grades.find((g) => g.gradeId === 15)?.icon);
    // the warrior's card is at the top grade: its fragments came as coins, so no fragment reward names it
    expect(view.data?.rewards.some((r) => r.heroId === 2)).toBe(false);
    expect(run.dayNum).toBe(11);
    expect(service.sent).toHaveLength(1);
    expect(service.sent[0].record.currentRound).toBe(4);
    expect(game.control.calls.filter((c) => c === 'pause')).toHaveLength(1);
  });

  // The chapter's best record is 3 days: the screen shows days completed, the number the hall keeps.
  it.each([
    { lost: true, dayNum: 1, shown: 0, record: false },
    { lost: true, dayNum: 4, shown: 3, record: false },
    { lost: true, dayNum: 5, shown: 4, record: true },
    { lost: false, dayNum: 11, shown: 10, record: true },
  ])('a run ended on day $dayNum (lost: $lost) shows $shown days, new record $record', async (c) => {
    const run = game_runtime.config;
    // Defeat and victory are announced by different events, yet both show dayNum - 1, as the day
    // in progress does not count. Against a best of 3, day 4 gives 3, which merely equals the
    // record; day 5 gives 4 and beats it.
    if (c.lost) {
      run.dayNum = c.dayNum;
      run.castleBlood = 0;
      bus().emit(GDef.events.updateCastle);
    } else {
      run.dayNum = c.dayNum;
      bus().emit(GDef.events.updateDay);
    }
    const view = await result();
    expect(view.data).toMatchObject({ dayNum: c.shown, newRecord: c.record });
    expect(view.node.find('boxNod/dayBox/recordIcon')?.active).toBe(c.record);
    expect(view.node.find('boxNod/failIcon')?.active).toBe(c.lost);
    expect(view.node.find('boxNod/winIcon')?.active).toBe(!c.lost);
  });

  it('names the run the server started in its report', async () => {
    dc_game.instance.updateData({ id: 1, runId: '42', vitality: 25 });
    try {
      game_runtime.config.dayNum = 11;
      bus().emit(GDef.events.updateDay);
      await result();
      expect(service.sent[0].record).toMatchObject({ id: 1, runId: '42', currentRound: 10 });
    } finally {
      // Resetting in finally keeps run 42 out of later tests even when an expectation above
      // throws.
      dc_game.reset();
    }
  });

  it('a defeat on day 1 reports nothing and continues straight to the hall', async () => {
    // dayNum stays as startRunViews left it, day 1, so zero days are complete: no rewards, no
    // report, and a single press leaves.
    game_runtime.config.castleBlood = 0;
    bus().emit(GDef.events.updateCastle);
    const view = await result();
    expect(view.data?.rewards).toEqual([]);
    view.onCloseBtn();
    expect(service.sent).toHaveLength(0);
    expect(left).toEqual([{ coins: false, chips: false }]);
  });

  it.each(['lost', 'refused'] as const)(
    'keeps the outcome when the report is %s, retries with the same key and shows only what was credited',
    async (failure) => {
      // One answer for each send: the first when the screen opens, the second when the hint is
      // confirmed, the third when continue is pressed. The rewards are credited only at the third.
      service.answers = [failure, failure, 'credit'];
      service.coinBound = 50;
      const run = game_runtime.config;
      run.dayNum = 6;
      run.castleBlood = 0;
      bus().emit(GDef.events.updateCastle);
      const view = await result();
      await game.waitFor(() => mgr().getView('layer_hint') !== null, 2000);
      expect(view.credited).toBeNull();
      expect(game.storage.getItem(STORE_RUN_REPORT)).not.toBeNull();
      // nothing is shown as earned before the server has credited it
      expect(view.node.find('boxNod/rewardScrollview/content')?.children).toHaveLength(0);
      mgr().getView('layer_hint')?.onBtnConfirm();
      // the retry failed again: the continue button sends once more instead of leaving
      view.onCloseBtn();
      expect(left).toEqual([]);
      const keys = new Set(service.sent.map((s) => s.key));
      expect(service.sent).toHaveLength(3);
      expect(keys.size).toBe(1);
      expect(view.credited?.find((r) => r.rewardType === 1)?.reward).toBe(50);
      expect(game.storage.getItem(STORE_RUN_REPORT)).toBeNull();
      // No list has length -1, so a credited list that is still null fails here instead of
      // matching an empty screen.
      expect(view.node.find('boxNod/rewardScrollview/content')?.children).toHaveLength(
        view.credited?.length ?? -1,
      );
      // Now that the report is settled, the first press leaves; the second must be ignored, so
      // left has one entry, not two.
      view.onCloseBtn();
      view.onCloseBtn();
      expect(left).toHaveLength(1);
    },
  );

  it('a report whose run is closed is dropped: nothing credited, continue goes to the hall', async () => {
    service.answers = ['closed'];
    const run = game_runtime.config;
    run.dayNum = 6;
    run.castleBlood = 0;
    bus().emit(GDef.events.updateCastle);
    const view = await result();
    // null means that the report is still open, an empty list that it is settled with nothing
    // credited, so the wait is on null and not on the length.
    await game.waitFor(() => view.credited !== null, 2000);
    expect(view.credited).toEqual([]);
    expect(game.storage.getItem(STORE_RUN_REPORT)).toBeNull();
    view.onCloseBtn();
    expect(left).toEqual([{ coins: false, chips: false }]);
  });

  it('ending the battle from the pause dialog opens the result with status 2; going on resumes', async () => {
    const top = mgr().getView('ui_btnTop') as ui_btnTop;
    const run = game_runtime.config;
    run.dayNum = 3;
    game.control.calls.length = 0;
    await top.onStartGameBtn();
    const popups = mgr().getView('layer_popups') as layer_popups;
    expect(run._isDialog).toBe(true);
    // The second button goes on with the battle, the first one ends it. Ending on day 3 counts as
    // a defeat with two completed days.
    popups.onBtnSecond();
    expect(run._isDialog).toBe(false);
    expect(game.control.calls).toEqual(['pause', 'play']);
    await top.onStartGameBtn();
    popups.onBtnFirst();
    const view = await result();
    expect(view.data).toMatchObject({ status: 2, dayNum: 2, currentRound: 2 });
  });

  it('the top bar names steps and waves in the merge phase and in battle alike', () => {
    const top = mgr().getView('ui_btnTop') as ui_btnTop;
    const run = game_runtime.config;
    const labels = () =>
      ['top/btnStep/labStep', 'top/btnDay/labDay'].map((p) => top.node.find(p)?.getComponent('Label'));
    for (const playing of [false, true]) {
      run._playing = playing;
      run.stepNum = playing ? 0 : 5;
      run.dayNum = 5;
      top.updateGameStatus();
      expect(labels().map((l) => (l as { string?: string } | null)?.string)).toEqual([
        `步数${run.stepNum}`,
        '波数5/10',
      ]);
    }
  });

  it('a restarted run can end again', async () => {
    const run = game_runtime.config;
    run.castleBlood = 0;
    bus().emit(GDef.events.updateCastle);
    const first = await result();
    // Without closing it, result() would find the first view with its data still set and return
    // that one at once.
    mgr().closeView('layer_gameEnd');
    // the controller's restart on the same record
    run._theEnd = false;
    run.castleBlood = 1000;
    run.dayNum = 11;
    bus().emit(GDef.events.updateDay);
    const second = await result();
    expect(second).not.toBe(first);
    expect(second.data?.status).toBe(1);
  });

  it('the HUD starts the battle when the last step is spent', () => {
    const run = game_runtime.config;
    // Below zero on purpose: the count is brought back to 0, and the battle still starts.
    run.stepNum = -2;
    bus().emit(GDef.events.updateStep);
    expect(run.stepNum).toBe(0);
    expect(game.control.calls).toContain('start');
  });
});
