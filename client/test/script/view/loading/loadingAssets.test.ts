import { SpriteFrame } from '@qelvandor/engine';
import type { GameConfig } from '@qelvandor/protocol';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type LoadPorts,
  loadingAssets,
  PICTURES_AT_ONCE,
  PICTURES_WITH_RECORD,
} from '../../../../src/script/view/loading/loadingAssets.ts';
import { spriteMap } from '../../../../src/script/view/loading/spriteMap.ts';

afterEach(() => {
  spriteMap.clear();
  vi.restoreAllMocks();
});

function rig(failing: (path: string) => boolean = () => false) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const pending: (() => void)[] = [];
  let running = 0;
  let most = 0;
  const ports: LoadPorts = {
    loadBundle: async () => undefined,
    loadPrefab: async () => undefined,
    loadTables: async () => true,
    loadSprite: (bundle, path) =>
      new Promise<SpriteFrame>((resolve, reject) => {
        running++;
        most = Math.max(most, running);
        pending.push(() => {
          running--;
          if (failing(path)) reject(new Error('missing'));
          else resolve(new SpriteFrame(`${bundle}/${path}`, '', 1, 1));
        });
      }),
    requestConfig: async () => null,
    useConfig: () => {},
  };
  let progress = 0;
  const assets = new loadingAssets(ports, (share) => {
    progress += share;
  });
  const settle = async () => {
    for (let i = 0; i < 200 && (pending.length > 0 || i < 3); i++) {
      pending.shift()?.();
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  const resetMost = () => {
    most = running;
  };
  return { assets, ports, settle, resetMost, progress: () => progress, most: () => most };
}

describe('start-up loads', () => {
  it('adds every static share, fetching at most a few pictures at once', async () => {
    const r = rig();
    r.assets.startStatic();
    await r.settle();
    expect(r.progress()).toBeCloseTo(0.66, 10);
    expect(r.most()).toBe(PICTURES_AT_ONCE);
  });

  it('adds nothing for a picture that fails and reports a missing record', async () => {
    const r = rig((path) => path.startsWith('texture/coin'));
    r.assets.startStatic();
    await r.settle();
    expect(r.progress()).toBeCloseTo(0.66 - 4 * 0.025, 10);
    await expect(r.assets.loadConfig()).resolves.toBe(false);
  });

  it('counts an icon already loaded at once', async () => {
    spriteMap.set('dynamic/season/chapter1', new SpriteFrame('x', '', 1, 1));
    const r = rig();
    const config = { chapters: [{ icon: 'dynamic/season/chapter1' }], heros: [], enemys: [], boxSkills: [] };
    const ports = (r.assets as unknown as { ports: LoadPorts }).ports;
    ports.requestConfig = async () => config as unknown as GameConfig;
    await expect(r.assets.loadConfig()).resolves.toBe(true);
    expect(r.progress()).toBeCloseTo(0.0625, 10);
    await r.settle();
    expect(r.progress()).toBeCloseTo(0.5, 10);
  });

  it('fetches a few more pictures at once once the record is in, taking the waiting static ones too', async () => {
    const r = rig();
    r.assets.startStatic();
    await Promise.resolve();
    const enemys = Array.from({ length: 20 }, (_, i) => ({ icon: `dynamic/mob/m${i}` }));
    r.ports.requestConfig = async () =>
      ({ chapters: [], heros: [], enemys, boxSkills: [] }) as unknown as GameConfig;
    r.resetMost();
    await expect(r.assets.loadConfig()).resolves.toBe(true);
    await r.settle();
    expect(r.most()).toBe(PICTURES_WITH_RECORD);
    expect(r.progress()).toBeCloseTo(0.66 + 0.5, 3);
  });
});
