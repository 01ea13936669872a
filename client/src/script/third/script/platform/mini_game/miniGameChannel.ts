// What the mini-game channels share: their host's API (start-up hands it in), the fixed identity over
// the stored login record, the host login with its log lines, and the host's user information.
import type { HostOutcome, HostRecord, MiniGameHost } from '@qelvandor/engine';
import { dc_gameCfg } from '../../../../data/dc_gameCfg.ts';
import { log } from '../../../../libs/log.ts';
import type { LoginInfo } from '../../../../libs/net/loginInfo.ts';
import { basePlatform, type Callback } from '../base/basePlatform.ts';
import { hostPorts } from '../base/hostPorts.ts';
import { type ChannelIdentity, identityRecord, TEST_IDENTITY } from '../base/identity.ts';

export abstract class miniGameChannel extends basePlatform {
  protected readonly identity: ChannelIdentity = TEST_IDENTITY;
  /** The host's name in the login log line ("抖音小游戏" …). */
  protected abstract readonly hostName: string;
  /** The signed-in player, handed to the ad network so its reward callback names them. */
  protected userId = '';

  protected get host(): MiniGameHost {
    return hostPorts.miniGame;
  }

  override getLoginInfo(): LoginInfo {
    return identityRecord(this.identity);
  }

  /** The host's login answer as this channel's payload; may ask the host for more first. */
  protected abstract payload(answer: HostRecord): unknown | Promise<unknown>;

  protected loginOptions(): HostRecord | undefined {
    return undefined;
  }

  override login(callback: Callback): void {
    log.info(`login platform: ${this.hostName}`);
    void this.host.login(this.loginOptions()).then(async (outcome) => {
      if (!outcome.ok) {
        log.info('login failed:', outcome.reason);
        return;
      }
      log.info('login succeeded:', JSON.stringify(outcome.value));
      callback(await this.payload(outcome.value));
    });
  }

  /** The host's user information; these hosts answer a record only when it holds `data`. */
  override getUserInfo(): Promise<unknown> {
    return this.host.getUserInfo().then((o) => {
      if (o.ok && o.value.data !== undefined) return o.value;
      throw new Error('null');
    });
  }

  override setUserInfo(userId: string, _token: string): void {
    this.userId = userId;
  }

  /** Keeps the player's token in the stored login record (ByteDance, WeChat). */
  protected storeToken(token: string): void {
    const record = this.getLoginInfo();
    record.token = token;
    dc_gameCfg.instance.updateData({ loginInfo: record }, true);
  }
}

/** A host call's answer for a caller that expects it to complete or fail. */
export function settle(outcome: HostOutcome<HostRecord>): HostRecord {
  if (outcome.ok) return outcome.value;
  throw new Error(outcome.reason);
}
