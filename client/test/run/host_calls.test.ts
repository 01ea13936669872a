// The run's calls into the host channel, on the run's real prefabs: the HUD's recording on ByteDance,
// the skill choice's paid refreshes, the result screen's shares and interstitial, the settings' row.
import { HostApiMiniGame, PlatformKind } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  basePlatform,
  type RewardCallback,
} from '../../src/script/third/script/platform/base/basePlatform.ts';
import { hostPorts } from '../../src/script/third/script/platform/base/hostPorts.ts';
import { byteDance } from '../../src/script/third/script/platform/mini_game/byteDance.ts';
import { third } from '../../src/script/third/third.ts';
import { refreshKind } from '../../src/script/view/layer/layer_condition.ts';
import { endShares, showEndInterstitial } from '../../src/script/view/layer/layer_gameEnd.ts';
import { pressRecordRow, recordRowLabel } from '../../src/script/view/setting/settingRecord.ts';
import { RECORD_TOO_SHORT_TIP } from '../../src/script/view/ui/hudRecorder.ts';
import { fakeHostApi } from '../script/third/platform/hostFakes.ts';
import { mgr, type RunViews, startRunViews, stopRunViews } from './runViews.ts';

/** A channel that records what the game asks of it and answers shares and videos as told. */
class RecordingChannel extends basePlatform {
  /**
   * Calls are kept in the order they arrive, name first and then the arguments, so a test can
   * compare the whole list or just its last entry.
   */
  readonly calls: unknown[][] = [];
  share: 'ok' | 'fail' = 'ok';
  video = true;
  override startRecord(): void {
    this.calls.push(['startRecord']);
  }
  override stopRecord(): void {
    this.calls.push(['stopRecord']);
  }
  /**
   * Answers before it returns, so a test can look at the view on the line after the press without
   * awaiting anything. A fail answer runs onFail and leaves onSuccess uncalled.
   */
  override shareAppMessage(onSuccess?: () => void, onFail?: () => void): void {
    this.calls.push(['share']);
    (this.share === 'ok' ? onSuccess : onFail)?.();
  }
  /**
   * The callback gets the value of video at the moment of the call, so a test can flip it between
   * two presses on the same channel.
   */
  override showRewardAd(position: string, tag: string, callback?: RewardCallback): void {
    this.calls.push(['video', position, tag]);
    callback?.(this.video);
  }
  override showInterstitialAd(position?: string, tag?: string): void {
    this.calls.push(['interstitial', position, tag]);
  }
  /**
   * These two position names come back in the recorded calls: the paid refresh must pass pos-tool
   * and the result screen's interstitial pos-win.
   */
  override getAdPosData() {
    return { video: { tool: 'pos-tool', win: 'pos-win' } };
  }
}

let game: RunViews;
let channel: RecordingChannel;

/**
 * Sets the current platform and the channel registered for it together. The factory reads the
 * channel variable when it is called, so it hands out the one beforeEach made for this test. Call
 * it before showing a view, because the HUD starts recording as it is shown.
 */
function onHost(kind: PlatformKind): void {
  third.platform = kind;
  third.hosts.set(kind, () => channel);
}

beforeEach(() => {
  game = startRunViews();
  channel = new RecordingChannel();
});
afterEach(() => {
  third.reset();
  stopRunViews();
});

describe('the HUD on ByteDance', () => {
  // The two rows sit on either side of the limit: 14,000 ms is still too short and brings the tip,
  // 15,000 ms is long enough and brings none.
  it.each([
    [14_000, [RECORD_TOO_SHORT_TIP]],
    [15_000, []],
  ])('records from its showing; stopped after %i ms it tips %j', async (ms, tips) => {
    onHost(PlatformKind.ByteDance);
    const shown = vi.spyOn(mgr(), 'showTips');
    const top = await mgr().showView('ui_btnTop');
    const start = top.node.find('top/recordStartBtn');
    const stop = top.node.find('top/recordStopBtn');
    // Nothing has been pressed yet: showing the HUD has already made the one startRecord call, so
    // the start button is hidden and the stop button is visible.
    expect([start?.active, stop?.active, channel.calls]).toEqual([false, true, [['startRecord']]]);
    game.advance(ms);
    // Drops tips shown before the stop, so the comparison below sees just those that the stop
    // itself causes.
    shown.mockClear();
    top.onRecordStop();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(tips);
    expect([start?.active, stop?.active, channel.calls.at(-1)]).toEqual([true, false, ['stopRecord']]);
  });

  it('shows no recording buttons on any other host', async () => {
    onHost(PlatformKind.WeChat);
    const top = await mgr().showView('ui_btnTop');
    // The start button's active must be false, not undefined, so the node has to exist in the
    // prefab and be hidden. The empty call list shows that no recording began either.
    expect([top.node.find('top/recordStartBtn')?.active, channel.calls]).toEqual([false, []]);
  });
});

describe('the skill choice refresh', () => {
  // The remaining share count decides on WeChat: 1 offers the share button, 0 the plain one.
  // Android gets the plain one even with a share left.
  it.each([
    [PlatformKind.ByteDance, 1, 'refushAdClose'],
    [PlatformKind.WeChat, 1, 'refushShareClose'],
    [PlatformKind.WeChat, 0, 'refushClose'],
    [PlatformKind.Android, 1, 'refushClose'],
  ])('on %s with %i shares left offers %s', (kind, shares, button) => {
    expect(refreshKind(kind, shares)).toBe(button);
  });

  // A confirmed share leaves shareNum at 0 and no refresh button. A failed one leaves the count at
  // 1, yet the choice moves on to the plain button, not back to the share button.
  it.each([
    ['a confirmed share', 'ok' as const, null, 0],
    ['a share the host cannot confirm', 'fail' as const, 'refushClose', 1],
  ])('after %s the choice offers %s', async (_name, share, offered, shareNum) => {
    onHost(PlatformKind.WeChat);
    channel.share = share;
    const view = await mgr().showView('layer_condition');
    await view.setData({ type: 1 });
    view.onBtnShareRefresh();
    // Collects whichever of the three buttons are active, so a row also fails when two show at
    // once. A node that is not found counts as not shown.
    const shown = ['refushClose', 'refushShareClose', 'refushAdClose'].filter(
      (n) => view.node.find(n)?.active,
    );
    expect(shown).toEqual(offered ? [offered] : []);
    const { game_runtime } = await import('../../src/script/view/game/game_runtime.ts');
    expect(game_runtime.config.shareNum).toBe(shareNum);
  });

  it('a video refresh asks at the tool position and draws again only when watched', async () => {
    onHost(PlatformKind.ByteDance);
    channel.video = false;
    const view = await mgr().showView('layer_condition');
    await view.setData({ type: 1 });
    view.onBtnAdRefresh();
    // The unwatched video leaves the button up, which is what makes the second press possible on
    // the same choice.
    expect(view.node.find('refushAdClose')?.active).toBe(true);
    channel.video = true;
    view.onBtnAdRefresh();
    expect(view.node.find('refushAdClose')?.active).toBe(false);
    // Two equal entries: the attempt that was not watched reached the channel too.
    expect(channel.calls.filter((c) => c[0] === 'video')).toEqual([
      ['video', 'pos-tool', 'tool'],
      ['video', 'pos-tool', 'tool'],
    ]);
  });
});

describe('the result screen', () => {
  it.each([
    [PlatformKind.ByteDance, { share: true, record: true }],
    [PlatformKind.WeChat, { share: true, record: false }],
    [PlatformKind.Oppo, { share: false, record: false }],
  ])('on %s offers %j', (kind, shares) => {
    // Recording is offered on ByteDance alone of these three hosts, while sharing is offered on
    // WeChat as well.
    expect(endShares(kind)).toEqual(shares);
  });

  it('shows the interstitial of the win position with an empty tag', () => {
    onHost(PlatformKind.ByteDance);
    showEndInterstitial();
    expect(channel.calls).toEqual([['interstitial', 'pos-win', '']]);
  });
});

describe('the settings record row on ByteDance', () => {
  it('cycles through record, stop and share, its label following the status', async () => {
    const fake = fakeHostApi();
    // This test runs the real byteDance channel over a fake host API instead of RecordingChannel.
    // The port is set before byteDance.instance is first read in the test.
    hostPorts.miniGame = new HostApiMiniGame(fake.api, PlatformKind.ByteDance);
    third.platform = PlatformKind.ByteDance;
    third.hosts.set(PlatformKind.ByteDance, () => byteDance.instance);
    expect(recordRowLabel(byteDance.instance.recordStatus())).toBe('录屏');
    // Array elements are evaluated from left to right, so these are three presses in sequence,
    // each returning the label that follows it. The third brings the label back to where it began.
    expect([pressRecordRow(), pressRecordRow(), pressRecordRow()]).toEqual([
      '正在录屏中',
      '分享好友',
      '录屏',
    ]);
    // Lets pending promise callbacks run before the fake's list of shares is read.
    await Promise.resolve();
    expect(fake.state.shares).toHaveLength(1);
    expect(fake.state.shares[0]).toMatchObject({ channel: 'video' });
  });
});
