/*
 * Checks that the result screen and the pause dialog can open after the server has gone, provided
 * their assets were fetched beforehand. An in-memory file server holds the prefabs and generated
 * indexes, records each text request and can be switched off. The usual order is to preload while
 * it is up, switch it off, then open the views through the real view and asset managers. The last
 * test counts how often a battle asks its host for the preload.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetManager, MemoryFetcher, Node } from '@qelvandor/engine';
import { createTestGame, type TestGame } from '@qelvandor/engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetMgr } from '../../../../src/script/libs/mgr/assetMgr.ts';
import { audioMgr } from '../../../../src/script/libs/mgr/audioMgr.ts';
import { viewMgr } from '../../../../src/script/libs/mgr/viewMgr.ts';
import { silentHost } from '../../../../src/script/view/game/game_host.ts';
import {
  PAUSE_PICTURES,
  preloadRunEnd,
  RUN_END_PICTURES,
  RUN_END_VIEWS,
} from '../../../../src/script/view/layer/gameEnd_preload.ts';
import '../../../../src/script/view/layer/layer_gameEnd.ts';
import '../../../../src/script/view/layer/layer_popups.ts';
import { battleGame, resetBattle } from '../../../battle/battleGame.ts';

const BUNDLES = fileURLToPath(new URL('../../../../bundles', import.meta.url));

/** The committed prefabs of the run end's bundles with indexes naming them and the result's pictures
 * (the generated indexes exist only after a build), served until the server goes away. */
class ServerFiles extends MemoryFetcher {
  /**
   * Tests set this to true part way through. Later text requests reject, while whatever the asset
   * manager already holds stays usable.
   */
  down = false;
  readonly asked: string[] = [];

  override text(path: string): Promise<string> {
    // Recorded before the check of down, so a refused request counts too and the length of this
    // list shows any attempt to reach the server.
    this.asked.push(path);
    return this.down ? Promise.reject(new Error('connection refused')) : super.text(path);
  }
}

/**
 * Builds path-to-text entries: an index and a prefab for each view bundle, plus an index for the
 * shared bundle. The pictures appear in the indexes as entries with sizes, and no image data is
 * stored for them.
 */
function serverFiles(): ServerFiles {
  const files: Record<string, string> = {};
  for (const bundle of RUN_END_VIEWS) {
    const assets: Record<string, object> = { [bundle]: { type: 'prefab', file: `${bundle}.json` } };
    if (bundle === 'layer_gameEnd')
      for (const path of RUN_END_PICTURES)
        assets[path] = { type: 'spriteFrame', file: `${path}.webp`, width: 520, height: 140 };
    files[`${bundle}/index.json`] = JSON.stringify({ assets });
    files[`${bundle}/${bundle}.json`] = readFileSync(join(BUNDLES, bundle, `${bundle}.json`), 'utf8');
  }
  const shared = Object.fromEntries(
    PAUSE_PICTURES.map((path) => [
      path,
      { type: 'spriteFrame', file: `${path}.webp`, width: 72, height: 72 },
    ]),
  );
  files['common/index.json'] = JSON.stringify({ assets: shared });
  return new ServerFiles(files);
}

let game: TestGame;
let files: ServerFiles;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  game = createTestGame({ visibleSize: { width: 750, height: 1334 } });
  files = serverFiles();
  // The managers are shared by the whole module, so each test gets a fresh engine over its own
  // files. Without that, assets loaded by one test would still be there in the next and hide a
  // missing preload.
  assetMgr.engine = new AssetManager(files);
  audioMgr.platform = { audio: game.audio, storage: game.storage };
  viewMgr.system = game.system;
  const canvas = new Node('Canvas');
  canvas.addComponent(viewMgr);
  game.scene.addChild(canvas);
});

afterEach(() => {
  viewMgr.reset();
  audioMgr.reset();
  assetMgr.reset();
  resetBattle();
  vi.restoreAllMocks();
});

const views = () => viewMgr.instance as viewMgr;

describe('the run end fetched while the run starts', () => {
  it('without it, the result screen cannot open once the server is gone', async () => {
    files.down = true;
    await expect(views().showView('layer_gameEnd')).rejects.toThrow();
  });

  it('with it, the result screen, its pictures and the pause dialog with its own open with the server gone', async () => {
    await preloadRunEnd();
    files.down = true;
    // Taken after the preload, so the comparison at the end covers just the requests made while
    // opening the views and pictures.
    const asked = files.asked.length;
    for (const view of RUN_END_VIEWS) {
      const shown = await views().showView(view);
      expect(shown.node.name).toBe(view);
    }
    for (const [bundle, paths] of [
      ['layer_gameEnd', RUN_END_PICTURES],
      ['common', PAUSE_PICTURES],
    ] as const) {
      for (const path of paths)
        await expect(assetMgr.instance.loadBundleSpriteFrame(bundle, path, true)).resolves.toBeTruthy();
    }
    // Opening successfully is not enough: an unchanged count shows that nothing was even requested
    // again.
    expect(files.asked.length).toBe(asked);
  });

  it('a load that fails is warned about and the others still arrive', async () => {
    // The index still names this prefab, so the loader asks for a file that is not there. One
    // asset fails, which gives the 1 in the warning, and preloadRunEnd still resolves.
    delete files.files['layer_popups/layer_popups.json'];
    await preloadRunEnd();
    expect(console.warn).toHaveBeenCalledWith('result screen preload: 1 assets failed');
    files.down = true;
    await expect(views().showView('layer_gameEnd')).resolves.toBeTruthy();
  });

  it('the game screen asks for it once as it starts, not at each restart', () => {
    let preloads = 0;
    // A silent host whose preload just counts calls, so the number shows how often the game screen
    // asks, without loading anything.
    const host = new (class extends silentHost {
      override preloadRunEnd(): void {
        preloads++;
      }
    })();
    const b = battleGame({ host });
    expect(preloads).toBe(1);
    b.game.advance(2_000);
    b.ctrl.restartGame();
    // Time runs on after the restart as well, so a request made some frames later would also be
    // counted.
    b.game.advance(2_000);
    expect(preloads).toBe(1);
  });
});
