// The app's logins with outside accounts (WeChat, Apple, TapTap, Google): each asks the host to start
// its login and remembers one callback; the host answers under the global name `wechatSDK`.
import { isAppHost, PlatformKind } from '@qelvandor/engine';
import { third } from '../../third.ts';
import { ACTIVITY, CONTROLLER, parseRecord } from './appBridge.ts';
import type { Callback } from './base/basePlatform.ts';
import { hostPorts } from './base/hostPorts.ts';

export class wechatOrAppleSDK {
  private static _instance: wechatOrAppleSDK | null = null;
  /**
   * One slot for all logins: a new start replaces a callback still waiting, and the next answer
   * goes to the newest one.
   */
  _loginCallback: Callback | null = null;

  static get instance(): wechatOrAppleSDK {
    if (!wechatOrAppleSDK._instance) {
      wechatOrAppleSDK._instance = new wechatOrAppleSDK();
      // Registered on first access, so the host has its target before any login can start.
      hostPorts.appHost.register('wechatSDK', wechatOrAppleSDK._instance);
    }
    return wechatOrAppleSDK._instance;
  }

  static reset(): void {
    wechatOrAppleSDK._instance = null;
  }

  private start(callback: Callback, hostClass: string, method: string): void {
    // Stored before the host is called, so even an answer arriving during that call finds its
    // callback.
    this._loginCallback = callback;
    hostPorts.appHost.callVoid(hostClass, method);
  }

  loginWx(callback: Callback): void {
    // Outside an app host nothing starts, and the callback is neither stored nor called.
    if (!isAppHost(third.platform)) return;
    this.start(callback, third.platform === PlatformKind.IOS ? CONTROLLER : ACTIVITY, 'wxLogin');
  }
  loginApple(callback: Callback): void {
    this.start(callback, CONTROLLER, 'appleLogin');
  }
  loginTaptap(callback: Callback): void {
    this.start(callback, ACTIVITY, 'taptapLogin');
  }
  loginGoogle(callback: Callback): void {
    this.start(callback, ACTIVITY, 'googleLogin');
  }

  private answer(record: unknown): void {
    const call = this._loginCallback;
    // Cleared before the call, so a callback may start another login without losing the new one; a
    // repeated answer finds null and does nothing.
    this._loginCallback = null;
    call?.(record);
  }

  onLoginSucess(code: string): void {
    // The host passes a bare string here, so 'abc' reaches the callback as { code: 'abc' }.
    this.answer({ code });
  }
  onLoginAppleSucess(json: string): void {
    this.answer(parseRecord(json));
  }
  onLoginGoogleSucess(json: string): void {
    this.answer(parseRecord(json));
  }
  onLoginTaptapSucess(json: string): void {
    this.answer(parseRecord(json));
  }
}
