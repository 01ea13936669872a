// The game's entry in a mini-game package (WeChat, ByteDance): reads the package's settings (server
// address, the host's signing keys, which bundles are in sub-packages), starts the engine on the host's
// canvas and boots the game with the host's channel.
import { detectPlatform, miniGameHostOf } from '@qelvandor/engine';
import { type MiniGameRuntime, type PackageMap, startMiniGame } from '@qelvandor/engine-web/minigame';
import { bootGame } from './script/boot.ts';
import { log } from './script/libs/log.ts';
import { assetMgr } from './script/libs/mgr/assetMgr.ts';
import { pageHandle } from './script/pageHandle.ts';
import { third } from './script/third/third.ts';

/** The package's settings file, written by the package build. */
export const PACKAGE_SETTINGS = 'qelvandor.json';

interface PackageSettings {
  baseUrl: string;
  appKeys: Record<string, string>;
  packages: PackageMap;
}

function readSettings(runtime: MiniGameRuntime): Promise<PackageSettings> {
  return new Promise((resolve, reject) =>
    runtime.getFileSystemManager().readFile({
      filePath: PACKAGE_SETTINGS,
      encoding: 'utf8',
      success: (file) => resolve(JSON.parse(file.data) as PackageSettings),
      fail: (err) => reject(new Error(`${PACKAGE_SETTINGS} cannot be read: ${JSON.stringify(err)}`)),
    }),
  );
}

async function start(): Promise<void> {
  const globals = globalThis as unknown as Record<string, unknown>;
  const platform = detectPlatform();
  const runtime = (globals.tt ?? globals.wx) as MiniGameRuntime | undefined;
  if (!runtime) throw new Error('no mini-game host (tt or wx) found');
  const settings = await readSettings(runtime);
  globals.QELVANDOR_SETTINGS = { baseUrl: settings.baseUrl, appKeys: settings.appKeys };
  const [game] = await Promise.all([
    startMiniGame(runtime, { platform, packages: settings.packages }),
    third.load(platform),
  ]);
  assetMgr.preloadPicture = (frame) => game.textures.preload(frame);
  bootGame({ ...game, now: () => Date.now(), miniGame: miniGameHostOf(platform) ?? undefined });
  pageHandle({ ...game, screen: game });
}

start().catch((err) => log.error('the start failed', err));
