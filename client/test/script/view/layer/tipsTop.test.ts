/*
 * Drives the reward dialog with its real prefab files, read from disk and served to the asset
 * manager from memory. A test usually goes through open, which shows the view, waits for its data
 * and runs the clock a little, and then reads labels, cells and the shown type from the node tree.
 * The game and the asset manager are set up afresh before each test, so pooled cells are reused
 * only within one test.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AssetManager, type Label, MemoryFetcher, type Node } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChapterBox } from '../../../../src/script/data/dc_chepter.ts';
import { assetMgr } from '../../../../src/script/libs/mgr/assetMgr.ts';
import type { layer_tipsTop } from '../../../../src/script/view/layer/layer_tipsTop.ts';
import '../../../../src/script/view/layer/layer_tipsTop.ts';
import { type LayerGame, startLayerGame, stopLayerGame } from './layerSetup.ts';

/**
 * The path is resolved from this file's own location, so the working directory of the test run
 * does not matter.
 */
const bundle = (path: string) =>
  readFileSync(fileURLToPath(new URL(`../../../../bundles/${path}`, import.meta.url)), 'utf8');
const prefabIndex = (path: string, file: string) =>
  JSON.stringify({ assets: { [path]: { type: 'prefab', file } } });

let game: LayerGame;

beforeEach(() => {
  game = startLayerGame();
  assetMgr.reset();
  // Two bundles are served: the dialog's own and dynamic, which holds the prefab of a reward cell.
  assetMgr.engine = new AssetManager(
    new MemoryFetcher({
      'layer_tipsTop/index.json': prefabIndex('layer_tipsTop', 'layer_tipsTop.json'),
      'layer_tipsTop/layer_tipsTop.json': bundle('layer_tipsTop/layer_tipsTop.json'),
      'dynamic/index.json': prefabIndex('prefab/layer_reward', 'prefab/layer_reward.json'),
      'dynamic/prefab/layer_reward.json': bundle('dynamic/prefab/layer_reward.json'),
    }),
  );
});
afterEach(stopLayerGame);

/**
 * Reward types alternate by position: [100, 3, 50] gives types 1, 2 and 1, and the type 2 row also
 * carries a hero id.
 */
const box = (round: number, amounts: number[]): ChapterBox => ({
  no: 1,
  round,
  status: 2,
  rows: amounts.map((reward, i) =>
    i % 2 ? { rewardType: 2, reward, heroId: 1 } : { rewardType: 1, reward },
  ),
});

async function open(type: 0 | 1, record: ChapterBox): Promise<layer_tipsTop> {
  const view = await game.mgr.showView('layer_tipsTop');
  // The cells are filled asynchronously, so reading them before this promise settles could find a
  // half-filled dialog.
  await view.setData(type, record);
  game.advance(20);
  return view;
}

/**
 * A missing node or label yields undefined, so the comparison fails instead of the lookup
 * throwing.
 */
const text = (view: layer_tipsTop, path: string) =>
  (view.node.find(path)?.getComponent('Label') as Label | null)?.string;
const cells = (view: layer_tipsTop): readonly Node[] => view.nodRewards?.children ?? [];
const amounts = (view: layer_tipsTop) =>
  cells(view).map((c) => (c.getChildByName('labName')?.getComponent('Label') as Label | null)?.string);
const shownType = (view: layer_tipsTop) => view.nodType?.children.filter((c) => c.active).map((c) => c.name);
/**
 * The same point serves both types: type 0 must ignore a tap here, while type 1 must close on it.
 */
const corner = { x: 20, y: 20 };

describe('layer_tipsTop', () => {
  it('type 0 shows the day above the contents and closes only through its close button', async () => {
    const view = await open(0, box(6, [100, 3, 50]));
    expect(shownType(view)).toEqual(['type_0']);
    expect(view.labPass?.string).toBe('通过第6天获得');
    expect(amounts(view)).toEqual(['100', '3', '50']);
    game.tap(corner);
    expect(view.node.active).toBe(true);
    if (!view.btnClose) throw new Error('close button missing');
    game.tap(view.btnClose.node);
    expect(view.node.active).toBe(false);
  });

  it('type 1 congratulates, asks to continue and closes on a tap anywhere', async () => {
    const view = await open(1, box(10, [20]));
    expect(shownType(view)).toEqual(['type_1']);
    expect(text(view, 'panel/nodType/type_1/labTitle')).toBe('恭喜获得奖励');
    expect(text(view, 'panel/nodType/type_1/labContinue')).toBe('点击继续');
    expect(amounts(view)).toEqual(['20']);
    game.tap(corner);
    expect(view.node.active).toBe(false);
  });

  it('is hidden on close and refilled for the next box, with its cells taken back from the pool', async () => {
    const first = await open(0, box(3, [1, 2, 3]));
    // The list is copied because the dialog's live children change when it is refilled.
    const used = [...cells(first)];
    game.mgr.closeView('layer_tipsTop');
    expect(first.node.isValid).toBe(true);
    expect(first.node.active).toBe(false);
    const next = await open(1, box(9, [7]));
    expect(next).toBe(first);
    expect(next.node.active).toBe(true);
    expect(shownType(next)).toEqual(['type_1']);
    expect(amounts(next)).toEqual(['7']);
    // The single cell must be one of the three nodes the first box used, which shows it was reused
    // and not built anew.
    expect(used).toContain(cells(next)[0]);
  });

  it('keeps only the newest box when a second one arrives while the first is still filling', async () => {
    const view = await game.mgr.showView('layer_tipsTop');
    // Not awaited here, so the second call starts while this one is under way. It is awaited
    // before the checks, so a late cell from the old box would be seen.
    const overtaken = view.setData(0, box(3, [1, 2, 3, 4]));
    await view.setData(1, box(5, [9]));
    await overtaken;
    expect(amounts(view)).toEqual(['9']);
    expect(shownType(view)).toEqual(['type_1']);
  });

  // Cells stand 140 apart, so two lie at -70 and 70 and four run from -210 to 210. The fifth
  // starts a second row at the left edge, -210, and is not centred on its own.
  it.each([
    [1, [0]],
    [2, [-70, 70]],
    [5, [-210, -70, 70, 210, -210]],
  ])('%i rewards stand centred in rows of four', async (n, xs) => {
    const view = await open(
      0,
      box(
        1,
        Array.from({ length: n }, (_, i) => i + 1),
      ),
    );
    expect(cells(view).map((c) => c.x)).toEqual(xs);
  });
});
