// What the Android and iOS channels share: the host's login info record, the rewarded-ad contract over
// the host's callbacks, permissions, the download progress, and the exit.

import { log } from '../../../libs/log.ts';
import { viewMgr } from '../../../libs/mgr/viewMgr.ts';
import type { LoginInfo } from '../../../libs/net/loginInfo.ts';
import { ACTIVITY, AD_SDK, parseRecord, reportDownload } from './appBridge.ts';
import { APP_AD_POSITIONS } from './base/adPositions.ts';
import { type AdPosData, basePlatform, type RewardCallback } from './base/basePlatform.ts';
import { hostPorts } from './base/hostPorts.ts';
import { rewardFlow } from './base/rewardFlow.ts';

export abstract class appChannel extends basePlatform {
  readonly reward = new rewardFlow();
  _permissionsCall: (() => void) | null = null;
  /** The host class that answers `initInfo`. */
  protected abstract readonly infoClass: string;

  protected get host() {
    return hostPorts.appHost;
  }

  override getAdPosData(): AdPosData {
    return APP_AD_POSITIONS;
  }

  /** The login info record as the host gives it (JSON text; the host keeps the token it was handed). */
  override getLoginInfo(): LoginInfo | undefined {
    const record = parseRecord(this.host.callText(this.infoClass, 'initInfo')) as LoginInfo | undefined;
    if (!record) log.warn('the host gave no login record');
    return record;
  }

  override showRewardAd(position: string, tag: string, callback?: RewardCallback): void {
    log.info(`rewarded video slot: ${position}`);
    this.reward.begin(callback);
    this.host.callVoid(ACTIVITY, 'showInspireAd', position, tag);
  }

  override onRewardAdShowCall(): void {}
  override onRewardAdVerifyCall(verified?: unknown): void {
    this.reward.verify(verified);
  }
  override onRewardAdCloseCall(): void {
    this.reward.close();
  }
  override onRewardAdErrorCall(): void {
    this.reward.error();
  }

  override showSplashAd(position = ''): void {
    log.info(`splash video slot: ${position}`);
    viewMgr.instance?.showAdLoading();
    this.host.callVoid(AD_SDK, 'showSplashAd', position);
  }

  override showExpressAd(position = ''): void {
    log.info(`feed ad slot: ${position}`);
    this.host.callVoid(AD_SDK, 'showExpressAd', position);
  }

  override destoryExpressAd(): void {
    this.host.callVoid(AD_SDK, 'destoryExpressAd');
  }

  override onRequestPermissionsResult(): void {
    const call = this._permissionsCall;
    this._permissionsCall = null;
    call?.();
  }

  onDownloadAppProgress(fraction: unknown): void {
    reportDownload(fraction);
  }

  override getAppVersionName(): string {
    return this.host.callText(ACTIVITY, 'getAppVersionName') || '1.0.0';
  }

  override getAppVersionCode(): number {
    return this.host.callNumber(ACTIVITY, 'getAppVersionCode') || 1;
  }

  override showToast(text = '', detail = ''): void {
    this.host.callVoid(ACTIVITY, 'showToast', text, detail);
  }

  /** The host's own exit first; the game ends 100 ms later. */
  override exitGame(): void {
    this.setExit();
    hostPorts.endGame(100);
  }
}
