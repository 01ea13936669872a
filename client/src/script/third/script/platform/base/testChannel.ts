// The channel of a desktop or mobile browser: fixed test identities, the signing key and server address
// from the settings served with the page, a guest login, and every host service answered at once.
import { GDef } from '../../../../config/GDef.ts';
import { dc_gameCfg } from '../../../../data/dc_gameCfg.ts';
import { baseData } from '../../../../libs/base/baseData.ts';
import { log } from '../../../../libs/log.ts';
import type { LoginInfo } from '../../../../libs/net/loginInfo.ts';
import { readNetSettings } from '../../../../libs/net/netSettings.ts';
import { randomRequestId } from '../../../../libs/net/requestIds.ts';
import { type AccountKind, basePlatform, type Callback, type RewardCallback } from './basePlatform.ts';

/** The identities of test mode; the key and the address are settings. */
const TEST_IDENTITY = { appId: '14', channelId: '455416181625589785', version: '1.0.0' } as const;

/** What the channel needs from around it: its settings, a device id, and how the page ends. */
export interface TestChannelPorts {
  settings(): { signingKey: string; baseUrl: string };
  deviceId(): string;
  /** Ends the game after the given delay in milliseconds. */
  endGame(delayMs: number): void;
}

/** Where the browser keeps its device id. */
export const DEVICE_ID_KEY = 'deviceId';
const DEVICE_ID_FORM = /^[0-9a-f]{32}$/;

/**
 * The device id is the guest account's credential: random from the platform's secure source, made
 * once and kept in the store (never derived from the browser, which identical set-ups share).
 */
export function storedDeviceId(): string {
  const stored = baseData.storage.getItem(DEVICE_ID_KEY);
  if (stored !== null && DEVICE_ID_FORM.test(stored)) return stored;
  const id = randomRequestId();
  baseData.storage.setItem(DEVICE_ID_KEY, id);
  return id;
}

export const pagePorts: TestChannelPorts = {
  settings: () => readNetSettings(),
  deviceId: storedDeviceId,
  endGame: () => log.warn('a page cannot close itself'),
};

export class testChannel extends basePlatform {
  private static _instance: testChannel | null = null;
  static ports: TestChannelPorts = pagePorts;

  static get instance(): testChannel {
    if (!testChannel._instance) {
      testChannel._instance = new testChannel();
      testChannel._instance.init();
    }
    return testChannel._instance;
  }

  static reset(): void {
    testChannel._instance = null;
    testChannel.ports = pagePorts;
  }

  /** The stored record (its token) with the device id, the test identities and the served settings. */
  override getLoginInfo(): LoginInfo {
    const stored = dc_gameCfg.instance.getData().loginInfo;
    const settings = testChannel.ports.settings();
    const base: LoginInfo = stored ? { ...stored } : { aid: '', imei: '', oaid: '', token: '' };
    return {
      ...base,
      deviceId: testChannel.ports.deviceId(),
      ...TEST_IDENTITY,
      privateKey: settings.signingKey,
      baseUrl: settings.baseUrl,
    };
  }

  override login(callback: Callback): void {
    log.info('login platform: android');
    callback({ native: 'android' });
  }

  /** Test sign-ins: the device's own test account of that kind, which a development server takes. */
  override accountLogin(kind: AccountKind, callback: Callback): void {
    log.info(`login platform: test ${kind}`);
    callback({ code: `test-${kind}-${testChannel.ports.deviceId()}` });
  }

  /** A test reward is always earned, at once and without a cover. */
  override showRewardAd(position: string, _tag: string, callback?: RewardCallback): void {
    log.info(`rewarded video slot: ${position}`);
    if (GDef.debug.isTestWebMobile) {
      callback?.(true);
      return;
    }
    super.showRewardAd(position, _tag, callback);
  }

  override setUserInfo(_userId: string, _token: string): void {}
  override showGameView(): void {}
  override checkPermissions(callback?: () => void): void {
    callback?.();
  }
  override openAppAndTurnPage(): boolean {
    return true;
  }
  override getAppVersionName(): string {
    return TEST_IDENTITY.version;
  }
  override getAppVersionCode(): number {
    return 1;
  }
  override exitGame(): void {
    testChannel.ports.endGame(100);
  }
}
