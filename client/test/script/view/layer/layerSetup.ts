// A headless game with the view manager over the game's own dialog bundles (client/bundles).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetManager, EditBox, MemoryFetcher, Node, WebView } from '@qelvandor/engine';
import { createTestGame, type TestGame } from '@qelvandor/engine/testing';
import { vi } from 'vitest';
import { dc_gameCfg } from '../../../../src/script/data/dc_gameCfg.ts';
import { assetMgr } from '../../../../src/script/libs/mgr/assetMgr.ts';
import { audioMgr } from '../../../../src/script/libs/mgr/audioMgr.ts';
import { netMgr } from '../../../../src/script/libs/mgr/netMgr.ts';
import { type ViewOf, viewMgr } from '../../../../src/script/libs/mgr/viewMgr.ts';
import { netHttp } from '../../../../src/script/libs/net/netHttp.ts';
import { third } from '../../../../src/script/third/third.ts';
import { installWiring } from '../../../../src/script/wiring.ts';

const BUNDLES = fileURLToPath(new URL('../../../../bundles', import.meta.url));
const DIALOGS = [
  'layer_hint',
  'layer_feedback',
  'layer_webpage',
  'layer_updateHint',
  'layer_popups',
  'layer_setting',
  'layer_loginType',
  'layer_widthdraw',
  'layer_widthdrawDetail',
  'layer_gainRaward',
  'debug',
];
/** List items loaded by the dialogs, by bundle. */
const ITEMS: Record<string, string[]> = { layer_widthdrawDetail: ['prefab/layer_widthdrawDetail_item'] };

/** Each dialog's prefab with an index naming just it (the build writes the real indexes). */
function dialogFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const bundle of DIALOGS) {
    files[`${bundle}/${bundle}.json`] = readFileSync(join(BUNDLES, bundle, `${bundle}.json`), 'utf8');
    const index = { assets: { [bundle]: { type: 'prefab', file: `${bundle}.json` } } } as {
      assets: Record<string, { type: string; file: string }>;
    };
    for (const item of ITEMS[bundle] ?? []) {
      files[`${bundle}/${item}.json`] = readFileSync(join(BUNDLES, bundle, `${item}.json`), 'utf8');
      index.assets[item] = { type: 'prefab', file: `${item}.json` };
    }
    files[`${bundle}/index.json`] = JSON.stringify(index);
  }
  return files;
}

export interface LayerGame extends TestGame {
  mgr: viewMgr;
  /** Lets loads settle (they complete on promises) while the clock moves a frame at a time. */
  settle(predicate: () => boolean): Promise<void>;
  /** The named view once it is open (opening is asynchronous). */
  opened<N extends string>(name: N): Promise<ViewOf<N>>;
}

export function startLayerGame(): LayerGame {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const game = createTestGame({ visibleSize: { width: 750, height: 1334 } });
  installWiring();
  assetMgr.engine = new AssetManager(new MemoryFetcher(dialogFiles()));
  audioMgr.platform = { audio: game.audio, storage: game.storage };
  viewMgr.system = game.system;
  const canvas = new Node('Canvas');
  canvas.setPosition(375, 667);
  canvas.setContentSize(750, 1334);
  canvas.addComponent(viewMgr);
  game.scene.addChild(canvas);
  const mgr = viewMgr.instance as viewMgr;
  const settle = async (predicate: () => boolean) => {
    await game.waitFor(predicate, 5_000);
  };
  return Object.assign(game, {
    mgr,
    settle,
    opened: async <N extends string>(name: N) => {
      await settle(() => mgr.getView(name) !== null);
      return mgr.getView(name) as ViewOf<N>;
    },
  });
}

/** The floating tips the game shows from now on, as texts. */
export function catchTips(game: LayerGame): string[] {
  const tips: string[] = [];
  vi.spyOn(game.mgr, 'showTips').mockImplementation((text: string) => {
    tips.push(text);
    return game.mgr.roots.nodTopTips;
  });
  return tips;
}

/** Every store a dialog may touch goes back to its start, so no test sees another's state. */
export function stopLayerGame(): void {
  netMgr.reset();
  netHttp.reset();
  third.reset();
  dc_gameCfg.reset();
  EditBox.host = null;
  WebView.host = null;
  viewMgr.reset();
  audioMgr.reset();
  assetMgr.reset();
  vi.restoreAllMocks();
}
