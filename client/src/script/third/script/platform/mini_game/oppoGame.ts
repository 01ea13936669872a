// The OPPO mini-game channel.
import { OPPO_AD_POSITIONS } from '../base/adPositions.ts';
import type { AdPosData } from '../base/basePlatform.ts';
import { qgGame } from './qgGame.ts';

export class oppoGame extends qgGame {
  private static _instance: oppoGame | null = null;
  protected readonly hostName = 'OPPO小游戏';

  static get instance(): oppoGame {
    if (!oppoGame._instance) {
      oppoGame._instance = new oppoGame();
      oppoGame._instance.init();
    }
    return oppoGame._instance;
  }

  static reset(): void {
    oppoGame._instance = null;
  }

  override getAdPosData(): AdPosData {
    return OPPO_AD_POSITIONS;
  }
}
