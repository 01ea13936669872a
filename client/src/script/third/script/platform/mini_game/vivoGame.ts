// The vivo mini-game channel.
import { VIVO_AD_POSITIONS } from '../base/adPositions.ts';
import type { AdPosData } from '../base/basePlatform.ts';
import { channelInstance } from '../base/channelInstance.ts';
import { qgGame } from './qgGame.ts';

export class vivoGame extends qgGame {
  protected readonly hostName = 'VIVO小游戏';

  /**
   * The factory that third keeps for Vivo reads this getter on every channel access, so it holds
   * no instance of its own.
   */
  static get instance(): vivoGame {
    return channelInstance(vivoGame);
  }

  override getAdPosData(): AdPosData {
    return VIVO_AD_POSITIONS;
  }
}
