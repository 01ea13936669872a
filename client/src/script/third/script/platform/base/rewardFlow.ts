// The rewarded-ad contract every advertising channel keeps: one remembered callback at a time (a new
// request replaces an older one), the ad-loading cover while the host works, and one answer per
// request: the reward flag at the close, nothing after an error.
import { viewMgr } from '../../../../libs/mgr/viewMgr.ts';
import type { RewardCallback } from './basePlatform.ts';

export const NO_AD_TIP = '暂无广告，请稍后再试';

export class rewardFlow {
  /** True once the host reported the reward as earned. */
  _isDistributeReward = false;
  private callback: RewardCallback | null = null;

  /** Clears the flag, remembers `callback` and shows the cover. */
  begin(callback: RewardCallback | undefined): void {
    this._isDistributeReward = false;
    this.callback = callback ?? null;
    viewMgr.instance?.showAdLoading();
  }

  /** The host's verification; only a plain true (or the text "true") earns the reward. */
  verify(verified: unknown): void {
    this._isDistributeReward = verified === true || verified === 'true';
  }

  /** The video closed: the remembered callback hears the flag, once. */
  close(): void {
    viewMgr.instance?.hideAdLoading();
    const callback = this.callback;
    this.callback = null;
    const earned = this._isDistributeReward;
    this._isDistributeReward = false;
    callback?.(earned);
  }

  /** The video failed: the tip, and the request is over without an answer (a late close grants nothing). */
  error(): void {
    viewMgr.instance?.hideAdLoading();
    viewMgr.instance?.showTips(NO_AD_TIP);
    this.callback = null;
    this._isDistributeReward = false;
  }
}
