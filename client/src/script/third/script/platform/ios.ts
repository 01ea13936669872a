// The channel of the iOS app: identity, user, store page, update and exit through `AppController`; its
// ads, version and toast use the Android names, which the iOS shell answers as well.

import { log } from '../../../libs/log.ts';
import { CONTROLLER } from './appBridge.ts';
import { appChannel } from './appChannel.ts';
import type { Callback } from './base/basePlatform.ts';
import { channelInstance } from './base/channelInstance.ts';

export class ios extends appChannel {
  protected readonly infoClass = CONTROLLER;

  static get instance(): ios {
    return channelInstance(ios);
  }

  /** The shell reaches the channel's callbacks under `ios`. */
  override init(): void {
    this.host.register('ios', this);
  }

  override login(callback: Callback): void {
    log.info('login platform: ios');
    callback({ native: 'ios' });
  }

  override getPlatformName(): string {
    return 'ios';
  }

  override checkPermissions(callback?: () => void): void {
    callback?.();
  }

  override setUserInfo(userId: string, token: string): void {
    this.host.callVoid(CONTROLLER, 'setUserInfo:token:', userId, token);
  }

  override isWenXin(): boolean | undefined {
    const answer = this.host.callText(CONTROLLER, 'isWenXin');
    return answer === '' ? undefined : answer === 'true' || answer === '1';
  }

  override openAppAndTurnPage(): boolean {
    return this.host.callText(CONTROLLER, 'openAppAndTurnPage') === 'true';
  }

  override appUpdate(): void {
    this.host.callVoid(CONTROLLER, 'updateApp');
  }

  override setExit(): void {
    this.host.callVoid(CONTROLLER, 'setExit');
  }
}
