// The vivo mini-game channel.
import { VIVO_AD_POSITIONS } from '../base/adPositions.ts';
import type { AdPosData } from '../base/basePlatform.ts';
import { qgGame } from './qgGame.ts';

export class vivoGame extends qgGame {
  private static _instance: vivoGame | null = null;
  protected readonly hostName = 'VIVO小游戏';

  static get instance(): vivoGame {
    if (!vivoGame._instance) {
      vivoGame._instance = new vivoGame();
      vivoGame._instance.init();
    }
    return vivoGame._instance;
  }

  static reset(): void {
    vivoGame._instance = null;
  }

  override getAdPosData(): AdPosData {
    return VIVO_AD_POSITIONS;
  }
}
