// The channel of the Android app: every service through the host's `AppActivity`, `AdSdk` and `ApkMgr`;
// the host answers through this object, registered under the global name `android`.

import { log } from '../../../libs/log.ts';
import { ACTIVITY, APK_MGR } from './appBridge.ts';
import { appChannel } from './appChannel.ts';
import type { Callback } from './base/basePlatform.ts';
import { channelInstance } from './base/channelInstance.ts';

/**
 * Turns channel calls into named host calls on `ACTIVITY` or `APK_MGR`, most of them sent with no
 * answer read. Two requests finish later: `checkPermissions` and `realName` each store their
 * callback in a field before calling the host. `init` has to run before the host can reach this
 * object by name.
 */
export class android extends appChannel {
  protected readonly infoClass = ACTIVITY;
  /**
   * Single slot: a second `realName` before the answer replaces the first callback, which then is
   * not called.
   */
  private realNameCall: Callback | null = null;

  static get instance(): android {
    return channelInstance(android);
  }

  override init(): void {
    this.host.register('android', this);
  }

  override login(callback: Callback): void {
    log.info('login platform: android');
    // Answers at once, before `login` returns, without asking the host.
    callback({ native: 'android' });
  }

  override getPlatformName(): string {
    return 'android';
  }

  override showInterstitialAd(position = '', tag = ''): void {
    log.info(`interstitial slot: ${position}`);
    this.host.callVoid(ACTIVITY, 'showInsertAd', position, tag);
  }

  override checkPermissions(callback?: () => void): void {
    this._permissionsCall = callback ?? null;
    // An empty answer becomes 'false', so it leads to a permission request just as a refusal does.
    const granted = this.host.callText(ACTIVITY, 'getPermissionsStatus') || 'false';
    if (granted === 'true') {
      this.onRequestPermissionsResult();
      return;
    }
    this.host.callVoid(ACTIVITY, 'requestPermissions');
  }

  override showGameView(): void {
    this.host.callVoid(ACTIVITY, 'showGameView');
  }

  override setUserInfo(userId: string, token: string): void {
    this.host.callVoid(ACTIVITY, 'setUserInfo', userId, token);
  }

  override openAppAndTurnPage(pkgName = ''): boolean {
    // Only the exact text 'true' counts; '1' or an empty answer gives false.
    return this.host.callText(ACTIVITY, 'openAppAndTurnPage', pkgName) === 'true';
  }

  override appUpdate(downloadUrl = ''): void {
    this.host.callVoid(APK_MGR, 'download', downloadUrl);
  }

  override setExit(): void {
    this.host.callVoid(ACTIVITY, 'setExit');
  }

  override realName(callback?: Callback): void {
    this.realNameCall = callback ?? null;
    this.host.callVoid(ACTIVITY, 'realName');
  }

  onRealNameSuccess(record: unknown): void {
    const call = this.realNameCall;
    // Emptied before the call, so a repeated report finds null and does nothing, and a callback
    // may start `realName` again without losing its new entry.
    this.realNameCall = null;
    call?.(typeof record === 'string' ? JSON.parse(record) : record);
  }

  override onOppoJump(): void {
    this.host.callVoid(ACTIVITY, 'onOppoJump');
  }
}
