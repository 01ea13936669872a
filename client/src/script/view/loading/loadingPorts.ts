// The loading screen's view of the program: the managers, the channel, the service calls and the
// run configuration it fills in before the first screen needs them.
import type { SpriteFrame } from '@qelvandor/engine';
import type { GameConfig } from '@qelvandor/protocol';
import { dc_gameCfg } from '../../data/dc_gameCfg.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { jsonMgr } from '../../libs/mgr/jsonMgr.ts';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { netHttp } from '../../libs/net/netHttp.ts';
import { third } from '../../third/third.ts';
import { game_data } from '../game/game_data.ts';
import { game_runtime } from '../game/game_runtime.ts';
import { afterStart } from './afterStart.ts';
import type { LoadPorts } from './loadingAssets.ts';

/** Top margin kept free for a host's controls, where the host gives none of its own. */
const DEFAULT_MARGIN_TOP = 50;

export const inApp = (): boolean => third.inApp();

export const managerLoads: LoadPorts = {
  loadBundle: (bundle) => assetMgr.instance.loadBundle(bundle, true),
  loadPrefab: (bundle, path) => assetMgr.instance.preLoadBundlePrefab(bundle, path, true),
  loadSprite: (bundle, path): Promise<SpriteFrame> =>
    assetMgr.instance.loadBundleSpriteFrame(bundle, path, true),
  loadTables: (bundle) => new Promise((resolve) => jsonMgr.instance.loadAllCfg(bundle, resolve)),
  preloadView: (name) => viewMgr.instance?.preLoadView(name) ?? Promise.resolve(),
  afterStart: (fn) => afterStart.run(fn),
  requestConfig: () =>
    new Promise<GameConfig | null>((resolve) => {
      game_data.saveDefaultConfig();
      netMgr.instance.reqGameConfig(
        undefined,
        (data) => resolve((data as GameConfig | undefined) ?? null),
        () => resolve(null),
      );
    }),
  useConfig: (config) => {
    game_data.config = config;
  },
};

/** Board layout numbers of this screen and the transport's identity, from the channel. */
export function prepareRun(visibleWidth: number): void {
  const run = game_runtime.config;
  run.marginTop = DEFAULT_MARGIN_TOP;
  run.cellWidth = (visibleWidth - 2 * game_data.padding) / run.columnNum;
  const info = third.channel.getLoginInfo();
  const http = netHttp.instance;
  http.updateData(info);
  http.updateUrl(info?.baseUrl);
}

export function firstStart(): boolean {
  return dc_gameCfg.instance.getData().isFirstLogin === '1';
}

export function markStarted(): void {
  dc_gameCfg.instance.updateData({ isFirstLogin: '0' }, true);
}
