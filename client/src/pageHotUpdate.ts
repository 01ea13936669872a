// The app's resource update in a web page: downloaded releases live in Cache Storage, the page loads
// the newest complete one over its shipped bundles, and a restart reloads the page.
import { type AssetFetcher, openUpdatedAssets, ResourceUpdater } from '@qelvandor/engine';
import { CacheFileStore, WebFetcher, type WebGame } from '@qelvandor/engine-web';
import { log } from './script/libs/log.ts';
import { hotUpdateMgr } from './script/libs/mgr/hotUpdateMgr.ts';
import { readNetSettings } from './script/libs/net/netSettings.ts';
import { third } from './script/third/third.ts';

/** The page has no writable directory: the store is named by the path alone. */
const WRITABLE_PATH = '';
const SHIPPED_MANIFEST = 'project.manifest';

/** The asset files the app plays with: the newest complete release it holds, else the shipped ones. */
export async function appAssets(): Promise<AssetFetcher> {
  const store = new CacheFileStore(hotUpdateMgr.localPath(WRITABLE_PATH));
  const assets = await openUpdatedAssets(new WebFetcher(), store, SHIPPED_MANIFEST);
  if (assets.version) log.info(`resources of release ${assets.version}`);
  return assets;
}

/** The server the release manifests are asked of: the page's settings, else the page's own origin. */
function serverUrl(path: string): string {
  const base = third.channel.getLoginInfo()?.baseUrl || readNetSettings().baseUrl;
  const root = new URL(base || '.', document.baseURI);
  if (!root.pathname.endsWith('/')) root.pathname += '/';
  return new URL(path, root).href;
}

export function installHotUpdate(web: WebGame): void {
  const shipped = new WebFetcher();
  hotUpdateMgr.platform = {
    writablePath: WRITABLE_PATH,
    createFacility: (storagePath) =>
      new ResourceUpdater('', storagePath, {
        openStore: (path) => new CacheFileStore(path),
        readShipped: (path) => shipped.text(path),
        serverUrl,
        timers: web.director,
      }),
    removeDirectory: (path) => new CacheFileStore(path).clear(),
    stopAllAudio: () => web.audio.stopAll(),
    restart: () => location.reload(),
    timers: web.director,
    inApp: () => third.inApp(),
  };
}
