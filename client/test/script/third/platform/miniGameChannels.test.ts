/*
 * Runs the mini-game channels against a scripted host API: rewarded videos, logins, identity,
 * sharing and recording. A test first calls onHost, which wraps the fake API and installs it as
 * the static host port, then drives a channel and reads its callbacks, the tips shown or the
 * options the host received. Host promises and ad closes arrive as microtasks, so flush stands
 * between the action and the checks that depend on them. Storage, settings and channel instances
 * are renewed before each test.
 */
import { HostApiMiniGame, MemoryStorage, PlatformKind } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dc_gameCfg } from '../../../../src/script/data/dc_gameCfg.ts';
import { baseData } from '../../../../src/script/libs/base/baseData.ts';
import { viewMgr } from '../../../../src/script/libs/mgr/viewMgr.ts';
import type { basePlatform } from '../../../../src/script/third/script/platform/base/basePlatform.ts';
import { resetChannels } from '../../../../src/script/third/script/platform/base/channelInstance.ts';
import { hostPorts } from '../../../../src/script/third/script/platform/base/hostPorts.ts';
import { NO_AD_TIP } from '../../../../src/script/third/script/platform/base/rewardFlow.ts';
import {
  byteDance,
  CLIP_TOO_SHORT_TIP,
  NO_CLIP_TIP,
} from '../../../../src/script/third/script/platform/mini_game/byteDance.ts';
import { huawei } from '../../../../src/script/third/script/platform/mini_game/huawei.ts';
import { oppoGame } from '../../../../src/script/third/script/platform/mini_game/oppoGame.ts';
import { vivoGame } from '../../../../src/script/third/script/platform/mini_game/vivoGame.ts';
import { wechat } from '../../../../src/script/third/script/platform/mini_game/wechat.ts';
import { type AdScript, fakeHostApi, fakeViews, flush } from './hostFakes.ts';

/**
 * The two keys differ, so a channel that picks the wrong one is noticed in the identity tests.
 */
const KEYS = { '14': 'a'.repeat(32), '16': 'b'.repeat(32) };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  baseData.storage = new MemoryStorage();
  dc_gameCfg.reset();
  (globalThis as { QELVANDOR_SETTINGS?: unknown }).QELVANDOR_SETTINGS = {
    baseUrl: 'http://s',
    appKeys: KEYS,
  };
  // Channels are dropped last, so those a test creates start with the new storage and settings.
  resetChannels();
});

afterEach(() => {
  viewMgr.instance = null;
  // The settings live on globalThis, which restoreAllMocks leaves alone.
  delete (globalThis as { QELVANDOR_SETTINGS?: unknown }).QELVANDOR_SETTINGS;
  vi.restoreAllMocks();
});

/**
 * Returns the fake so that a test can script its state and read what the channel sent.
 */
function onHost(kind: PlatformKind, options: Parameters<typeof fakeHostApi>[0] = {}) {
  const fake = fakeHostApi(options);
  hostPorts.miniGame = new HostApiMiniGame(fake.api, kind);
  return fake;
}

/**
 * The table is built once at load, before any reset, so it holds functions that fetch the instance
 * during the test. The last column is the option name that carries the ad position.
 */
const VIDEO_CHANNELS: [string, PlatformKind, () => basePlatform, string][] = [
  ['byteDance', PlatformKind.ByteDance, () => byteDance.instance, 'adUnitId'],
  ['oppoGame', PlatformKind.Oppo, () => oppoGame.instance, 'posId'],
  ['vivoGame', PlatformKind.Vivo, () => vivoGame.instance, 'posId'],
];

describe.each(VIDEO_CHANNELS)('rewarded videos on %s', (_name, kind, channel, key) => {
  it.each<[AdScript, boolean[], string[]]>([
    ['end', [true], []],
    ['close', [false], []],
    // A load error: ByteDance tips at once; OPPO and vivo only log and let the cover time out.
    ['error', [], kind === PlatformKind.ByteDance ? [NO_AD_TIP] : []],
  ])('a video that goes "%s" answers %j once', async (outcome, answers, tips) => {
    const fake = onHost(kind);
    const views = fakeViews();
    fake.state.ad = outcome;
    const reward = vi.fn();
    // The user has to be set before the request, since the ad options checked below carry the id.
    channel().setUserInfo('player-1', 'tok');
    channel().showRewardAd('pos-1', 'piggyBankEarnIngot', reward);
    await flush();
    // For 'error' this is [1, false] on ByteDance and [1, true] on the other two; a video that
    // closes gives [1, false] on all three.
    expect([views.covers, views.cover]).toEqual([1, outcome === 'error' && kind !== PlatformKind.ByteDance]);
    // Wraps each answer as an argument list: [true] becomes [[true]], and no answers stay [].
    expect(reward.mock.calls).toEqual(answers.map((a) => [a]));
    expect(views.tips).toEqual(tips);
    expect(fake.state.adOptions[0]).toMatchObject({
      [key]: 'pos-1',
      userId: 'player-1',
      placement: 'piggyBankEarnIngot',
    });
  });

  it('the host reusing one ad object: each request hears its own close, once', async () => {
    // Handlers of both requests now sit on one ad object, so the second close reaches the first
    // request's handler too. That handler must stay silent, or first would hold two calls.
    onHost(kind, { sameAd: true });
    fakeViews();
    const first = vi.fn();
    const second = vi.fn();
    channel().showRewardAd('pos', 'tool', first);
    await flush();
    channel().showRewardAd('pos', 'tool', second);
    await flush();
    expect(first.mock.calls).toEqual([[true]]);
    expect(second.mock.calls).toEqual([[true]]);
  });

  it('two requests before the first closes: the close goes to the second only', async () => {
    // Each request has its own ad object here and both close as watched, yet the close of the
    // replaced request is dropped.
    onHost(kind);
    fakeViews();
    const first = vi.fn();
    const second = vi.fn();
    channel().showRewardAd('pos', 'tool', first);
    channel().showRewardAd('pos', 'tool', second);
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[true]]);
  });
});

describe.each<[string, () => basePlatform]>([
  ['wechat', () => wechat.instance],
  ['huawei', () => huawei.instance],
])('%s, a host without rewarded videos', (_name, channel) => {
  it('never reports a video as watched', () => {
    onHost(PlatformKind.WeChat);
    const reward = vi.fn();
    channel().showRewardAd('', 'tool', reward);
    // There is no flush: the refusal is given before showRewardAd returns.
    expect(reward.mock.calls).toEqual([[false]]);
  });
});

describe('logins', () => {
  // The last two columns are the host's answer and the payload made from it. OPPO's nested token
  // becomes code, and Huawei's imageUri becomes avatarUrl. Only ByteDance takes over the fake's
  // user information, with gender 1; the others report gender 0.
  it.each<[string, PlatformKind, () => basePlatform, Record<string, unknown>, unknown]>([
    [
      'byteDance',
      PlatformKind.ByteDance,
      () => byteDance.instance,
      { code: 'c1', anonymousCode: 'a1' },
      { code: 'c1', anonymousCode: 'a1', userInfo: { gender: 1, nickName: 'n' } },
    ],
    [
      'wechat',
      PlatformKind.WeChat,
      () => wechat.instance,
      { code: 'w1' },
      { code: 'w1', userInfo: { gender: 0 } },
    ],
    [
      'oppoGame',
      PlatformKind.Oppo,
      () => oppoGame.instance,
      { data: { token: 'o1' } },
      { code: 'o1', userInfo: { gender: 0 } },
    ],
    [
      'huawei',
      PlatformKind.Huawei,
      () => huawei.instance,
      { playerId: 'h1', displayName: 'H', imageUri: 'u' },
      { playerId: 'h1', displayName: 'H', userInfo: { avatarUrl: 'u', gender: 0 } },
    ],
  ])('%s calls back once with its payload', async (_name, kind, channel, answer, payload) => {
    const fake = onHost(kind);
    fake.state.login = { ok: true, value: answer };
    const done = vi.fn();
    channel().login(done);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    // Only the listed fields are compared, so a payload may carry more than the row shows.
    expect(done.mock.calls[0][0]).toMatchObject(payload as object);
  });

  it('a refused host login never calls back; ByteDance without user information sends gender 0 only', async () => {
    const fake = onHost(PlatformKind.ByteDance);
    fake.state.login = { ok: false, value: {} };
    const refused = vi.fn();
    byteDance.instance.login(refused);
    await flush();
    // Checked after the flush, so a late callback would be caught as well.
    expect(refused).not.toHaveBeenCalled();
    fake.state.login = { ok: true, value: { code: 'c', anonymousCode: 'a' } };
    // Login succeeds while the user information is refused; the login must still complete.
    fake.state.userInfo = { ok: false, value: {} };
    const done = vi.fn();
    byteDance.instance.login(done);
    await flush();
    // This comparison is exact, so a leftover nickName would fail it.
    expect(done.mock.calls).toEqual([[{ code: 'c', anonymousCode: 'a', userInfo: { gender: 0 } }]]);
  });
});

describe('identity', () => {
  it.each<[string, () => basePlatform, string, string, string]>([
    ['byteDance', () => byteDance.instance, '14', '455416181625589785', KEYS['14']],
    ['wechat', () => wechat.instance, '16', '455416181625589789', KEYS['16']],
  ])(
    '%s keeps the stored token and replaces its four fixed fields',
    (_name, channel, appId, channelId, key) => {
      // Both rows run on a WeChat host, which shows that the identity comes from the channel class
      // and not from the host's kind.
      onHost(PlatformKind.WeChat);
      // The stored appId, channelId and version are deliberately different and privateKey is
      // absent, so all four must come from the channel; token and deviceId must survive.
      dc_gameCfg.instance.updateData({
        loginInfo: { appId: '99', channelId: 'x', version: '9', token: 'tok', deviceId: 'd' },
      });
      expect(channel().getLoginInfo()).toMatchObject({
        appId,
        channelId,
        version: '1.0.0',
        privateKey: key,
        token: 'tok',
        deviceId: 'd',
      });
    },
  );

  it('ByteDance remembers the token in the stored record', () => {
    onHost(PlatformKind.ByteDance);
    byteDance.instance.setUserInfo('u1', 'tok-2');
    expect(dc_gameCfg.instance.getData().loginInfo).toMatchObject({ token: 'tok-2', appId: '14' });
  });
});

describe('sharing', () => {
  it('WeChat opens the share and, unable to confirm it, answers "not done" after 1000 ms', () => {
    const fake = onHost(PlatformKind.WeChat);
    const waits: number[] = [];
    // Runs the callback at once and keeps the delay, so the test does not wait a real second.
    hostPorts.after = (ms, fn) => {
      waits.push(ms);
      fn();
    };
    const ok = vi.fn();
    const fail = vi.fn();
    wechat.instance.shareAppMessage(ok, fail);
    expect(fake.state.shares[0]).toMatchObject({ title: '帮我获取道具一下' });
    expect(waits).toEqual([1000]);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
  });

  // The columns are the host's result, then the expected number of success and fail calls.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('ByteDance reports a share as done only when the host did (%s)', async (done, oks, fails) => {
    const fake = onHost(PlatformKind.ByteDance);
    fake.state.share.ok = done;
    const ok = vi.fn();
    const fail = vi.fn();
    byteDance.instance.shareAppMessage(ok, fail);
    await flush();
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([oks, fails]);
  });
});

describe('recording on ByteDance', () => {
  it('status 0, then 1 while recording, 2 once a clip exists, and 2 again while a second recording runs', () => {
    onHost(PlatformKind.ByteDance);
    const tt = byteDance.instance;
    expect(tt.recordStatus()).toBe(0);
    tt.startRecord();
    expect(tt.recordStatus()).toBe(1);
    tt.stopRecord();
    // The fake recorder hands over its clip inside stop, so the status is right without a flush.
    expect(tt.recordStatus()).toBe(2);
    tt.startRecord();
    // The first clip is still there, and having a clip outranks recording in the status.
    expect(tt.recordStatus()).toBe(2);
  });

  it('shares a finished clip, refuses while recording, and says when the host finds it too short', async () => {
    const fake = onHost(PlatformKind.ByteDance);
    const views = fakeViews();
    const tt = byteDance.instance;
    // There is no clip yet here, and the next try comes during a recording; both give the same tip
    // and neither reaches the host.
    tt.shareAppRecord(1);
    tt.startRecord();
    tt.shareAppRecord(1);
    expect(views.tips).toEqual([NO_CLIP_TIP, NO_CLIP_TIP]);
    expect(fake.state.shares).toEqual([]);
    tt.stopRecord();
    tt.shareAppRecord(1);
    await flush();
    expect(fake.state.shares[0]).toMatchObject({
      channel: 'video',
      extra: { videoPath: 'clip-1', withVideoId: true },
    });
    // From here the host refuses shares with the errNo that the channel answers with the too-short
    // tip.
    fake.state.share = { ok: false, err: { errNo: 21105 } };
    tt.shareAppRecord(1);
    await flush();
    expect(views.tips).toEqual([NO_CLIP_TIP, NO_CLIP_TIP, CLIP_TOO_SHORT_TIP]);
    // A refused share keeps the clip, so the status stays 2.
    expect(tt.recordStatus()).toBe(2);
  });
});
