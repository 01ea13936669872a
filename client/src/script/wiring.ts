// The interfaces a lower layer owns for what it needs of a higher one, filled in once at start-up.
import { dc_gameCfg } from './data/dc_gameCfg.ts';
import { netHttp } from './libs/net/netHttp.ts';
import { channelHooks } from './third/netHooks.ts';
import { showWebPage } from './view/layer/layer_webpage.ts';
import { viewNetUi } from './view/layer/netUi.ts';

export function installWiring(): void {
  netHttp.ui = viewNetUi;
  netHttp.hooks = channelHooks;
  dc_gameCfg.showWebPage = showWebPage;
}
