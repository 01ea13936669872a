// The ByteDance mini-game channel on `tt`: login with the player's user information, rewarded videos
// and interstitials, sharing, and recording a clip of play to share.
import type { GameRecorder, HostRecord, InterstitialAd } from '@qelvandor/engine';
import { log } from '../../../../libs/log.ts';
import { viewMgr } from '../../../../libs/mgr/viewMgr.ts';
import { BYTEDANCE_AD_POSITIONS } from '../base/adPositions.ts';
import type { AdPosData, RewardCallback } from '../base/basePlatform.ts';
import { channelInstance } from '../base/channelInstance.ts';
import { rewardFlow } from '../base/rewardFlow.ts';
import { miniGameChannel, settle } from './miniGameChannel.ts';
import { playRewardedVideo } from './rewardedVideo.ts';

export const NO_CLIP_TIP = '<color=#ffffff>没有录屏无法分享</c>';
export const CLIP_TOO_SHORT_TIP = '<color=#ffffff>录屏时长太短</c>';
/**
 * Compared with the code of a failed share in shareAppRecord: 21105 brings up the too-short tip,
 * while another code is only logged.
 */
const CLIP_TOO_SHORT = 21105;
const LONGEST_CLIP_SECONDS = 300;

export class byteDance extends miniGameChannel {
  protected readonly hostName = '抖音小游戏';
  readonly reward = new rewardFlow();
  _gameRecorder: GameRecorder | null = null;
  /**
   * Follows the host's recorder events: true from onStart, false again at onStop or once a share
   * of the clip has been answered.
   */
  _isStart = false;
  /**
   * Path of the last finished clip, written by onStop. Sharing does not clear it, so the same clip
   * can be shared again.
   */
  _shareVideoUrl: string | null = null;
  private interstitial: InterstitialAd | null = null;

  static get instance(): byteDance {
    return channelInstance(byteDance);
  }

  override getAdPosData(): AdPosData {
    return BYTEDANCE_AD_POSITIONS;
  }

  /** The user information follows the login; the payload comes after it, answered or not. */
  protected async payload(answer: HostRecord): Promise<unknown> {
    const info = await this.host.getUserInfo({ withRealNameAuthenticationInfo: true, lang: 'zh_CN' });
    // A refused request gives null and so just { gender: 0 }; an answer without `userInfo` gives
    // an empty record, so gender is 0 and the other fields are undefined. Either way login still
    // gets its payload.
    const user = info.ok ? ((info.value.userInfo ?? {}) as HostRecord) : null;
    const userInfo = user
      ? {
          gender: user.gender ?? 0,
          nickName: user.nickName,
          avatarUrl: user.avatarUrl,
          city: user.city,
          province: user.province,
          country: user.country,
        }
      : { gender: 0 };
    return { code: answer.code, anonymousCode: answer.anonymousCode, userInfo };
  }

  override getUserInfo(): Promise<unknown> {
    // settle turns a failed outcome into a rejected promise carrying the host's reason, so callers
    // must handle rejection.
    return this.host.getUserInfo({ withCredentials: true, lang: 'zh_CN' }).then(settle);
  }

  override setUserInfo(userId: string, token: string): void {
    // The base method keeps the user id that showRewardAd later passes to the ad; the token goes
    // separately into the stored login record.
    super.setUserInfo(userId, token);
    this.storeToken(token);
  }

  override showRewardAd(position: string, tag: string, callback?: RewardCallback): void {
    log.info(`rewarded video slot: ${position}`);
    // Must come before playback starts, since it clears the previous reward flag and puts this
    // callback in place of an older one.
    this.reward.begin(callback);
    const ad = this.host.createRewardedVideo(position, { userId: this.userId, placement: tag });
    playRewardedVideo(ad, this.reward, { loaded: () => log.info('the ad loaded') });
  }

  override onRewardAdCloseCall(): void {
    this.reward.close();
  }

  override onRewardAdErrorCall(): void {
    this.reward.error();
  }

  override showInterstitialAd(position = ''): void {
    log.info(`interstitial slot: ${position}`);
    try {
      // The previous ad is released before a new one is made; a throw here is only logged, so it
      // cannot block the new ad.
      this.interstitial?.destroy();
    } catch (err) {
      log.info('destroying the interstitial failed', err);
    }
    const ad = this.host.createInterstitial(position);
    // Stored even when null, so the next call does not destroy the old ad a second time.
    this.interstitial = ad;
    if (!ad) return;
    // The handlers are attached before load() so that neither event can be missed; the ad is shown
    // only once it has loaded.
    ad.onLoad(() => {
      void ad.show().then((shown) => {
        if (shown.ok) log.info('the interstitial was shown');
      });
    });
    ad.onError((reason) => log.info('the interstitial failed to load', reason));
    ad.load();
  }

  override shareAppMessage(onSuccess?: () => void, onFail?: () => void): void {
    void this.host
      .share({ title: '获取道具分享', desc: '帮我获取道具一下', imageUrl: '', query: '' })
      .then((o) => {
        if (o.ok) onSuccess?.();
        else {
          log.info('sharing failed');
          onFail?.();
        }
      });
  }

  override startRecord(): void {
    if (this._isStart) return;
    const recorder = this.host.getRecorder();
    this._gameRecorder = recorder;
    if (!recorder) return;
    // The flag waits for the host's start event, so a recorder that never starts leaves _isStart
    // false and stopRecord does nothing.
    recorder.onStart(() => {
      this._isStart = true;
      log.info('screen recording started');
    });
    recorder.onStop((path) => {
      log.info(`screen recording file: ${path}`);
      this._isStart = false;
      this._shareVideoUrl = path;
    });
    recorder.onError((reason) => log.info('screen recording error', reason));
    recorder.start(LONGEST_CLIP_SECONDS);
  }

  override stopRecord(): void {
    if (this._gameRecorder && this._isStart) this._gameRecorder.stop();
  }

  override recordStatus(): number {
    // For a first clip the answer goes 0, then 1 after onStart, then 2 after onStop delivers a
    // path; an empty path counts as no clip.
    if (this._shareVideoUrl) return 2;
    return this._isStart ? 1 : 0;
  }

  override shareAppRecord(_status?: number): void {
    const path = this._shareVideoUrl;
    if (this._isStart || !path) {
      viewMgr.instance?.showTips(NO_CLIP_TIP);
      return;
    }
    const extra = { videoPath: path, withVideoId: true };
    void this.host.share({ title: '快来看我正在玩Qelvandor', channel: 'video', extra }).then((o) => {
      // Runs on success and failure alike: the recorder is let go, and startRecord asks the host
      // for it again.
      this._isStart = false;
      this._gameRecorder = null;
      if (o.ok) {
        log.info('sharing succeeded');
        return;
      }
      if (o.code === CLIP_TOO_SHORT) viewMgr.instance?.showTips(CLIP_TOO_SHORT_TIP);
      log.info('sharing failed');
    });
  }
}
