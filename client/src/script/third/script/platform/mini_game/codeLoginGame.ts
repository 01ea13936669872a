// The QQ and Xiaomi mini-game channels: login by the host's code and the user information. No platform
// selects them; they stand ready for those hosts.
import type { HostRecord } from '@qelvandor/engine';
import { miniGameChannel } from './miniGameChannel.ts';

abstract class codeLoginGame extends miniGameChannel {
  protected payload(answer: HostRecord): unknown {
    return { code: answer.code };
  }
}

export class qqGame extends codeLoginGame {
  private static _instance: qqGame | null = null;
  protected readonly hostName = 'QQ小游戏';
  static get instance(): qqGame {
    qqGame._instance ??= new qqGame();
    return qqGame._instance;
  }
}

export class xiaomi extends codeLoginGame {
  private static _instance: xiaomi | null = null;
  protected readonly hostName = '小米小游戏';
  static get instance(): xiaomi {
    xiaomi._instance ??= new xiaomi();
    return xiaomi._instance;
  }
}
