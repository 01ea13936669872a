/*
 * Follows views through viewMgr: which root they hang under, how they load, stack, hide, close and
 * fail, and which lifecycle calls they receive. The fixture views write those calls to the shared
 * lifeLog, which lets tests compare exact order. Loading is awaited through promises, while first
 * frames, delayed opening and node removal need game.advance. Every test works on a newly started
 * game held in the variable game.
 */
import { RichText } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import type { baseView } from '../../../../src/script/libs/base/baseView.ts';
import type { ManagedView, ViewOf } from '../../../../src/script/libs/mgr/viewMgr.ts';
import type { hall } from '../../../../src/script/view/hall/hall.ts';
import { LOAD_FAILED, showWith } from '../../../../src/script/view/layer/dialogs.ts';
import type { layer_hint } from '../../../../src/script/view/layer/layer_hint.ts';
import type { loading } from '../../../../src/script/view/loading/loading.ts';
import { lifeLog, type probeView } from '../fixtureViews.ts';
import { startViewGame, stopViewGame, type ViewGame } from '../viewSetup.ts';

let game: ViewGame;

/** Child names of a root, in drawing order, inactive ones marked. */
function under(root: string): string[] {
  return game.mgr.roots[root as 'nodHall'].children.map((c) => (c.active ? c.name : `${c.name}(hidden)`));
}

/**
 * Opens a view and casts it to the fixture type, which has methods such as setData. The cast is
 * unchecked and serves only to let tests call them.
 */
async function show(name: string, order?: number): Promise<probeView> {
  return (await game.mgr.showView(name, order)) as probeView;
}

describe('viewMgr views', () => {
  beforeEach(() => {
    game = startViewGame();
  });
  afterEach(stopViewGame);

  // These are compile-time checks: expectTypeOf does nothing at run time, so a mismatch appears
  // only when the types are checked. A name known merely as string falls back to ManagedView.
  it('answers a registered view as its own class, a variant as its base view, any other as a managed view', () => {
    expectTypeOf<ViewOf<'layer_hint'>>().toEqualTypeOf<layer_hint>();
    expectTypeOf<ViewOf<'hall'>>().toEqualTypeOf<hall>();
    expectTypeOf<ViewOf<'loading-web'>>().toEqualTypeOf<loading>();
    expectTypeOf<ViewOf<'layer_demo'>>().toEqualTypeOf<ManagedView>();
    expectTypeOf<ViewOf<string>>().toEqualTypeOf<ManagedView>();
  });

  it('makes the fifteen roots in drawing order', () => {
    // Later children are drawn over earlier ones, so this order puts the network cover above
    // everything, and the touch shield above views and tips but below the three loading covers.
    expect(game.mgr.node.children.map((c) => c.name)).toEqual([
      'nodLoading',
      'nodLogin',
      'nodHall',
      'nodCard',
      'nodGame',
      'nodBottomTips',
      'nodUI',
      'nodLayer',
      'nodWorld',
      'nodGuide',
      'nodTopTips',
      'nodTouchShde',
      'nodResLoading',
      'nodAdLoading',
      'nodNetLoading',
    ]);
  });

  // Prefixes such as layer_ and ui_ choose shared roots, other names have a root of their own, and
  // loading-web goes where loading goes. An unknown name gives null, which later makes showView
  // fail.
  it.each([
    ['layer_setting', 'nodLayer'],
    ['layer_loginType', 'nodLayer'],
    ['layer_gameEnd', 'nodLayer'],
    ['ui_btnTop', 'nodUI'],
    ['loading', 'nodLoading'],
    ['loading-web', 'nodLoading'],
    ['login', 'nodLogin'],
    ['hall', 'nodHall'],
    ['card', 'nodCard'],
    ['game', 'nodGame'],
    ['guide', 'nodGuide'],
    ['shop', null],
  ])('%s hangs under %s', (name, root) => {
    expect(game.mgr.selectPrant(name)?.name ?? null).toBe(root);
  });

  it('runs onLoad and onShow before the opener fills the view, and start before its first frame', async () => {
    // When the promise resolves, onLoad and onShow have already run but start has not. The opener
    // can therefore still supply data with setData before start sees the view.
    const hall = await show('hall');
    hall.setData({ chapter: 1 });
    expect(lifeLog).toEqual(['hall.onLoad', 'hall.onShow', 'hall.setData']);
    game.advance(20);
    expect(lifeLog).toEqual(['hall.onLoad', 'hall.onShow', 'hall.setData', 'hall.start']);
  });

  it('stacks dialogs newest on top, with the hint above the pop-ups above the rest', async () => {
    await show('layer_popups');
    await show('layer_hint');
    await show('layer_setting');
    await show('layer_gameEnd');
    // The opening order was popups, hint, setting, gameEnd. The two ordinary dialogs stay in that
    // order at the bottom, while popups and hint keep their places on top although they were
    // opened first.
    expect(under('nodLayer')).toEqual(['layer_setting', 'layer_gameEnd', 'layer_popups', 'layer_hint']);
    expect(game.mgr.getView('layer_gameEnd')?.node.zIndex).toBe(3);
    expect(game.mgr.getView('layer_hint')?.node.zIndex).toBe(1100);
  });

  it('hides, shows again from the same node without loading, and closes', async () => {
    const first = await show('hall');
    game.mgr.hideView('hall');
    expect(under('nodHall')).toEqual(['hall(hidden)']);
    // Empties the array in place, because the fixtures keep writing to this same object and an
    // imported binding cannot be reassigned.
    lifeLog.length = 0;
    const again = await show('hall');
    expect(again).toBe(first);
    // No second onLoad: a hidden view keeps its instance and only receives onShow again.
    expect(lifeLog).toEqual(['hall.onShow']);
    expect(game.mgr.roots.nodResLoading.active).toBe(false);
    game.mgr.closeView('hall');
    expect(lifeLog).toEqual(['hall.onShow', 'hall.onHide']);
    // onHide comes during closeView itself; the check that the node has left its root follows
    // after a frame.
    game.advance(20);
    expect(under('nodHall')).toEqual([]);
    expect(game.mgr.getView('hall')).toBeNull();
    const fresh = await show('hall');
    expect(fresh).not.toBe(first);
    // Closing discards the view but not its prefab, so the new instance is built from the cached
    // asset.
    expect(console.log).toHaveBeenCalledWith('cached asset hall/hall loaded');
  });

  it('a variant loads its own prefab from the base bundle and is named by the base name', async () => {
    const view = await show('loading-web');
    // The variant name matters only for choosing the prefab. Node and lookup use the base name, so
    // getView finds it as loading, and a second request for the variant returns the existing view.
    expect(view.node.name).toBe('loading');
    expect(game.mgr.getView('loading')).toBe(view);
    expect(console.log).toHaveBeenCalledWith('asset loading/loading-web loaded');
    expect(await show('loading-web')).toBe(view);
    expect(under('nodLoading')).toEqual(['loading']);
  });

  it('two requests while the view loads make one view, both complete with it, onShow twice', async () => {
    // The second request starts before the first has finished loading. It must join that load: one
    // onLoad, one node, and an onShow for each request.
    const [a, b] = await Promise.all([show('layer_setting'), show('layer_setting')]);
    expect(a).toBe(b);
    expect(under('nodLayer')).toEqual(['layer_setting']);
    expect(lifeLog).toEqual(['layer_setting.onLoad', 'layer_setting.onShow', 'layer_setting.onShow']);
  });

  it.each([
    ['shop', 'prefab shop has no parent node'],
    ['layer_missing', 'prefab layer_missing failed to load'],
    ['layer_nocomp', 'prefab layer_nocomp has no layer_nocomp script component'],
  ])('%s fails with a warning and leaves the other views as they were', async (name, line) => {
    await show('layer_setting');
    // A textual picture of the whole node tree, taken after the healthy dialog is open, to compare
    // with the tree after the failure.
    const before = game.dump(game.mgr.node);
    await expect(game.mgr.showView(name)).rejects.toThrow();
    expect(console.warn).toHaveBeenCalledWith(line);
    expect(game.mgr.roots.nodResLoading.active).toBe(false);
    expect(game.mgr.getView('layer_setting')?.node.active).toBe(true);
    // For layer_nocomp the prefab itself loads and only its script component is absent, so the
    // tree is not required to be unchanged in that case.
    if (name !== 'layer_nocomp') expect(game.dump(game.mgr.node)).toBe(before);
  });

  it('a dialog that cannot load tells the player instead of leaving the tap silent', async () => {
    // Unlike showView, which rejects, showWith resolves to null on a failed load and shows a tip,
    // whose text is read from the node tree below.
    expect(await showWith('layer_missing')).toBeNull();
    const tip = game.mgr.tips._lastNodTip?.getChildByName('nodAction')?.getChildByName('nodLabel');
    expect(tip?.getComponent(RichText)?.string).toContain(LOAD_FAILED);
  });

  it('hideView, closeView and getView of a view that is not there do nothing', () => {
    game.mgr.hideView('hall');
    game.mgr.closeView('layer_hint');
    expect(game.mgr.getView('card')).toBeNull();
    expect(lifeLog).toEqual([]);
  });

  it('mode 2 keeps the view collapsed for 0.5 s', async () => {
    const view = await game.mgr.showView('layer_setting', undefined, 2);
    expect(view.node.scaleX).toBe(0);
    // Checked on both sides of the limit: still collapsed at 480 ms, at full width by 520 ms.
    game.advance(480);
    expect(view.node.scaleX).toBe(0);
    game.advance(40);
    expect(view.node.scaleX).toBe(1);
  });

  it('a view closing itself comes back fresh; one hiding itself comes back the same', async () => {
    const setting = (await show('layer_setting')) as baseView;
    setting.hide();
    // hide keeps the instance for the next show, whereas close gives it up, so the last request
    // must produce another object.
    expect(await show('layer_setting')).toBe(setting);
    setting.close();
    expect(await show('layer_setting')).not.toBe(setting);
  });

  it('putInWorld keeps the node where it is on screen', async () => {
    const hall = await show('hall');
    const btn = hall.node.getChildByName('btnClose');
    if (!btn) throw new Error('fixture has btnClose');
    // Taken before the move, since a new parent means that the local position has to be
    // recalculated for the screen position to stay equal.
    const before = btn.worldPosition();
    game.mgr.putInWorld(btn, 3);
    expect(btn.parent).toBe(game.mgr.getWorldRoot());
    expect(btn.worldPosition()).toEqual(before);
    expect(btn.zIndex).toBe(3);
    // A node moved into the world root belongs to it from then on; clearing that root destroys the
    // node even though it came from the hall view.
    game.mgr.clearWorldRoot();
    expect(btn.isValid).toBe(false);
  });

  it('preload tasks run one after the other', () => {
    const ran: number[] = [];
    // With nothing pending, the first task runs at once. The second waits in the queue until
    // continueLoad reports the first as finished, and one more continueLoad leaves the queue
    // empty.
    game.mgr.addPreloadTask(() => ran.push(1));
    game.mgr.addPreloadTask(() => ran.push(2));
    expect(ran).toEqual([1]);
    game.mgr.continueLoad();
    expect(ran).toEqual([1, 2]);
    game.mgr.continueLoad();
    expect(game.mgr._preloadCbArr).toEqual([]);
  });

  it('screenAspectRatio compares the screen with the design', () => {
    expect(game.mgr.screenAspectRatio()).toBeCloseTo(0);
    game.system.setVisibleSize({ width: 750, height: 1624 });
    // The result is height over width of the screen minus that of the 750 by 1334 design: about
    // 2.165 - 1.779 = 0.387 here. A taller screen gives a positive number, and the starting screen
    // matches the design and gives 0.
    expect(game.mgr.screenAspectRatio()).toBeCloseTo(1624 / 750 - 1334 / 750);
  });
});
