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
    log.info(`当前激励视频广告位：${position}`);
    this.reward.begin(callback);
    const ad = this.host.createRewardedVideo(position, { userId: this.userId, placement: tag });
    playRewardedVideo(ad, this.reward, {
      // A load error is only logged: the cover hides itself.
      loadFailed: () => log.info('激励视频广告加载失败'),
      loaded: () => log.info('激励视频广告加载完成-onload触发'),
      shown: () => log.info('激励视频广告展示完成'),
      showFailed: (reason) => log.info('激励视频广告展示失败', reason),
      closed: (isEnded) => {
        log.info('视频广告关闭回调');
        log.info(isEnded ? '正常播放结束，可以下发游戏奖励' : '播放中途退出，不下发游戏奖励');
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
