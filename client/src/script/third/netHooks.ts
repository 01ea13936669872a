// The transport's hooks into the channel the game runs in and into the settings store.
import { dc_gameCfg } from '../data/dc_gameCfg.ts';
import type { NetHooks } from '../libs/net/netPorts.ts';
import { third } from './third.ts';

export const channelHooks: NetHooks = {
  loginInfo: () => third.channel.getLoginInfo() ?? dc_gameCfg.instance.getData().loginInfo,
  saveLoginInfo: (info) => dc_gameCfg.instance.updateData({ loginInfo: info }, true),
  setUserInfo: (userId, token) => third.channel.setUserInfo(userId, token),
  exitGame: () => third.channel.exitGame(),
};
