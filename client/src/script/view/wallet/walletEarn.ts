// The wallet's earn button: a rewarded video at the channel's `earnIngot` position. The ingots are the
// server's to credit (the ad network's reward callback reaches it); a watched video reloads the piggy
// bank record and the player's summary, an unwatched one says so.
import { dc_user } from '../../data/dc_user.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { adPosition } from '../../third/script/platform/base/adPositions.ts';
import { third } from '../../third/third.ts';

const EARN_FAILED_TIP = '<color=#ffffff>赚元宝失败，需观看完整视频</c>';
const EARN_TAG = 'piggyBankEarnIngot';

/** Plays the video; once a watched video was credited the player's summary reloads and `earned` runs
 * (the wallet reloads its record). */
export function earnIngotByVideo(earned: () => void = () => {}): void {
  const channel = third.channel;
  const position = adPosition(channel.getAdPosData(), 'video', 'earnIngot') ?? '';
  channel.showRewardAd(position, EARN_TAG, (watched) => {
    if (!watched) {
      viewMgr.instance?.scheduleOnce(() => viewMgr.instance?.showTips(EARN_FAILED_TIP), 0.2);
      return;
    }
    earned();
    dc_user.instance.updateBalance({ isPlay: true, isPop: true });
  });
}
