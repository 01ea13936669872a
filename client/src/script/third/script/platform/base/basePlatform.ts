// Everything that depends on the host the game runs in, behind one interface. Each operation has a
// neutral default, so a channel implements only what its host offers; the others log that they are
// not offered and answer nothing, empty text, 0, or a failed asynchronous result.

import { log } from '../../../../libs/log.ts';
import type { LoginInfo } from '../../../../libs/net/loginInfo.ts';
import { type MarketInfo, marketOf } from './market.ts';

export type { MarketInfo } from './market.ts';

/** Ad position ids by group, then key (`video.tool`, `interstitial.default` …). */
export type AdPosData = Partial<
  Record<'splash' | 'video' | 'express' | 'interstitial', Record<string, string>>
>;

export type RewardCallback = (rewarded: boolean) => void;

/** The outside accounts a guest can bind from the login-method dialog. */
export type AccountKind = 'wx' | 'apple' | 'taptap' | 'google';
export type Callback = (value?: unknown) => void;

/** Logs the operation as not offered by this host. */
function notOffered(name: string): void {
  log.info(`this platform has no ${name}`);
}

function failed<T>(name: string): Promise<T> {
  notOffered(name);
  return Promise.reject(new Error(`${name} not offered`));
}

export class basePlatform {
  /** The login info record; channels fill it from their host or settings. */
  protected loginInfo: LoginInfo | null = null;

  init(): void {}
  isEnvirOk(): boolean {
    return true;
  }
  /** Calls back once with the host's login payload; a failure is only logged and never calls back. */
  login(_callback: Callback): void {}
  /**
   * Signs in with an outside account through the host; calls back once with the host's record (WeChat:
   * {`code`}), which goes to the server unchanged. A host without that sign-in never calls back.
   */
  accountLogin(kind: AccountKind, _callback: Callback): void {
    notOffered(`login_${kind}`);
  }
  loginPlatform(): Promise<unknown> {
    return failed('loginPlatform');
  }
  getPlatformType(): string {
    return '1';
  }
  initSDK(): void {
    notOffered('initSDK');
  }
  setUserId(_id: string): void {
    notOffered('setUserId');
  }
  getToken(): string {
    return '';
  }
  getAdPosData(): AdPosData {
    notOffered('getAdPosData');
    return {};
  }
  showBtnUserAuth(): void {
    notOffered('showBtnUserAuth');
  }
  hideBtnUserAuth(): void {
    notOffered('hideBtnUserAuth');
  }
  isOpenPermission(): boolean {
    notOffered('isOpenPermission');
    return true;
  }
  openUsageSetting(): void {
    notOffered('openUsageSetting');
  }
  reqOpenId(): void {
    notOffered('reqOpenId');
  }
  getOpenId(): string {
    notOffered('getOpenId');
    return '';
  }
  getUserInfo(): Promise<unknown> {
    return failed('getUserInfo');
  }
  setUserInfo(_userId: string, _token: string): void {
    notOffered('setUserInfo');
  }
  loadAdPosId(): void {
    notOffered('loadAdPosId');
  }
  showBanner(): Promise<unknown> {
    return failed('showBanner');
  }
  hideBanner(): void {
    notOffered('hideBanner');
  }
  destroyBanner(): void {
    notOffered('destroyBanner');
  }
  showExpressAd(): void {
    notOffered('showExpressAd');
  }
  destoryExpressAd(): void {
    notOffered('destoryExpressAd');
  }
  showInterstitialAd(_position?: string, _tag?: string): void {
    notOffered('showInterstitialAd');
  }
  destorynterstitialAd(): void {
    notOffered('destorynterstitialAd');
  }
  showSplashAd(): void {
    notOffered('showSplashAd');
  }
  /** Without an advertising host no reward is earned: the callback hears false, once, as a boolean. */
  showRewardAd(_position: string, _tag: string, callback?: RewardCallback): void {
    notOffered('showRewardAd');
    callback?.(false);
  }
  onRewardAdShowCall(): void {
    notOffered('onRewardAdShowCall');
  }
  onRewardAdVerifyCall(_verified?: unknown): void {
    notOffered('onRewardAdVerifyCall');
  }
  onRewardAdCloseCall(): void {
    notOffered('onRewardAdCloseCall');
  }
  onRewardAdErrorCall(): void {
    notOffered('onRewardAdErrorCall');
  }
  showDoubleRewardAd(): void {
    notOffered('showDoubleRewardAd');
  }
  destroyRewardAd(): void {
    notOffered('destroyRewardAd');
  }
  showGamePortal(): Promise<unknown> {
    return failed('showGamePortal');
  }
  destroyGamePortal(): void {
    notOffered('destroyGamePortal');
  }
  destroyNative(): void {
    notOffered('destroyNative');
  }
  reportAdShow(): void {
    notOffered('reportAdShow');
  }
  nativeAdClick(): void {
    notOffered('nativeAdClick');
  }
  getNativeAdData(): unknown {
    notOffered('getNativeAdData');
    return undefined;
  }
  getMarket(): MarketInfo | undefined {
    return marketOf(this.getLoginInfo()?.channelId);
  }
  openAppAndTurnPage(_pkgName?: string): boolean | undefined {
    notOffered('openAppAndTurnPage');
    return undefined;
  }
  getSafeArea(): unknown {
    notOffered('getSafeArea');
    return undefined;
  }
  shareAppRecord(_status?: number): void {
    notOffered('shareAppRecord');
  }
  /** Without a host to share through nothing was shared: the failure callback runs, once. */
  shareAppMessage(_onSuccess?: () => void, onFail?: () => void): void {
    notOffered('shareAppMessage');
    onFail?.();
  }
  startRecord(): void {
    notOffered('startRecord');
  }
  clipVideo(): void {
    notOffered('clipVideo');
  }
  recordClip(): void {
    notOffered('recordClip');
  }
  stopRecord(): void {
    notOffered('stopRecord');
  }
  /** 0 nothing recorded, 1 recording, 2 a finished clip waits to be shared. */
  recordStatus(): number {
    notOffered('recordStatus');
    return 0;
  }
  vibrateLong(): void {
    notOffered('vibrateLong');
  }
  vibrateShort(): void {
    notOffered('vibrateShort');
  }
  getSystemInfoSync(): unknown {
    notOffered('getSystemInfoSync');
    return undefined;
  }
  getOldList(): string {
    notOffered('getOldList');
    return '';
  }
  getNewList(): string {
    notOffered('getNewList');
    return '';
  }
  getNewInstalledApp(): string {
    notOffered('getNewInstalledApp');
    return '';
  }
  getPkgUsedTime(): number {
    notOffered('getPkgUsedTime');
    return 0;
  }
  getAppName(): string {
    notOffered('getAppName');
    return '';
  }
  openApp(): void {
    notOffered('openApp');
  }
  showGameView(): void {
    notOffered('showGameView');
  }
  getIMEI(): string {
    notOffered('getIMEI');
    return '';
  }
  getFacilityID(): string {
    notOffered('getFacilityID');
    return '';
  }
  getLoginInfo(): LoginInfo | undefined {
    notOffered('getLoginInfo');
    return undefined;
  }
  getFacilityVersion(): string {
    notOffered('getFacilityVersion');
    return '';
  }
  getFacilityModel(): string {
    notOffered('getFacilityModel');
    return '';
  }
  getOaid(): string {
    notOffered('getOaid');
    return '';
  }
  getChannelName(): string {
    notOffered('getChannelName');
    return '';
  }
  getAppVersionName(): string {
    notOffered('getAppVersionName');
    return '1.0.0';
  }
  getPlatformName(): string {
    return '';
  }
  getAppVersionCode(): number {
    notOffered('getAppVersionCode');
    return 1;
  }
  getLocalMac(): string {
    notOffered('getLocalMac');
    return '';
  }
  navHidden(): void {
    notOffered('navHidden');
  }
  goback(): void {
    notOffered('goback');
  }
  getPermissionsStatus(): boolean {
    notOffered('getPermissionsStatus');
    return true;
  }
  checkPermissions(callback?: () => void): void {
    notOffered('checkPermissions');
    callback?.();
  }
  requestPermissions(): void {
    notOffered('requestPermissions');
  }
  onRequestPermissionsResult(_result?: unknown): void {
    notOffered('onRequestPermissionsResult');
  }
  checkOaid(callback?: () => void): void {
    notOffered('checkOaid');
    callback?.();
  }
  isOpenUsbDebug(): boolean {
    notOffered('isOpenUsbDebug');
    return false;
  }
  appUpdate(_downloadUrl?: string): void {
    notOffered('appUpdate');
  }
  copyToClipBoard(_text?: string): void {
    notOffered('copyToClipBoard');
  }
  showToast(_text?: string): void {
    notOffered('showToast');
  }
  setExit(): void {
    notOffered('setExit');
  }
  exitGame(): void {
    notOffered('exitGame');
  }
  isWenXin(): boolean | undefined {
    notOffered('isWenXin');
    return undefined;
  }
  realName(_callback?: Callback): void {}
  onOppoJump(): void {}
}
