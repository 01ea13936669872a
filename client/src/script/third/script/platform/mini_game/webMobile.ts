// The channel of a page that embeds the game and shows ads itself: splash, rewarded and feed ads go to
// the page's host object, which answers under the global name `webMobile`. No platform selects it.

import { log } from '../../../../libs/log.ts';
import type { RewardCallback } from '../base/basePlatform.ts';
import { basePlatform } from '../base/basePlatform.ts';
import { channelInstance } from '../base/channelInstance.ts';
import { hostPorts } from '../base/hostPorts.ts';

/** What the embedding page offers, under `qelvandorPageHost`. */
interface PageHost {
  showSplashAd?(position: string): void;
  showRewardAd?(position: string, tag: string): void;
  showExpressAd?(position: string): void;
}

type Globals = Record<string, unknown>;

export class webMobile extends basePlatform {
  private callback: RewardCallback | null = null;

  static get instance(): webMobile {
    return channelInstance(webMobile);
  }

  /** The embedding page reaches the channel under `webMobile`. */
  override init(): void {
    (globalThis as unknown as Globals).webMobile = this;
  }

  private get page(): PageHost {
    return ((globalThis as unknown as Globals).qelvandorPageHost ?? {}) as PageHost;
  }

  override showSplashAd(position = ''): void {
    this.page.showSplashAd?.(position);
  }

  override showExpressAd(position = ''): void {
    this.page.showExpressAd?.(position);
  }

  override showRewardAd(position: string, tag: string, callback?: RewardCallback): void {
    log.info(`rewarded video slot: ${position}`);
    this.callback = callback ?? null;
    this.page.showRewardAd?.(position, tag);
  }

  private answer(earned: boolean): void {
    const callback = this.callback;
    this.callback = null;
    callback?.(earned);
  }

  override onRewardAdVerifyCall(verified?: unknown): void {
    this.answer(verified === true || verified === 'true');
  }

  override onRewardAdCloseCall(): void {
    this.answer(false);
  }

  override exitGame(): void {
    hostPorts.endGame(0);
  }
}
