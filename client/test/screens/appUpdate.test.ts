// The app's start-up with its resource update, headless as an app shell runs it: real files for the
// downloaded releases, the real game server serving a release the operator published with
// `npm run release`, and a restart that boots the game again over the same folder.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  AssetManager,
  type Label,
  MemoryFetcher,
  manifestOf,
  openUpdatedAssets,
  ResourceUpdater,
  textBytes,
} from '@qelvandor/engine';
import { FolderFileStore } from '@qelvandor/engine/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { hotUpdateMgr } from '../../src/script/libs/mgr/hotUpdateMgr.ts';
import { third } from '../../src/script/third/third.ts';
import type { layer_popups } from '../../src/script/view/layer/layer_popups.ts';
import type { loading } from '../../src/script/view/loading/loading.ts';
import { type RunningServer, startGameServer } from './gameServer.ts';
import { screenFiles } from './screenBundles.ts';
import { bootStartup, resetStartup, type StartupGame } from './startupGame.ts';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const NEW_TITLE = '英雄合成守城·新春版';
const temps: string[] = [];
const temp = (name: string) => {
  const dir = mkdtempSync(join(tmpdir(), name));
  temps.push(dir);
  return dir;
};

/** The shipped files with their manifest (release 1.0.0, asking the server for the newest). */
async function shipped(files: Record<string, string>): Promise<Record<string, string>> {
  // manifestOf describes the files it is given, and project.manifest is added only afterwards, so
  // the manifest does not list itself. The relative remote path is resolved against the server's
  // address in startApp.
  const manifest = {
    ...(await manifestOf('1.0.0', files)),
    remoteManifestUrl: 'hot-update/project.manifest',
  };
  return { ...files, 'project.manifest': JSON.stringify(manifest) };
}

/** Release 1.0.1 of the same bundles with a new title on the loading screen, published by the operator. */
function publish(server: RunningServer, files: Record<string, string>): void {
  const bundles = temp('qv-bundles-');
  for (const [path, text] of Object.entries(files)) {
    // A single changed file separates 1.0.1 from the shipped 1.0.0, and the new title is what the
    // second start is recognised by.
    const out = path === 'loading/loading.json' ? text.replace('英雄合成守城', NEW_TITLE) : text;
    mkdirSync(dirname(join(bundles, path)), { recursive: true });
    writeFileSync(join(bundles, path), out);
  }
  // The command runs with the server's own environment, so both use the same releases folder.
  // spawnSync blocks until it ends, so the release is in place when publish returns.
  const run = spawnSync('npm', ['run', '--silent', 'release', '--', 'publish', '1.0.1', bundles], {
    cwd: ROOT,
    env: server.env,
    encoding: 'utf8',
  });
  // Passing the command's output as the message shows why a publish failed, not just its exit
  // status.
  expect(run.status, run.stdout + run.stderr).toBe(0);
}

interface AppStart {
  game: StartupGame;
  restarts: number;
}

/** One start of the app: the newest complete release in `writable` over the shipped files. */
async function startApp(server: RunningServer, files: Record<string, string>, writable: string) {
  const fetcher = new MemoryFetcher(files);
  // Derived from the writable folder alone, so two starts given the same folder share one store,
  // and a release downloaded by the first is found by the second.
  const storagePath = hotUpdateMgr.localPath(writable);
  const assets = new AssetManager(
    await openUpdatedAssets(fetcher, new FolderFileStore(storagePath), 'project.manifest'),
  );
  third.inApp = () => true;
  // The null is filled on the next line. The object has to exist first, because the platform's
  // callbacks close over it and restart counts on it.
  const start: AppStart = { game: null as unknown as StartupGame, restarts: 0 };
  start.game = bootStartup(server.address, undefined, assets);
  // The platform needs start.game.director, so it can only be set after booting. No await comes
  // between the two, so promise callbacks of the start find it in place.
  hotUpdateMgr.platform = {
    writablePath: writable,
    createFacility: (path) =>
      new ResourceUpdater('', path, {
        openStore: (p) => new FolderFileStore(p),
        readShipped: (p) => fetcher.text(p),
        serverUrl: (p) => new URL(p, `${server.address}/`).href,
        timers: start.game.director,
      }),
    removeDirectory: (path) => new FolderFileStore(path).clear(),
    stopAllAudio: () => start.game.audio.stopAll(),
    // Only counts the request. The test plays the restart itself, by stop() and a second startApp
    // over the same folder.
    restart: () => {
      start.restarts++;
    },
    timers: start.game.director,
    inApp: () => third.inApp(),
  };
  return start;
}

const view = (game: StartupGame, name: string) => game.views()?.getView(name) ?? null;

/**
 * Needed between two starts within one test as well as after it: hotUpdateMgr is shared, and its
 * platform holds the game of the start just ended.
 */
function stop(): void {
  hotUpdateMgr.reset();
  hotUpdateMgr.platform = null;
  resetStartup();
}

describe('the app with a published resource release', () => {
  let server: RunningServer;
  let files: Record<string, string>;
  beforeAll(async () => {
    // The process id keeps parallel test processes apart. The folder lies outside the server's
    // data folder, which stop() removes, so it is put on the temps list.
    server = await startGameServer({ QELVANDOR_RELEASES_DIR: join(tmpdir(), `qv-releases-${process.pid}`) });
    temps.push(server.env.QELVANDOR_RELEASES_DIR as string);
    files = await shipped(screenFiles());
    publish(server, files);
  }, 60_000);
  afterAll(() => {
    server?.stop();
    for (const t of temps.splice(0)) rmSync(t, { recursive: true, force: true });
  });
  afterEach(stop);

  it('offers the release, downloads it into the app folder and restarts; the next start shows it', async () => {
    const writable = temp('qv-app-');
    const first = await startApp(server, files, writable);
    const popups = () => view(first.game, 'layer_popups') as layer_popups | null;
    await first.game.until(() => popups()?.data.text_1 === '发现新版本');
    expect((view(first.game, 'loading') as loading).labName?.node.active).toBe(true);
    popups()?.onBtnFirst();
    await first.game.until(() => first.restarts === 1);
    stop();

    const second = await startApp(server, files, writable);
    await second.game.until(() => (view(second.game, 'loading') as loading | null)?._isok === true);
    const title = view(second.game, 'loading')?.node.find('labTitle')?.getComponent('Label') as Label;
    expect(title.string).toBe(NEW_TITLE);
    // The second start already runs the published 1.0.1, so no offer may be showing; a popup view
    // that was never opened counts as inactive.
    expect(view(second.game, 'layer_popups')?.node.active ?? false).toBe(false);
  }, 60_000);
});

describe('an app update offered over a downloaded release', () => {
  let server: RunningServer;
  let files: Record<string, string>;
  beforeAll(async () => {
    // The server announces app version 2.0.0, so the offer in this test concerns the app itself
    // and not a resource release.
    const settings = join(temp('qv-settings-'), 'settings.json');
    writeFileSync(settings, JSON.stringify({ versions: { version: '2.0.0', remark: '新版本' } }));
    server = await startGameServer({
      QELVANDOR_SETTINGS: settings,
      QELVANDOR_RELEASES_DIR: join(tmpdir(), `qv-releases-app-${process.pid}`),
    });
    temps.push(server.env.QELVANDOR_RELEASES_DIR as string);
    files = await shipped(screenFiles());
  }, 60_000);
  afterAll(() => server?.stop());
  afterEach(stop);

  it('keeps the downloaded resources while the player has no new app', async () => {
    const writable = temp('qv-app-');
    const store = new FolderFileStore(hotUpdateMgr.localPath(writable));
    // Takes the place of an earlier download: a manifest of 1.0.1, newer than the shipped 1.0.0,
    // that lists no assets of its own.
    await store.write('project.manifest', textBytes(JSON.stringify({ version: '1.0.1', assets: {} })));
    const app = await startApp(server, files, writable);
    const popups = () => view(app.game, 'layer_popups') as layer_popups | null;
    await app.game.until(() => popups()?.data.text_1 === '检测到最新版本v2.0.0');
    popups()?.onBtnSecond();
    await app.game.until(() => (view(app.game, 'loading') as loading | null)?._isok === true);
    // Declining with the second button lets the loading finish, and the lone manifest shows that
    // the folder was neither cleared nor added to.
    expect(await store.list()).toEqual(['project.manifest']);
  }, 60_000);
});
