// The QQ and Xiaomi mini-game channels: login by the host's code and the user information. No platform
// selects them; they stand ready for those hosts.
import type { HostRecord } from '@qelvandor/engine';
import { channelInstance } from '../base/channelInstance.ts';
import { miniGameChannel } from './miniGameChannel.ts';

abstract class codeLoginGame extends miniGameChannel {
  protected payload(answer: HostRecord): unknown {
    return { code: answer.code };
  }
}

export class qqGame extends codeLoginGame {
  protected readonly hostName = 'QQ小游戏';
  static get instance(): qqGame {
    return channelInstance(qqGame);
  }
}

export class xiaomi extends codeLoginGame {
  protected readonly hostName = '小米小游戏';
  static get instance(): xiaomi {
    return channelInstance(xiaomi);
  }
}
