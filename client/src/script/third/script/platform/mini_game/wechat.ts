// The WeChat mini-game channel on `wx`: login, the share menu, and sharing. WeChat tells the game
// nothing about a share's outcome, so no share here is ever reported as done.
import type { HostRecord } from '@qelvandor/engine';
import { WECHAT_AD_POSITIONS } from '../base/adPositions.ts';
import type { AdPosData } from '../base/basePlatform.ts';
import { channelInstance } from '../base/channelInstance.ts';
import { hostPorts } from '../base/hostPorts.ts';
import { WECHAT_IDENTITY } from '../base/identity.ts';
import { miniGameChannel, settle } from './miniGameChannel.ts';

/** The host's share panel closes by itself; after this the player is back in the game. */
const WECHAT_SHARE_WAIT_MS = 1000;

export class wechat extends miniGameChannel {
  protected override readonly identity = WECHAT_IDENTITY;
  protected readonly hostName = '微信小游戏';

  static get instance(): wechat {
    return channelInstance(wechat);
  }

  override init(): void {
    this.host.showShareMenu(['shareAppMessage', 'shareTimeline']);
  }

  override getAdPosData(): AdPosData {
    return WECHAT_AD_POSITIONS;
  }

  protected payload(answer: HostRecord): unknown {
    return { code: answer.code, userInfo: { gender: 0 } };
  }

  override getUserInfo(): Promise<unknown> {
    return this.host.getUserInfo({ withCredentials: true, lang: 'zh_CN' }).then(settle);
  }

  override setUserInfo(userId: string, token: string): void {
    super.setUserInfo(userId, token);
    this.storeToken(token);
  }

  /** Opens the share; the outcome is unknown, so once the panel is gone the caller hears "not confirmed". */
  override shareAppMessage(_onSuccess?: () => void, onFail?: () => void): void {
    void this.host.share({ title: '帮我获取道具一下' });
    hostPorts.after(WECHAT_SHARE_WAIT_MS, () => onFail?.());
  }
}
