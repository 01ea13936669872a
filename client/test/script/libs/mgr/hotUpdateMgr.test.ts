/*
 * Runs the update manager over a real ResourceUpdater whose shipped files, server and file store
 * are in memory. The flow is initData, which loads the local manifest, then checkUpdate or
 * hotUpdate, which report through callbacks. Two kinds of time are kept apart: settle lets
 * downloads and digests finish, while game.advance moves the 20 ms ticks that smooth the shown
 * progress and the delay before the restart. Manager and platform are static, so both are cleared
 * after each test.
 */
import { MemoryFileStore, manifestOf, ResourceUpdater, textBytes } from '@qelvandor/engine';
import { createTestGame, type TestGame } from '@qelvandor/engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type HotUpdatePlatform,
  hotUpdateMgr,
  isNewerRelease,
  nextShown,
} from '../../../../src/script/libs/mgr/hotUpdateMgr.ts';

const SERVER = 'http://game.test/';

/**
 * What a test can steer and inspect: counters for restarts and audio stops, removed directories,
 * the store that receives downloads, and the shipped files, which may still be changed after the
 * rig is built.
 */
interface Rig {
  game: TestGame;
  platform: HotUpdatePlatform & {
    restarts: number;
    audioStops: number;
    removed: string[];
  };
  store: MemoryFileStore;
  files: Map<string, string>;
}

/** The manager over a real facility: shipped release 1.0.0, the server's release `remoteVersion`. */
async function rig(remoteVersion: string, inApp = true): Promise<Rig> {
  const game = createTestGame();
  const shipped = { 'a/index.json': '{}', 'a/pic.png': 'one' };
  // The server's release changes one picture and adds one file; a/index.json is the same in both.
  const remote = { ...shipped, 'a/pic.png': 'two', 'b/index.json': '{"new":1}' };
  const files = new Map<string, string>([
    [
      'project.manifest',
      JSON.stringify({
        ...(await manifestOf('1.0.0', shipped)),
        remoteManifestUrl: 'hot-update/project.manifest',
      }),
    ],
  ]);
  // Keyed by full address. The manifest's packageUrl is r/, so the files are served from that
  // folder beside the manifest.
  const served = new Map<string, string>([
    [
      `${SERVER}hot-update/project.manifest`,
      JSON.stringify({ ...(await manifestOf(remoteVersion, remote)), packageUrl: 'r/' }),
    ],
    ...Object.entries(remote).map(([p, t]) => [`${SERVER}hot-update/r/${p}`, t] as [string, string]),
  ]);
  const store = new MemoryFileStore();
  const platform: Rig['platform'] = {
    restarts: 0,
    audioStops: 0,
    removed: [],
    writablePath: '/data/app/',
    createFacility: (path) =>
      new ResourceUpdater('', path, {
        // Returns the one store on each opening, so the test sees what the updater wrote.
        openStore: () => store,
        readShipped: async (p) => {
          // Looked up at the time of the call, so clearing files later makes the manifest
          // unreadable.
          const text = files.get(p);
          if (text === undefined) throw new Error(`no ${p}`);
          return text;
        },
        fetchBytes: async (url) => {
          const text = served.get(url);
          if (text === undefined) throw new Error('HTTP 404');
          return textBytes(text);
        },
        // Resolves the manifest's relative path against SERVER, which gives the key used in the
        // served map.
        serverUrl: (p) => new URL(p, SERVER).href,
        timers: game.director,
      }),
    removeDirectory: async (path) => {
      platform.removed.push(path);
    },
    stopAllAudio: () => {
      platform.audioStops++;
    },
    restart: () => {
      platform.restarts++;
    },
    timers: game.director,
    inApp: () => inApp,
  };
  // Must be set before instance is read, since without a platform there is no manager.
  hotUpdateMgr.platform = platform;
  return { game, platform, store, files };
}

/** Lets I/O (digests, file writes) settle until `done` holds; the game's clock does not move. */
async function settle(done: () => boolean): Promise<void> {
  for (let turn = 0; !done(); turn++) {
    if (turn === 10_000) throw new Error('settle: the condition did not come true');
    // setImmediate gives pending I/O a turn of the event loop, which awaiting a resolved promise
    // would not. The cap on turns makes a condition that stays false fail with a clear error.
    await new Promise<void>((next) => setImmediate(next));
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  hotUpdateMgr.reset();
  hotUpdateMgr.platform = null;
  vi.restoreAllMocks();
});

describe('hotUpdateMgr', () => {
  it('exists only in the app', async () => {
    await rig('1.0.1', false);
    expect(hotUpdateMgr.instance).toBeNull();
    hotUpdateMgr.platform = null;
    expect(hotUpdateMgr.instance).toBeNull();
    // The earlier null answers must not be remembered: once a platform in the app is set, the
    // manager appears.
    await rig('1.0.1', true);
    expect(hotUpdateMgr.instance?._localPath).toBe('/data/app/hotUpdateAsset');
  });

  it.each([
    ['newer by a two-digit part (1.0.10 over 1.0.0)', '1.0.10', 1],
    ['the same version', '1.0.0', 0],
    ['older', '0.9.9', 0],
  ] as const)('a remote release %s reports %d', async (_name, version, found) => {
    await rig(version);
    const mgr = hotUpdateMgr.instance!;
    await mgr.initData('project.manifest');
    const heard: number[] = [];
    // The result true only means that the check has started; the answer comes later through the
    // callback.
    expect(mgr.checkUpdate((f) => heard.push(f))).toBe(true);
    await settle(() => heard.length > 0);
    expect(heard).toEqual([found]);
  });

  // Versions are compared part by part as numbers: 10 beats 9, though as text it would sort first.
  // An earlier part decides before a later one, so 1.1.0 is newer than 1.0.5, and an absent remote
  // version counts as not newer.
  it.each([
    ['1.0.9', '1.0.10', 1],
    ['1.0.10', '1.0.9', 0],
    ['1.1.0', '1.0.5', 0],
    ['1.0.0', '1.0.0', 0],
    ['1.0.0', undefined, 0],
  ] as const)('local %s, remote %s: %d', (local, remote, found) => {
    expect(isNewerRelease(local, remote)).toBe(found);
  });

  it('a local manifest that cannot be loaded fails initData; the check then refuses and never calls back', async () => {
    const { files } = await rig('1.0.1');
    files.clear();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const mgr = hotUpdateMgr.instance!;
    await expect(mgr.initData('project.manifest')).rejects.toThrow(/could not be loaded/);
    const callback = vi.fn();
    expect(mgr.checkUpdate(callback)).toBe(false);
    expect(mgr.hotUpdate(callback)).toBe(false);
    // The last three warnings are one from initData and one from each refused call.
    expect(warn.mock.calls.map((c) => c[0]).slice(-3)).toEqual([
      'the resource updater could not start',
      'no local resource manifest loaded',
      'no local resource manifest loaded',
    ]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('downloads with the smoothed progress, passes 1 on the tick after the real progress reached 1, and restarts 100 ms later', async () => {
    const { game, platform, store } = await rig('1.0.1');
    const mgr = hotUpdateMgr.instance!;
    await mgr.initData('project.manifest');
    const shown: number[] = [];
    expect(mgr.hotUpdate((p) => shown.push(p))).toBe(true);
    // The download completes before the clock moves: the first tick steps 0.008 and then passes 1.
    await settle(() => mgr._finished);
    expect(store.files.has('project.manifest')).toBe(true);
    expect(shown).toEqual([]);
    game.advance(20);
    // One 20 ms tick reports twice: the smoothed step from 0 to 0.008, then 1 because the update
    // has finished.
    expect(shown).toEqual([0.008, 1]);
    // The restart is due 100 ms after the tick at 20 ms, so at 120 ms. At 100 ms the audio has
    // stopped but the game has not restarted yet; the next 20 ms bring it.
    game.advance(80);
    expect(platform.restarts).toBe(0);
    expect(platform.audioStops).toBe(1);
    game.advance(20);
    expect(platform.restarts).toBe(1);
    game.advance(200);
    expect(shown).toEqual([0.008, 1]);
  });

  it('does not restart on the last file until the new release is in place', async () => {
    const { game, platform, store } = await rig('1.0.1');
    const mgr = hotUpdateMgr.instance!;
    await mgr.initData('project.manifest');
    // The switch to the new release (its manifest written) is slow, as on a busy phone's storage.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Bound to the store because the method is replaced on the next line and the original is still
    // needed.
    const write = store.write.bind(store);
    store.write = async (path, bytes) => {
      // Only the manifest write is held back. The other files are written, so the real progress
      // reaches 1 while the release is still incomplete.
      if (path === 'project.manifest') await held;
      return write(path, bytes);
    };
    const shown: number[] = [];
    mgr.hotUpdate((p) => shown.push(p));
    await settle(() => mgr._targetProgress === 1);
    // These are 100 ticks, where a finished update would have passed 1 on the first.
    game.advance(2_000);
    expect(platform.restarts).toBe(0);
    expect(shown.at(-1)).toBeLessThan(1);
    release();
    await settle(() => mgr._finished);
    expect(store.files.has('project.manifest')).toBe(true);
    // One tick to pass 1, then the 100 ms before the restart.
    game.advance(20 + 100);
    expect(shown.at(-1)).toBe(1);
    expect(platform.restarts).toBe(1);
  });

  it('the shown progress climbs 0.008 a tick to 0.8, then 0.001, and never overtakes the real progress', async () => {
    const { game } = await rig('1.0.1');
    const mgr = hotUpdateMgr.instance!;
    const shown: number[] = [];
    // The real progress as the facility's events set it; no download runs.
    mgr._targetProgress = 0.5;
    // isUninitialized lets hotUpdate start and update does nothing, so the real progress changes
    // only where the test sets it.
    mgr._assetsMgr = { isUninitialized: () => false, update: () => {} } as unknown as ResourceUpdater;
    mgr.hotUpdate((p) => shown.push(p));
    game.advance(20 * 100);
    // Steps are taken while the shown value is below the real one: 62 steps give 0.496, the 63rd
    // gives 0.504, and the remaining ticks report nothing.
    expect(shown).toHaveLength(63);
    expect(shown.at(-1)).toBeCloseTo(0.504, 6);
    const held = shown.length;
    game.advance(200);
    expect(shown).toHaveLength(held);
    mgr._targetProgress = 0.9;
    // About 37 ticks lead from 0.504 to 0.8 and about 100 more to 0.9, so 200 ticks also show that
    // it stops there.
    game.advance(20 * 200);
    const past = shown.filter((p) => p > 0.8);
    expect(past[1] - past[0]).toBeCloseTo(0.001, 6);
    // The small margin absorbs the rounding error of many additions.
    expect(Math.max(...shown)).toBeLessThanOrEqual(0.9 + 1e-9);
    expect(nextShown(0.5, 0.5)).toBe(0.5);
    // A full step would give 1.0005, so the value is capped at the real progress.
    expect(nextShown(0.9995, 1)).toBe(1);
  });

  it('a failed update restarts the game at once; the current release stays', async () => {
    const { game, platform, store } = await rig('1.0.1');
    const mgr = hotUpdateMgr.instance!;
    await mgr.initData('project.manifest');
    // Set after initData, so the local manifest has loaded and it is the download that fails.
    store.failWrites = 'ENOSPC: no space left on device';
    const shown: number[] = [];
    mgr.hotUpdate((p) => shown.push(p));
    // The game clock stands still here, so the restart cannot have come from the delayed path of a
    // successful update.
    await settle(() => platform.restarts > 0);
    expect(platform.audioStops).toBe(1);
    expect(shown).toEqual([]);
    // Without a stored new manifest the downloaded files do not become the current release.
    expect(store.files.has('project.manifest')).toBe(false);
    // The smoothing timer went with it: nothing more is shown or restarted.
    game.advance(1_000);
    expect(shown).toEqual([]);
    expect(platform.restarts).toBe(1);
  });

  it('clearHotCache removes the whole download directory', async () => {
    const { platform } = await rig('1.0.1');
    await hotUpdateMgr.instance!.clearHotCache();
    // This is the same directory that the manager keeps in _localPath.
    expect(platform.removed).toEqual(['/data/app/hotUpdateAsset']);
  });
});
