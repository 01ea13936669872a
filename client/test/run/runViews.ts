// A headless game screen's dialogs: the view manager over the run's real prefabs (client/bundles), the
// shipped configuration, and a controller that records what the HUD asks of it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetManager, MemoryFetcher, Node, Random } from '@qelvandor/engine';
import { createTestGame, type TestGame } from '@qelvandor/engine/testing';
import { vi } from 'vitest';
import { dc_chepter } from '../../src/script/data/dc_chepter.ts';
import { dc_hero } from '../../src/script/data/dc_hero.ts';
import { baseData } from '../../src/script/libs/base/baseData.ts';
import { assetMgr } from '../../src/script/libs/mgr/assetMgr.ts';
import { audioMgr } from '../../src/script/libs/mgr/audioMgr.ts';
import { eventMgr } from '../../src/script/libs/mgr/eventMgr.ts';
import { viewMgr } from '../../src/script/libs/mgr/viewMgr.ts';
import { game_boss_level } from '../../src/script/view/game/game_boss_level.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { game_mob } from '../../src/script/view/game/game_mob.ts';
import { game_runtime } from '../../src/script/view/game/game_runtime.ts';
import { game_skill } from '../../src/script/view/game/skill/game_skill.ts';
import '../../src/script/view/layer/layer_condition.ts';
import '../../src/script/view/layer/layer_gameEnd.ts';
import '../../src/script/view/layer/layer_hint.ts';
import '../../src/script/view/layer/layer_popups.ts';
import '../../src/script/view/ui/ui_btnTop.ts';
import { shippedConfig } from '../skill/shippedConfig.ts';

/**
 * Resolved from this module's own location, so the tests do not depend on the directory they are
 * started in.
 */
const BUNDLES = fileURLToPath(new URL('../../bundles', import.meta.url));
/**
 * Each name is both a bundle directory and a view the tests open. A view missing here has no
 * prefab in the fetcher.
 */
const VIEWS = ['layer_condition', 'layer_gameEnd', 'layer_popups', 'ui_btnTop', 'layer_hint'];

/**
 * Reads the bundles from disk into a map of path to text for the in-memory fetcher, and builds an
 * index for each bundle that lists its prefabs.
 */
function prefabFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const bundle of VIEWS) {
    const root = join(BUNDLES, bundle);
    const assets: Record<string, { type: string; file: string }> = {};
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, e.name);
        // A directory named generated is not entered, and it falls through the second test because
        // its name lacks the .json ending. An index.json on disk is skipped, since one is built
        // below.
        if (e.isDirectory() && e.name !== 'generated') walk(full);
        else if (e.name.endsWith('.json') && e.name !== 'index.json') {
          // Asset paths use forward slashes, so Windows separators are replaced.
          const file = relative(root, full).split('\\').join('/');
          // The asset's name is its path without the extension, while file keeps it.
          assets[file.replace(/\.json$/, '')] = { type: 'prefab', file };
          files[`${bundle}/${file}`] = readFileSync(full, 'utf8');
        }
      }
    };
    walk(root);
    // Written after the walk, once assets is complete.
    files[`${bundle}/index.json`] = JSON.stringify({ assets });
  }
  return files;
}

export interface FakeControl {
  heroCards: { code: string; level: number }[];
  random: Random;
  calls: string[];
  startGame(): void;
  pauseGame(): void;
  playGame(): void;
}

export interface RunViews extends TestGame {
  control: FakeControl;
}

/**
 * Builds a fresh game and points the game's shared singletons at it. The resets come before the
 * new values are assigned, so nothing from an earlier test survives and nothing set here is wiped.
 * Pair each call with stopRunViews.
 */
export function startRunViews(): RunViews {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const game = createTestGame({ visibleSize: { width: 750, height: 1334 } });
  game_data.reset();
  game_runtime.reset();
  eventMgr.reset();
  game_mob.reset();
  game_boss_level.reset();
  game_skill.reset();
  // The store is the game's own, so a test can read saved data through game.storage.
  baseData.storage = game.storage;
  game_data.config = shippedConfig();
  const calls: string[] = [];
  // The heroes and levels match the hero data set further down, so keep the two lists in step.
  const control: FakeControl = {
    heroCards: [
      { code: 'tauren', level: 3 },
      { code: 'warrior', level: 15 },
      { code: 'nova', level: 2 },
      { code: 'balrog', level: 1 },
    ],
    random: new Random(11),
    calls,
    // The three methods do no more than note their name, so a test sees which the HUD asked for
    // while the game itself stays still.
    startGame: () => calls.push('start'),
    pauseGame: () => calls.push('pause'),
    playGame: () => calls.push('play'),
  };
  game_data.gameControl = control;
  dc_hero.reset();
  dc_chepter.reset();
  const card = (id: number, code: string, level: number, type: number) =>
    ({ id, code, level, type, currentNum: 0, maxNum: 10, isCall: true }) as const;
  // Heroes 1 to 4 carry three rarities, and warrior is already at level 15.
  dc_hero.instance.heroInfos = [
    card(1, 'tauren', 3, 1),
    card(2, 'warrior', 15, 1),
    card(3, 'nova', 2, 2),
    card(4, 'balrog', 1, 3),
  ];
  dc_chepter.instance.updateData([{ id: 1, currentNum: 3, targetNum: 10, boxs: [] }]);
  assetMgr.engine = new AssetManager(new MemoryFetcher(prefabFiles()));
  audioMgr.platform = { audio: game.audio, storage: game.storage };
  // The engine, audio and system are assigned before the manager component is created on the
  // canvas below.
  viewMgr.system = game.system;
  const canvas = new Node('Canvas');
  canvas.addComponent(viewMgr);
  game.scene.addChild(canvas);
  // Adds control to the same game object instead of copying it, so the game's methods and state
  // stay shared.
  return Object.assign(game, { control });
}

/**
 * Resets the singletons that hold on to this game, then restores every spy, both the console ones
 * set at the start and those a test added.
 */
export function stopRunViews(): void {
  viewMgr.reset();
  audioMgr.reset();
  assetMgr.reset();
  game_data.reset();
  vi.restoreAllMocks();
}

/**
 * Looks the manager up on each call, since every test gets a new one. The cast checks nothing at
 * run time, so use it between startRunViews and stopRunViews.
 */
export const mgr = (): viewMgr => viewMgr.instance as viewMgr;
