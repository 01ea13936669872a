// The OPPO mini-game channel.
import { OPPO_AD_POSITIONS } from '../base/adPositions.ts';
import type { AdPosData } from '../base/basePlatform.ts';
import { channelInstance } from '../base/channelInstance.ts';
import { qgGame } from './qgGame.ts';

/**
 * Login payload and rewarded-video handling are inherited from qgGame; this class supplies just
 * the host name and the table of ad positions.
 */
export class oppoGame extends qgGame {
  protected readonly hostName = 'OPPO小游戏';

  static get instance(): oppoGame {
    return channelInstance(oppoGame);
  }

  override getAdPosData(): AdPosData {
    return OPPO_AD_POSITIONS;
  }
}
