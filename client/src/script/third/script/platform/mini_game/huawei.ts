// The Huawei mini-game channel on `qg`: the game service login and the user information. It has no
// ad table, so a rewarded video is never reported as watched here.
import type { HostRecord } from '@qelvandor/engine';
import { channelInstance } from '../base/channelInstance.ts';
import { miniGameChannel } from './miniGameChannel.ts';

/** The game's id at Huawei. */
const HUAWEI_APP_ID = '107801155';

export class huawei extends miniGameChannel {
  protected readonly hostName = '华为小游戏';

  static get instance(): huawei {
    return channelInstance(huawei);
  }

  protected override loginOptions(): HostRecord {
    return { forceLogin: 0, appid: HUAWEI_APP_ID };
  }

  protected payload(answer: HostRecord): unknown {
    return {
      playerId: answer.playerId,
      displayName: answer.displayName,
      userInfo: { avatarUrl: answer.imageUri, gender: 0 },
    };
  }
}
