// The game's web page: reads the settings served beside the page (server address, the browser
// channel's signing key), starts the engine in the page and boots the game into it.
import {
  detectPlatform,
  EditBox,
  GlobalAppHost,
  isAppHost,
  miniGameHostOf,
  random,
  WebView,
} from '@qelvandor/engine';
import { startWebGame, WebGameEvent } from '@qelvandor/engine-web';
import { appAssets, installHotUpdate } from './pageHotUpdate.ts';
import { bootGame } from './script/boot.ts';
import { assetMgr } from './script/libs/mgr/assetMgr.ts';
import { main } from './script/main.ts';
import { pageHandle } from './script/pageHandle.ts';
import { third } from './script/third/third.ts';

async function pageSettings(): Promise<unknown> {
  try {
    // The server marks the answer no-store; asked for like the page's preload, it is that preload.
    const answer = await fetch(new URL('settings.json', document.baseURI));
    return answer.ok ? await answer.json() : null;
  } catch {
    return null;
  }
}

const page = globalThis as { QELVANDOR_SETTINGS?: unknown };

/**
 * Pages built with the doubles only (`npm run dev`, `npm run build -- --host-doubles`): `?host=NAME`
 * puts that host's double in the page before the game looks for its host (the double needs the served
 * settings first). A production build drops this code.
 */
async function hostDouble(settings: Promise<unknown>): Promise<void> {
  const name = new URL(location.href).searchParams.get('host');
  if (!name || import.meta.env.VITE_QELVANDOR_HOST_DOUBLES !== '1') return;
  const [served, { installPageDouble }] = await Promise.all([settings, import('./hostDouble.ts')]);
  if (served) page.QELVANDOR_SETTINGS = served;
  installPageDouble(name, served);
}

const container = document.getElementById('game') as HTMLElement;
const params = new URL(location.href).searchParams;
// A browser test plays the app's start-up (its resource update) with the browser's channel.
if (params.get('app') === '1') third.inApp = () => true;
// The settings travel while the renderer starts; the channel reads them only once the game boots.
const settingsLoad = pageSettings();
await hostDouble(settingsLoad);
const platform = detectPlatform();
// Known before the renderer starts: the app plays from its newest downloaded release.
third.platform = platform;
const [settings, web] = await Promise.all([
  settingsLoad,
  (third.inApp() ? appAssets() : Promise.resolve(undefined)).then((fetcher) =>
    startWebGame({ container, fetcher, platform }),
  ),
  third.load(platform),
]);
if (settings && !page.QELVANDOR_SETTINGS) page.QELVANDOR_SETTINGS = settings;
// A page opened with ?seed=N replays the same runs (browser tests pin their boards this way).
const seed = Number(params.get('seed'));
if (Number.isSafeInteger(seed) && seed > 0) random.reseed(seed);
assetMgr.preloadPicture = (frame) => web.textures.preload(frame);
const lifeEvent = (type: string) => (fn: () => void) => {
  web.events.on(type, fn);
  return () => web.events.off(type, fn);
};
main.life = { onShow: lifeEvent(WebGameEvent.Show), onHide: lifeEvent(WebGameEvent.Hide) };
installHotUpdate(web);
bootGame({
  ...web,
  now: () => Date.now(),
  appHost: isAppHost(platform) ? new GlobalAppHost() : undefined,
  miniGame: miniGameHostOf(platform) ?? undefined,
});
// Typing into the game's text boxes and the agreement pages use the page's own elements.
EditBox.host = web.textInput;
WebView.host = web.webFrame;
pageHandle(web);
container.dataset.ready = '1';
