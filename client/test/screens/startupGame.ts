// A headless game booted like the page: the program's start-up over the screen bundles, the real
// transport against a game server on loopback, and helpers that run the clock while I/O settles.
import type { AssetManager, TextStorage } from '@qelvandor/engine';
import { createTestGame, type TestGame } from '@qelvandor/engine/testing';
import { vi } from 'vitest';
import { bootGame } from '../../src/script/boot.ts';
import { GDef } from '../../src/script/config/GDef.ts';
import { dc_chepter } from '../../src/script/data/dc_chepter.ts';
import { dc_game } from '../../src/script/data/dc_game.ts';
import { dc_gameCfg } from '../../src/script/data/dc_gameCfg.ts';
import { dc_hero } from '../../src/script/data/dc_hero.ts';
import { dc_user } from '../../src/script/data/dc_user.ts';
import { assetMgr } from '../../src/script/libs/mgr/assetMgr.ts';
import { audioMgr } from '../../src/script/libs/mgr/audioMgr.ts';
import { eventMgr } from '../../src/script/libs/mgr/eventMgr.ts';
import { jsonMgr } from '../../src/script/libs/mgr/jsonMgr.ts';
import { netMgr } from '../../src/script/libs/mgr/netMgr.ts';
import { viewMgr } from '../../src/script/libs/mgr/viewMgr.ts';
import { netHttp } from '../../src/script/libs/net/netHttp.ts';
import { testChannel } from '../../src/script/third/script/platform/base/testChannel.ts';
import { third } from '../../src/script/third/third.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { game_runtime } from '../../src/script/view/game/game_runtime.ts';
import { spriteMap } from '../../src/script/view/game/spriteMap.ts';
import { KEY } from './gameServer.ts';
import { screenAssets } from './screenBundles.ts';

/**
 * A `TestGame` with two helpers mixed in: one drives game time and real I/O together, the other
 * reaches the view manager of the current start.
 */
export interface StartupGame extends TestGame {
  /** Runs the clock in 20 ms frames, yielding to I/O between them, until the condition holds. */
  until(predicate: () => boolean, limitMs?: number): Promise<void>;
  /**
   * A function rather than a field, so each call reads `viewMgr.instance` afresh and cannot hold
   * on to one from before a reset.
   */
  views(): viewMgr;
}

/** `storage`: the local store of an earlier start (a returning player); `assets`: other bundles. */
export function bootStartup(
  serverAddress: string,
  storage?: TextStorage,
  assets: AssetManager = screenAssets(),
): StartupGame {
  // The three console spies stay in place until `resetStartup()` calls `vi.restoreAllMocks()`, so
  // a test that boots must also reset.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const game = createTestGame({ visibleSize: { width: 750, height: 1334 } });
  // Without a `storage` argument the game starts on the store of its own test game, as a
  // first-time player; passing an earlier store carries its saved data into this start.
  bootGame({
    director: game.director,
    assets,
    storage: storage ?? game.storage,
    http: game.http,
    audio: game.audio,
    system: game.system,
    now: () => Date.now(),
  });
  // The spread keeps the channel's other ports; just the settings and the device id are replaced,
  // so requests are signed with the game server's key and go to `serverAddress`.
  testChannel.ports = {
    ...testChannel.ports,
    settings: () => ({ signingKey: KEY, baseUrl: serverAddress }),
    deviceId: () => 'test-device',
  };
  const until = async (predicate: () => boolean, limitMs = 20_000) => {
    // `limitMs` counts game time, not wall time: the default of 20,000 allows 1,000 frames of 20
    // ms. The condition is tested before each frame, so one that already holds returns without
    // moving the clock.
    for (let t = 0; t < limitMs; t += 20) {
      if (predicate()) return;
      game.advance(20);
      // A real timer hands control to Node's event loop, which lets loopback sockets deliver their
      // answers. Advancing the game clock alone would never let them in.
      await new Promise<void>((resolve) => setTimeout(resolve, 1));
    }
    throw new Error('until: the condition did not come true');
  };
  // `Object.assign` extends the test game in place, so the returned object and `game` are the same
  // one.
  return Object.assign(game, { until, views: () => viewMgr.instance as viewMgr });
}

export function resetStartup(): void {
  // The functions are called detached from their classes, so a reset added to these lists must
  // work without `this`.
  for (const reset of [
    viewMgr.reset,
    audioMgr.reset,
    assetMgr.reset,
    jsonMgr.reset,
    netMgr.reset,
    netHttp.reset,
  ])
    reset();
  for (const reset of [dc_gameCfg.reset, dc_user.reset, dc_hero.reset, dc_chepter.reset, dc_game.reset])
    reset();
  for (const reset of [eventMgr.reset, third.reset, game_data.reset, game_runtime.reset]) reset();
  spriteMap.clear();
  GDef.debug.isTestWebMobile = true;
  vi.restoreAllMocks();
}
