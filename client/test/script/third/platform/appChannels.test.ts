/*
 * Runs the Android and iOS channels, the outside logins and the choice of channel against a
 * scripted app host. Calls go out through the host bridge, where they are recorded, and answers
 * come back either as returned text or through host.deliver. The host is a static port and must be
 * in place before a channel uses it, so beforeEach installs a new one and resets the shared login
 * and channel state.
 */
import { AbsentAppHost, MemoryStorage, PlatformKind } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseData } from '../../../../src/script/libs/base/baseData.ts';
import { viewMgr } from '../../../../src/script/libs/mgr/viewMgr.ts';
import { android } from '../../../../src/script/third/script/platform/android.ts';
import { hostPorts } from '../../../../src/script/third/script/platform/base/hostPorts.ts';
import { NO_AD_TIP } from '../../../../src/script/third/script/platform/base/rewardFlow.ts';
import { ios } from '../../../../src/script/third/script/platform/ios.ts';
import { byteDance } from '../../../../src/script/third/script/platform/mini_game/byteDance.ts';
import { huawei } from '../../../../src/script/third/script/platform/mini_game/huawei.ts';
import { oppoGame } from '../../../../src/script/third/script/platform/mini_game/oppoGame.ts';
import { vivoGame } from '../../../../src/script/third/script/platform/mini_game/vivoGame.ts';
import { wechat } from '../../../../src/script/third/script/platform/mini_game/wechat.ts';
import { wechatOrAppleSDK } from '../../../../src/script/third/script/platform/wechatOrAppleSDK.ts';
import { third } from '../../../../src/script/third/third.ts';
import { fakeViews } from './hostFakes.ts';

/** The absent bridge with scripted text answers, recording every call. */
class ScriptedHost extends AbsentAppHost {
  /**
   * Keys join class and method with a dot, as in AppActivity.initInfo.
   */
  readonly answers = new Map<string, string>();
  override callText(hostClass: string, method: string, ...args: string[]): string {
    // The base call is made for its record in calls; its own answer is dropped.
    super.callText(hostClass, method, ...args);
    return this.answers.get(`${hostClass}.${method}`) ?? '';
  }
}

let host: ScriptedHost;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  baseData.storage = new MemoryStorage();
  host = new ScriptedHost();
  hostPorts.appHost = host;
  wechatOrAppleSDK.reset();
  third.reset();
});

afterEach(() => {
  // fakeViews puts a plain object into this static field, which restoreAllMocks does not undo.
  viewMgr.instance = null;
  vi.restoreAllMocks();
});

const methods = () => host.calls.map((c) => `${c.hostClass}.${c.method}`);

describe('the Android channel over the host bridge', () => {
  // Each request gets at most one answer: verify and close together give a single true, a close
  // alone gives false, and after an error the later close gives nothing.
  it.each([
    ['a verified reward, then the close', ['onRewardAdVerifyCall', 'onRewardAdCloseCall'], [[true]], []],
    ['a close alone', ['onRewardAdCloseCall'], [[false]], []],
    ['an error, then a stray close', ['onRewardAdErrorCall', 'onRewardAdCloseCall'], [], [NO_AD_TIP]],
  ])('%s', (_name, reports, answers, tips) => {
    const views = fakeViews();
    const reward = vi.fn();
    android.instance.showRewardAd('553261270405615616', 'tool', reward);
    expect(host.calls.at(-1)).toEqual({
      hostClass: 'AppActivity',
      method: 'showInspireAd',
      args: ['553261270405615616', 'tool'],
    });
    for (const report of reports) host.deliver('android', report, true);
    // mock.calls holds one argument list per call, so [[true]] is a single call with true and []
    // is no call.
    expect(reward.mock.calls).toEqual(answers);
    expect(views.tips).toEqual(tips);
    expect(views.cover).toBe(false);
  });

  it('reads its login info from the host and hears permissions, real name and download progress', () => {
    host.answers.set('AppActivity.initInfo', JSON.stringify({ appId: '14', privateKey: 'k', token: 't' }));
    expect(android.instance.getLoginInfo()).toEqual({ appId: '14', privateKey: 'k', token: 't' });
    const granted = vi.fn();
    host.answers.set('AppActivity.getPermissionsStatus', 'true');
    android.instance.checkPermissions(granted);
    expect(granted).toHaveBeenCalledTimes(1);
    // Taking the answer away sends the second check down the path that asks the player.
    host.answers.set('AppActivity.getPermissionsStatus', '');
    const asked = vi.fn();
    android.instance.checkPermissions(asked);
    expect(methods().at(-1)).toBe('AppActivity.requestPermissions');
    expect(asked).not.toHaveBeenCalled();
    host.deliver('android', 'onRequestPermissionsResult');
    // The second result must find no callback waiting, so asked still counts one call.
    host.deliver('android', 'onRequestPermissionsResult');
    expect(asked).toHaveBeenCalledTimes(1);
    const real = vi.fn();
    android.instance.realName(real);
    host.deliver('android', 'onRealNameSuccess', { uid: 'u1' });
    expect(real.mock.calls).toEqual([[{ uid: 'u1' }]]);
  });

  it('falls back to 1.0.0 and 1 when the host gives no version, and ends the game 100 ms after setExit', () => {
    const ended: number[] = [];
    // A recorder stands in for ending the game, and keeps the delay it was given.
    hostPorts.endGame = (ms) => ended.push(ms);
    // No answers are scripted in this test, so both getters use their fallbacks: a text for the
    // name, a number for the code.
    expect([android.instance.getAppVersionName(), android.instance.getAppVersionCode()]).toEqual([
      '1.0.0',
      1,
    ]);
    android.instance.exitGame();
    expect(methods().at(-1)).toBe('AppActivity.setExit');
    expect(ended).toEqual([100]);
  });
});

describe('the iOS channel and the outside-account logins', () => {
  it('sets the user and opens the store through AppController', () => {
    // The host answers in text, and the channel turns 'true' into a boolean.
    host.answers.set('AppController.openAppAndTurnPage', 'true');
    ios.instance.setUserInfo('u', 't');
    expect(ios.instance.openAppAndTurnPage()).toBe(true);
    // The first name is an Objective-C selector, with a colon for each of its two arguments.
    expect(methods()).toEqual(['AppController.setUserInfo:token:', 'AppController.openAppAndTurnPage']);
  });

  it('hands the host login answer to the latest caller, once', () => {
    third.platform = PlatformKind.Android;
    const first = vi.fn();
    const second = vi.fn();
    const sdk = wechatOrAppleSDK.instance;
    sdk.loginWx(first);
    // The second login replaces the waiting callback of the first. The first answer then uses it
    // up, so the Google answer that follows reaches nobody.
    sdk.loginWx(second);
    host.deliver('wechatSDK', 'onLoginSucess', 'code-1');
    host.deliver('wechatSDK', 'onLoginGoogleSucess', '{"idToken":"g"}');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ code: 'code-1' }]]);
  });
});

describe('third', () => {
  // The table holds the classes; each instance is read inside the test, after the reset in
  // beforeEach.
  it.each<[PlatformKind, { instance: unknown }]>([
    [PlatformKind.Android, android],
    [PlatformKind.IOS, ios],
    [PlatformKind.ByteDance, byteDance],
    [PlatformKind.WeChat, wechat],
    [PlatformKind.Oppo, oppoGame],
    [PlatformKind.Vivo, vivoGame],
    [PlatformKind.Huawei, huawei],
  ])('loads the channel of %s on demand', async (kind, channel) => {
    third.platform = kind;
    await third.load();
    expect(third.channel).toBe(channel.instance);
  });
});
