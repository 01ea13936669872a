/*
 * Runs the start-up loader against fake ports, with picture loads that stay pending until the test
 * lets them finish. The rig builds the ports and the loader, adds up the shares reported to the
 * bar and records how many pictures were loading at once. A test may replace a port, then starts
 * loads, calls settle to finish them and checks the progress, the sprite map or the returned
 * promises. The sprite map is shared, so it is cleared after each test.
 */
import { SpriteFrame } from '@qelvandor/engine';
import type { GameConfig } from '@qelvandor/protocol';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spriteMap } from '../../../../src/script/view/game/spriteMap.ts';
import {
  LATER_AT_ONCE,
  type LoadPorts,
  loadingAssets,
} from '../../../../src/script/view/loading/loadingAssets.ts';
import { STATIC_LOADS } from '../../../../src/script/view/loading/loadPlan.ts';

afterEach(() => {
  spriteMap.clear();
  vi.restoreAllMocks();
});

/**
 * The predicate gets the path without its bundle and picks the pictures that reject. The other
 * ports succeed by default, except that requestConfig answers null, so tests that need a record
 * replace it on the same ports object.
 */
function rig(failing: (path: string) => boolean = () => false) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const pending: (() => void)[] = [];
  const later: (() => void)[] = [];
  const views: string[] = [];
  let running = 0;
  let most = 0;
  const ports: LoadPorts = {
    loadBundle: async () => undefined,
    loadPrefab: async () => undefined,
    loadTables: async () => true,
    loadSprite: (bundle, path) =>
      new Promise<SpriteFrame>((resolve, reject) => {
        running++;
        // The peak is taken as a load begins, and the count drops only when settle finishes that
        // load, so overlapping loads are really counted as such.
        most = Math.max(most, running);
        pending.push(() => {
          running--;
          if (failing(path)) reject(new Error('missing'));
          else resolve(new SpriteFrame(`${bundle}/${path}`, '', 1, 1));
        });
      }),
    preloadView: async (name) => void views.push(name),
    requestConfig: async () => null,
    useConfig: () => {},
    // Work put off until after the start-up is only collected here; it runs when a test calls
    // startUp.
    afterStart: (fn) => void later.push(fn),
  };
  let progress = 0;
  const assets = new loadingAssets(ports, (share) => {
    progress += share;
  });
  // One load finishes per turn, oldest first, and the two awaits let its follow-up code run and
  // perhaps queue more loads. The first three turns run even with nothing pending, so loads that
  // begin after a promise get their chance. The limit of 200 turns keeps a fault from looping
  // forever.
  const settle = async () => {
    for (let i = 0; i < 200 && (pending.length > 0 || i < 3); i++) {
      pending.shift()?.();
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  // The peak restarts from the loads still running, so an earlier batch does not count towards the
  // next measurement.
  const resetMost = () => {
    most = running;
  };
  const startUp = () => {
    // The list is emptied before its functions run, so a second call does not repeat them.
    for (const fn of later.splice(0)) fn();
  };
  return { assets, ports, settle, resetMost, startUp, views, progress: () => progress, most: () => most };
}

describe('start-up loads', () => {
  it('holds every static share until counting starts, fetching the static pictures all at once', async () => {
    const r = rig();
    r.assets.startStatic();
    await r.settle();
    expect(r.progress()).toBe(0);
    // The loads finished before counting began, so their held shares arrive together at this call.
    r.assets.count();
    expect(r.progress()).toBeCloseTo(0.66, 10);
    expect(r.views).toEqual(['login', 'ui_btnBottom', 'hall', 'layer_hint']);
    // The peak equals the number of static pictures, so not one of them waited for another.
    expect(r.most()).toBe(STATIC_LOADS.filter((l) => l.kind === 'sprite').length);
  });

  it('adds nothing for a picture that fails and reports a missing record', async () => {
    const r = rig((path) => path.startsWith('texture/coin'));
    r.assets.count();
    r.assets.startStatic();
    await r.settle();
    // Four pictures at 0.025 each are missing, which leaves 0.56.
    expect(r.progress()).toBeCloseTo(0.66 - 4 * 0.025, 10);
    await expect(r.assets.loadConfig()).resolves.toBe(false);
  });

  it('counts an icon already loaded at once', async () => {
    spriteMap.set('dynamic/season/chapter1', new SpriteFrame('x', '', 1, 1));
    const r = rig();
    r.assets.count();
    const config = { chapters: [{ icon: 'dynamic/season/chapter1' }], heros: [], enemys: [], boxSkills: [] };
    const ports = (r.assets as unknown as { ports: LoadPorts }).ports;
    ports.requestConfig = async () => config as unknown as GameConfig;
    await expect(r.assets.loadConfig()).resolves.toBe(true);
    // One icon and seven bundle pictures split the half: 0.5 / 8 = 0.0625. The icon's share is
    // there before settle has finished a single picture.
    expect(r.progress()).toBeCloseTo(0.0625, 10);
    await r.settle();
    expect(r.progress()).toBeCloseTo(0.5, 10);
  });

  it('fetches the pictures the hall does not show after the start-up, a few at a time, outside the bar', async () => {
    const r = rig();
    r.assets.count();
    // Twenty enemy icons and one fight picture are left for later. They take no share, so the
    // chapter icon and the seven bundle pictures alone fill the half.
    const enemys = Array.from({ length: 20 }, (_, i) => ({ icon: `dynamic/mob/m${i}` }));
    const chapters = [{ icon: 'dynamic/season/chapter1', iconFight: 'dynamic/fight/chapter1' }];
    r.ports.requestConfig = async () =>
      ({ chapters, heros: [], enemys, boxSkills: [] }) as unknown as GameConfig;
    await expect(r.assets.loadConfig()).resolves.toBe(true);
    await r.settle();
    expect(r.progress()).toBeCloseTo(0.5, 3);
    expect(spriteMap.has('dynamic/season/chapter1')).toBe(true);
    expect(spriteMap.has('dynamic/fight/chapter1')).toBe(false);
    // Without this the peak of the first batch would hide the limit on the later one.
    r.resetMost();
    r.startUp();
    await r.settle();
    expect(r.most()).toBe(LATER_AT_ONCE);
    expect(spriteMap.has('dynamic/fight/chapter1')).toBe(true);
    expect(spriteMap.has('dynamic/mob/m19')).toBe(true);
    expect(r.progress()).toBeCloseTo(0.5, 3);
  });

  it("fetches a picture the record names several times once, adding each naming's share", async () => {
    const r = rig();
    r.assets.count();
    const fetched: string[] = [];
    const load = r.ports.loadSprite;
    // The loader calls its ports through the shared object, so this wrapper records the paths and
    // still uses the rig's pending loads.
    r.ports.loadSprite = (bundle, path) => {
      fetched.push(path);
      return load(bundle, path);
    };
    // Eight namings of three pictures: a_1 five times, a_2 twice and a_3 once.
    const grades = [1, 1, 1, 1, 1, 2, 2, 3].map((g) => ({ icon: `dynamic/card/a_${g}` }));
    const heros = [{ baseSkills: [], gradeSkills: [], iconComposes: [], grades }];
    r.ports.requestConfig = async () =>
      ({ chapters: [], heros, enemys: [], boxSkills: [] }) as unknown as GameConfig;
    await r.assets.loadConfig();
    await r.settle();
    expect(fetched.filter((p) => p.startsWith('card/'))).toEqual(['card/a_1', 'card/a_2', 'card/a_3']);
    // Eight namings and seven bundle pictures make 15 shares of 0.03333, or 0.49995, so the check
    // allows for the rounding.
    expect(r.progress()).toBeCloseTo(0.5, 3);
  });

  it('tries the failed loads again when asked, and their shares come then', async () => {
    const r = rig();
    r.assets.count();
    let down = true;
    // Only the dynamic bundle fails, and only while down is true. Its missing 0.05 is the gap
    // between 0.61 and 0.66.
    r.ports.loadBundle = async (name) => {
      if (down && name === 'dynamic') throw new Error('offline');
    };
    r.assets.startStatic();
    await r.settle();
    // Waiting here also shows that ready resolves although a load has failed.
    await r.assets.ready();
    expect(r.progress()).toBeCloseTo(0.61, 10);
    down = false;
    expect(r.assets.retryFailed()).toBe(true);
    await r.settle();
    await r.assets.ready();
    expect(r.progress()).toBeCloseTo(0.66, 10);
    // The result tells whether there was something to try again; after the successful retry
    // nothing is left.
    expect(r.assets.retryFailed()).toBe(false);
  });

  it('asks once for a record already on its way, and again after a failure', async () => {
    const r = rig();
    const answers: (GameConfig | null)[] = [
      null,
      { chapters: [], heros: [], enemys: [], boxSkills: [] } as unknown as GameConfig,
    ];
    const ask = vi.fn(async () => answers.shift() ?? null);
    r.ports.requestConfig = ask;
    // Both calls are made before either is awaited, so they share one request and its null answer.
    // A failure is not kept, so the third call asks anew and gets the second answer.
    const [first, second] = [r.assets.loadConfig(), r.assets.loadConfig()];
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
    await expect(r.assets.loadConfig()).resolves.toBe(true);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it("is ready for the next screens once the dialog prefabs and the hall's pictures have settled, loaded or not", async () => {
    const r = rig((path) => path === 'season/chapter2');
    r.assets.count();
    let release: () => void = () => {};
    // The layer_hint prefab hangs until release is called, and then it fails; the other views are
    // ready at once.
    r.ports.preloadView = (name) =>
      name === 'layer_hint'
        ? new Promise((_, fail) => {
            release = () => fail(new Error('offline'));
          })
        : Promise.resolve();
    r.assets.startStatic();
    const chapters = [{ icon: 'dynamic/season/chapter1' }, { icon: 'dynamic/season/chapter2' }];
    r.ports.requestConfig = async () =>
      ({ chapters, heros: [], enemys: [], boxSkills: [] }) as unknown as GameConfig;
    await r.assets.loadConfig();
    let ready = false;
    void r.assets.ready().then(() => {
      ready = true;
    });
    await r.settle();
    expect(spriteMap.has('dynamic/season/chapter1')).toBe(true);
    // Both chapter pictures have settled by now, one loaded and one failed, so the hanging prefab
    // is what still holds ready back.
    expect(ready).toBe(false);
    release();
    await r.settle();
    expect(ready).toBe(true);
  });
});
