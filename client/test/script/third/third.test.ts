/*
 * Checks which platform object `third.channel` hands out for a host kind, what `basePlatform`
 * answers when a host offers nothing, and how `testChannel` assembles its login record and device
 * id. These pieces keep their state in module-wide singletons: the store in `baseData`, the game
 * config record, `third` itself and the ports of `testChannel`. The setup before a test therefore
 * replaces or resets all four, and a test may then overwrite one of them, such as the stored login
 * record or the platform kind. Settings, device id and page exit come in through the ports, so no
 * server has to run.
 */
import { MemoryStorage, PlatformKind } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GDef } from '../../../src/script/config/GDef.ts';
import { dc_gameCfg } from '../../../src/script/data/dc_gameCfg.ts';
import { baseData } from '../../../src/script/libs/base/baseData.ts';
import { basePlatform } from '../../../src/script/third/script/platform/base/basePlatform.ts';
import {
  DEVICE_ID_KEY,
  storedDeviceId,
  testChannel,
} from '../../../src/script/third/script/platform/base/testChannel.ts';
import { third } from '../../../src/script/third/third.ts';

const KEY = '0123456789abcdef0123456789abcdef';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  baseData.storage = new MemoryStorage();
  dc_gameCfg.reset();
  third.reset();
  // The `endGame` mock is made anew here, so its calls are counted from zero in the next test.
  testChannel.ports = {
    settings: () => ({ signingKey: KEY, baseUrl: 'http://127.0.0.1:9' }),
    deviceId: () => 'device-1',
    endGame: vi.fn(),
  };
});

afterEach(() => {
  third.reset();
  GDef.debug.isTestWebMobile = true;
  // Puts back the console methods and the random source spied on in the tests; a leftover fake of
  // `getRandomValues` would hand later code predictable bytes.
  vi.restoreAllMocks();
});

describe('third.channel', () => {
  it.each([PlatformKind.Browser, PlatformKind.Node])('plays in test mode on %s', (kind) => {
    third.platform = kind;
    expect(third.channel).toBe(testChannel.instance);
  });

  it('gives a host its registered channel and any other host the defaults', () => {
    const wechat = new basePlatform();
    // `hosts` maps a kind to a factory; this one hands back the same object, so identity can be
    // checked below.
    third.hosts.set(PlatformKind.WeChat, () => wechat);
    third.platform = PlatformKind.WeChat;
    expect(third.channel).toBe(wechat);
    third.platform = PlatformKind.Huawei;
    expect(third.channel).toBeInstanceOf(basePlatform);
    // Reads the getter twice: a default channel built anew on a read would fail this identity
    // check.
    expect(third.channel).toBe(third.channel);
  });
});

describe('basePlatform defaults', () => {
  it('reports an unavailable rewarded ad as false, once, and a share as failed, once', () => {
    const channel = new basePlatform();
    const reward = vi.fn();
    channel.showRewardAd('pos', 'tool', reward);
    expect(reward.mock.calls).toEqual([[false]]);
    const ok = vi.fn();
    const fail = vi.fn();
    channel.shareAppMessage(ok, fail);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('logs what the host does not offer and answers neutrally', async () => {
    const channel = new basePlatform();
    expect(channel.recordStatus()).toBe(0);
    expect(channel.getAdPosData()).toEqual({});
    expect(channel.getAppVersionName()).toBe('1.0.0');
    expect(console.log).toHaveBeenCalledWith('this platform has no recordStatus');
    await expect(channel.getUserInfo()).rejects.toThrow();
    const done = vi.fn();
    channel.checkPermissions(done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['455416181625589785', undefined],
    ['455416181625589791', { name: 'OPPO', pkgName: 'com.heytap.market' }],
  ])('finds the market of channel %s', (channelId, market) => {
    // `getMarket` takes its channel id from `getLoginInfo`, so overriding that one method is
    // enough to choose the case. The first id in the table is the one `testChannel` reports.
    const channel = new (class extends basePlatform {
      override getLoginInfo() {
        return { channelId };
      }
    })();
    expect(channel.getMarket()).toEqual(market);
  });
});

describe('testChannel', () => {
  it('builds a first record from the test identities, the served settings and the device id', () => {
    expect(testChannel.instance.getLoginInfo()).toEqual({
      appId: '14',
      channelId: '455416181625589785',
      version: '1.0.0',
      privateKey: KEY,
      baseUrl: 'http://127.0.0.1:9',
      aid: '',
      imei: '',
      oaid: '',
      deviceId: 'device-1',
      token: '',
    });
  });

  it('keeps a stored record and its token, replacing the test identities and an old device id', () => {
    dc_gameCfg.instance.updateData({
      loginInfo: { appId: '16', channelId: 'x', version: '9.9.9', token: 'tok', deviceId: 'old' },
    });
    const info = testChannel.instance.getLoginInfo();
    expect(info).toMatchObject({
      appId: '14',
      channelId: '455416181625589785',
      version: '1.0.0',
      token: 'tok',
    });
    // a stored id may be a browser fingerprint from before, which identical set-ups share
    expect(info.deviceId).toBe('device-1');
  });

  it('makes the device id once from the secure random source and keeps it in the store', () => {
    // The fake uses one byte value per call, so an id shows which draw made it: draw 0 gives '00'
    // sixteen times.
    let next = 0;
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((a) => {
      // The argument can be a typed array of another element size, so the bytes are written
      // through a view limited to its own part of the buffer.
      new Uint8Array(a.buffer, a.byteOffset, a.byteLength).fill(next++);
      return a;
    });
    const first = storedDeviceId();
    expect(first).toBe('00'.repeat(16));
    expect(storedDeviceId()).toBe(first);
    expect(baseData.storage.getItem(DEVICE_ID_KEY)).toBe(first);
    // a fresh profile (an empty store) gets its own id, a damaged one is replaced
    baseData.storage = new MemoryStorage();
    // '01' and not '02' shows that the repeated call above read the store and drew no new bytes.
    expect(storedDeviceId()).toBe('01'.repeat(16));
    baseData.storage.setItem(DEVICE_ID_KEY, 'not-an-id');
    expect(storedDeviceId()).toBe('02'.repeat(16));
  });

  it('grants a test reward at once and logs in as the android payload', () => {
    const reward = vi.fn();
    testChannel.instance.showRewardAd('p1', 'tool', reward);
    expect(reward.mock.calls).toEqual([[true]]);
    const login = vi.fn();
    testChannel.instance.login(login);
    expect(login.mock.calls).toEqual([[{ native: 'android' }]]);
  });

  it('ends the page 100 ms after the exit', () => {
    testChannel.instance.exitGame();
    expect(testChannel.ports.endGame).toHaveBeenCalledWith(100);
  });
});
