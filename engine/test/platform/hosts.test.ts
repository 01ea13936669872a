import { describe, expect, it } from 'vitest';
import { AbsentAppHost } from '../../src/platform/appHost.ts';
import { AbsentMiniGameHost, type MiniGameHost, NOT_AVAILABLE } from '../../src/platform/miniGameHost.ts';
import { HeadlessSystemInfo, isAppHost, isMiniGameHost, PlatformKind } from '../../src/platform/system.ts';

describe('absent hosts', () => {
  it('app bridge answers neutral values, records calls and delivers host callbacks', () => {
    const bridge = new AbsentAppHost();
    expect(bridge.available).toBe(false);
    expect(bridge.callText('AppActivity', 'initInfo')).toBe('');
    expect(bridge.callNumber('AppActivity', 'getAppVersionCode')).toBe(0);
    // A call without a result still leaves a trace, with its arguments gathered into an array.
    bridge.callVoid('AppActivity', 'showInspireAd', 'pos', 'tag');
    expect(bridge.calls.at(-1)).toEqual({
      hostClass: 'AppActivity',
      method: 'showInspireAd',
      args: ['pos', 'tag'],
    });
    const got: unknown[] = [];
    bridge.register('android', { onRewardAdVerifyCall: (v: unknown) => got.push(v) });
    // The result tells whether a function was found and called. It is false for an unknown method
    // on a registered object as well as for an object that was never registered.
    expect(bridge.deliver('android', 'onRewardAdVerifyCall', true)).toBe(true);
    expect(bridge.deliver('android', 'noSuchMethod')).toBe(false);
    expect(bridge.deliver('wechatSDK', 'onLoginSucess', 'c')).toBe(false);
    expect(got).toEqual([true]);
  });

  it('mini-game host reports every service as not available', async () => {
    const host: MiniGameHost = new AbsentMiniGameHost();
    // A missing service resolves to a failed outcome and does not reject, so callers need only one
    // error path.
    expect(await host.login()).toEqual({ ok: false, reason: NOT_AVAILABLE });
    expect(await host.share({ title: 't' })).toEqual({ ok: false, reason: NOT_AVAILABLE });
    expect(host.createRewardedVideo('id')).toBeNull();
    expect(host.getRecorder()).toBeNull();
    // Even without a host a function comes back, so callers can keep and call it without a null
    // check.
    expect(typeof host.onHide(() => {})).toBe('function');
  });
});

describe('system info', () => {
  // The two kinds of host exclude each other, and a platform may be neither, as browser and Node
  // show.
  it.each([
    [PlatformKind.Android, true, false],
    [PlatformKind.IOS, true, false],
    [PlatformKind.WeChat, false, true],
    [PlatformKind.Huawei, false, true],
    [PlatformKind.Browser, false, false],
    [PlatformKind.Node, false, false],
  ])('%s: app host %s, mini-game host %s', (kind, app, mini) => {
    expect([isAppHost(kind), isMiniGameHost(kind)]).toEqual([app, mini]);
  });

  it('headless info hands out copies of its size and records the end', () => {
    let ends = 0;
    const info = new HeadlessSystemInfo({ visibleSize: { width: 750, height: 1334 }, onEnd: () => ends++ });
    // Writes to the returned object only. If it were the stored one, the next call would report a
    // width of 1.
    info.visibleSize().width = 1;
    expect(info.visibleSize()).toEqual({ width: 750, height: 1334 });
    info.endGame();
    // Ending the game sets the flag and runs the given callback once; the process itself goes on.
    expect([info.ended, ends, info.platform]).toEqual([true, 1, 'node']);
  });
});
