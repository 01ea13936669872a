// The fixed identity of a channel laid over the login info record the client store keeps: the stored
// token and device ids stay, the channel's own four values replace what was stored.
import { dc_gameCfg } from '../../../../data/dc_gameCfg.ts';
import type { LoginInfo } from '../../../../libs/net/loginInfo.ts';
import { readNetSettings } from '../../../../libs/net/netSettings.ts';

export interface ChannelIdentity {
  appId: string;
  channelId: string;
  version: string;
}

export const TEST_IDENTITY: ChannelIdentity = {
  appId: '14',
  channelId: '455416181625589785',
  version: '1.0.0',
};
export const WECHAT_IDENTITY: ChannelIdentity = {
  appId: '16',
  channelId: '455416181625589789',
  version: '1.0.0',
};

/** The signing key of `appId` from the settings (never from code); empty when none is set. */
function keyOf(appId: string): string {
  const settings = readNetSettings();
  return settings.appKeys[appId] ?? (appId === TEST_IDENTITY.appId ? settings.signingKey : '');
}

/** The stored record (or a fresh one) with `identity`, its key and the configured server address. */
export function identityRecord(identity: ChannelIdentity, deviceId = ''): LoginInfo {
  const stored = dc_gameCfg.instance.getData().loginInfo;
  const base: LoginInfo = stored ? { ...stored } : { aid: '', imei: '', oaid: '', deviceId, token: '' };
  const settings = readNetSettings();
  return { ...base, ...identity, privateKey: keyOf(identity.appId), baseUrl: settings.baseUrl };
}
