// The OPPO and vivo mini-game channels on `qg`: login by the host's token, user information, and
// rewarded videos by position id.
import type { HostRecord } from '@qelvandor/engine';
import { log } from '../../../../libs/log.ts';
import type { RewardCallback } from '../base/basePlatform.ts';
import { rewardFlow } from '../base/rewardFlow.ts';
import { miniGameChannel } from './miniGameChannel.ts';
import { playRewardedVideo } from './rewardedVideo.ts';

export abstract class qgGame extends miniGameChannel {
  readonly reward = new rewardFlow();

  protected payload(answer: HostRecord): unknown {
    const data = (answer.data ?? {}) as HostRecord;
    return { code: data.token, userInfo: { gender: 0 } };
  }

  override showRewardAd(position: string, tag: string, callback?: RewardCallback): void {
    log.info(`rewarded video slot: ${position}`);
    this.reward.begin(callback);
    const ad = this.host.createRewardedVideo(position, { userId: this.userId, placement: tag });
    playRewardedVideo(ad, this.reward, {
      // A load error is only logged: the cover hides itself.
      loadFailed: () => log.info('the rewarded video failed to load'),
      loaded: () => log.info('the rewarded video loaded (onload)'),
      shown: () => log.info('the rewarded video was shown'),
      showFailed: (reason) => log.info('the rewarded video failed to show', reason),
      closed: (isEnded) => {
        log.info('the video ad closed');
        log.info(isEnded ? 'watched to the end: the reward is due' : 'left before the end: no reward');
      },
    });
  }

  override onRewardAdCloseCall(): void {
    this.reward.close();
  }

  override onRewardAdErrorCall(): void {
    this.reward.error();
  }
}
