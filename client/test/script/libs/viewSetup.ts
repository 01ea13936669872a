// A headless game whose scene holds the view manager over the fixture bundles.
import { HeadlessSystemInfo, Node, type PlatformKind } from '@qelvandor/engine';
import { createTestGame, type TestGame } from '@qelvandor/engine/testing';
import { vi } from 'vitest';
import { assetMgr } from '../../../src/script/libs/mgr/assetMgr.ts';
import { audioMgr } from '../../../src/script/libs/mgr/audioMgr.ts';
import { viewMgr } from '../../../src/script/libs/mgr/viewMgr.ts';
import { fixtureAssets } from './fixtures.ts';
import { lifeLog } from './fixtureViews.ts';

export interface ViewGame extends TestGame {
  mgr: viewMgr;
}

/**
 * Both fields are optional: files goes to the fixture assets, and platform replaces the game's own
 * system info.
 */
export interface ViewGameOptions {
  files?: Record<string, string>;
  platform?: PlatformKind;
}

export function startViewGame(opts: ViewGameOptions = {}): ViewGame {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The log is one array shared with the fixture views, so it is emptied in place.
  lifeLog.length = 0;
  const game = createTestGame({ visibleSize: { width: 750, height: 1334 } });
  // The static ports are filled before viewMgr enters the scene, so that what it reads there
  // belongs to this game.
  assetMgr.engine = fixtureAssets(opts.files);
  audioMgr.platform = { audio: game.audio, storage: game.storage };
  viewMgr.system = opts.platform ? new HeadlessSystemInfo({ platform: opts.platform }) : game.system;
  const canvas = new Node('Canvas');
  canvas.addComponent(viewMgr);
  game.scene.addChild(canvas);
  return Object.assign(game, { mgr: viewMgr.instance as viewMgr });
}

/**
 * Call it after each test, because the managers and console spies are shared by all games in the
 * process.
 */
export function stopViewGame(): void {
  viewMgr.reset();
  audioMgr.reset();
  assetMgr.reset();
  vi.restoreAllMocks();
}
