/*
 * Tests how the engine recognises its host and talks to it. The host's global objects are passed
 * in as plain objects, so each case builds its own and the real globals stay untouched. App shells
 * are reached through static calls that carry texts, mini-game hosts through callback-style
 * functions that are turned into promises of an outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  APP_HOST_GLOBAL,
  detectPlatform,
  GlobalAppHost,
  HostApiMiniGame,
  miniGameHostOf,
  PlatformKind,
} from '../../src/index.ts';

/**
 * The least a shell needs to be recognised: a platform name and a way to call it.
 */
const shell = (platform: string) => ({ platform, callStatic: () => '' });

describe('detectPlatform', () => {
  // Order matters where hosts overlap: tt has to win over wx, since both can be present. Three
  // makers share qg and are told apart by getProvider; an unknown maker, like an unknown shell,
  // counts as a browser.
  it.each<[string, Record<string, unknown>, PlatformKind]>([
    ['nothing', {}, PlatformKind.Browser],
    ['an Android shell', { [APP_HOST_GLOBAL]: shell('android') }, PlatformKind.Android],
    ['an iOS shell', { [APP_HOST_GLOBAL]: shell('ios') }, PlatformKind.IOS],
    ['a shell of no known platform', { [APP_HOST_GLOBAL]: shell('tv') }, PlatformKind.Browser],
    ['tt (ByteDance also sets wx)', { tt: {}, wx: {} }, PlatformKind.ByteDance],
    ['qg of vivo', { qg: { getProvider: () => 'vivo' } }, PlatformKind.Vivo],
    ['qg of OPPO', { qg: { getProvider: () => 'OPPO' } }, PlatformKind.Oppo],
    ['qg of Huawei', { qg: { getProvider: () => 'HUAWEI' } }, PlatformKind.Huawei],
    ['qg of another maker', { qg: { getProvider: () => 'Xiaomi' } }, PlatformKind.Browser],
    ['wx', { wx: {} }, PlatformKind.WeChat],
  ])('%s', (_name, globals, kind) => {
    expect(detectPlatform(globals)).toBe(kind);
  });
});

describe('GlobalAppHost', () => {
  it('calls the shell with texts, answers neutral values without one, and registers callbacks as globals', () => {
    // Answers are texts or nothing at all, so '7' has to become the number 7 and undefined the
    // empty text.
    const callStatic = vi.fn((_c: string, m: string) =>
      m === 'code' ? '7' : m === 'name' ? 'v' : undefined,
    );
    const globals: Record<string, unknown> = { [APP_HOST_GLOBAL]: { platform: 'android', callStatic } };
    const host = new GlobalAppHost(globals);
    expect([
      host.available,
      host.callText('A', 'name'),
      host.callNumber('A', 'code'),
      host.callText('A', 'x'),
    ]).toEqual([true, 'v', 7, '']);
    host.callVoid('A', 'showInspireAd', 'pos', 'tool');
    // The arguments after the method name reach the shell as one array.
    expect(callStatic).toHaveBeenLastCalledWith('A', 'showInspireAd', ['pos', 'tool']);
    const target = {};
    host.register('android', target);
    // The very same object must be found under the global name, since the shell calls back into
    // it.
    expect(globals.android).toBe(target);
    // Without a shell no call throws; the answers are an empty text and 0, so callers need no
    // check first.
    const none = new GlobalAppHost({});
    expect([none.available, none.callText('A', 'x'), none.callNumber('A', 'y')]).toEqual([false, '', 0]);
  });
});

describe('HostApiMiniGame', () => {
  it('turns callbacks into outcomes and uses each host its own names', async () => {
    const gameLogin = vi.fn((o: { success(r: unknown): void }) => o.success({ playerId: 'p' }));
    const createRewardedVideoAd = vi.fn(() => ({}));
    const api = {
      gameLogin,
      createRewardedVideoAd,
      // Fails on purpose. The Huawei case succeeds only because it calls gameLogin, while the Oppo
      // case reaches this one and gets errMsg as reason and errCode as code.
      login: (o: { fail(e: unknown): void }) => o.fail({ errMsg: 'deny', errCode: 9 }),
    };
    expect(await new HostApiMiniGame(api, PlatformKind.Huawei).login({ forceLogin: 0 })).toEqual({
      ok: true,
      value: { playerId: 'p' },
    });
    expect(await new HostApiMiniGame(api, PlatformKind.Oppo).login()).toEqual({
      ok: false,
      reason: 'deny',
      code: 9,
    });
    new HostApiMiniGame(api, PlatformKind.Vivo).createRewardedVideo('123', { userId: 'u' });
    // The id travels as posId, merged with the other options into one object.
    expect(createRewardedVideoAd).toHaveBeenLastCalledWith({ userId: 'u', posId: '123' });
    expect(miniGameHostOf(PlatformKind.WeChat, {})).toBeNull();
  });

  it('a close without an answer says nothing of the reward', () => {
    // Holds the function that the ad registers with the host, so the test can play the host and
    // close the ad itself.
    let close: (res?: unknown) => void = () => {};
    const api = { createRewardedVideoAd: () => ({ onClose: (fn: typeof close) => (close = fn) }) };
    const ad = new HostApiMiniGame(api, PlatformKind.ByteDance).createRewardedVideo('pos');
    const heard = vi.fn();
    ad?.onClose(heard);
    // Closing with no argument gives no isEnded to go by, so the listener is not called, neither
    // with true nor with false.
    close();
    close({ isEnded: true });
    // One call for two closes: only the second carried an answer.
    expect(heard.mock.calls).toEqual([[true]]);
  });
});
