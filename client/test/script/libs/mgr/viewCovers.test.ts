/*
 * Checks when the covers over the game appear, show their content and go away: the network wait,
 * the advertisement, the resource loading and the touch shield. Time is driven by game.advance in
 * milliseconds, so limits are approached from both sides without real waiting. Each test starts a
 * new game and stops it afterwards, and the helper state reduces a cover to off, blank or content.
 * Blank matters on its own: the cover is already up while its picture is held back.
 */
import { Button, Node, PlatformKind, registerComponent } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseView } from '../../../../src/script/libs/base/baseView.ts';
import { assetMgr } from '../../../../src/script/libs/mgr/assetMgr.ts';
import { startViewGame, stopViewGame, type ViewGame } from '../viewSetup.ts';

let game: ViewGame;

/**
 * A minimal view that counts button taps, registered as a component so that the shield test can
 * put it on a node.
 */
class layer_ctrl extends baseView {
  taps = 0;
  onBtnGo(): void {
    this.taps++;
  }
}
registerComponent('layer_ctrl', layer_ctrl);

/**
 * Blank means that the cover node is active while its content child is inactive or absent; off is
 * reported whatever the content child is.
 */
function state(root: 'nodNetLoading' | 'nodAdLoading' | 'nodResLoading'): string {
  const cover = game.mgr.roots[root];
  if (!cover.active) return 'off';
  return cover.getChildByName('content')?.active ? 'content' : 'blank';
}

describe('viewMgr covers', () => {
  beforeEach(() => {
    game = startViewGame();
  });
  afterEach(stopViewGame);

  it('a network wait shows its content on the first tick and ends itself at 4 s', () => {
    const id = game.mgr.showNetLoading();
    expect(game.mgr.covers._netLoadTimerArr).toEqual([id]);
    const seen: string[] = [];
    // Reads the state before advancing, so the five entries belong to 0, 1, 2, 3 and 4 s. The wait
    // is gone at the last one without any hideNetLoading.
    for (let t = 0; t < 5; t++) {
      seen.push(state('nodNetLoading'));
      game.advance(1000);
    }
    expect(seen).toEqual(['blank', 'content', 'content', 'content', 'off']);
    expect(game.mgr.covers._netLoadTimerArr).toEqual([]);
  });

  it('three waits keep the cover until all have ended; unknown ids end nothing', () => {
    const ids = [game.mgr.showNetLoading(), game.mgr.showNetLoading(), game.mgr.showNetLoading()];
    game.mgr.hideNetLoading(ids[1]);
    game.mgr.hideNetLoading(999);
    expect(game.mgr.covers._netLoadTimerArr).toEqual([ids[0], ids[2]]);
    game.advance(1000);
    game.mgr.hideNetLoading(ids[0]);
    expect(state('nodNetLoading')).toBe('content');
    game.mgr.hideNetLoading(ids[2]);
    expect(state('nodNetLoading')).toBe('off');
    // Goes past the 4 s limit of all three waits, to show that no remaining timer brings the cover
    // back.
    game.advance(5000);
    expect(state('nodNetLoading')).toBe('off');
  });

  it('a wait started later keeps the cover after an earlier one ended itself', () => {
    game.mgr.showNetLoading();
    game.advance(2000);
    const late = game.mgr.showNetLoading();
    // At 4 s the first wait has ended itself, while the late one, begun at 2 s, runs until 6 s.
    // Each wait has its own clock.
    game.advance(2000);
    expect(game.mgr.covers._netLoadTimerArr).toEqual([late]);
    expect(state('nodNetLoading')).not.toBe('off');
    game.advance(2000);
    expect(state('nodNetLoading')).toBe('off');
  });

  it('clearNetLoading ends every wait and stops their timers', () => {
    game.mgr.showNetLoading();
    game.mgr.showNetLoading();
    game.mgr.clearNetLoading();
    expect(state('nodNetLoading')).toBe('off');
    expect(game.mgr.covers._netLoadTimerArr).toEqual([]);
    const id = game.mgr.showNetLoading();
    // The new wait is 3 s old, short of its 4 s, so it must still be listed after the earlier ones
    // were cleared.
    game.advance(3000);
    expect(game.mgr.covers._netLoadTimerArr).toEqual([id]);
  });

  it.each([
    [PlatformKind.Browser, 5000],
    [PlatformKind.WeChat, 5000],
    [PlatformKind.Android, 15000],
  ])('the ad cover on %s: content after 0.5 s, hides itself after %s ms', (platform, ms) => {
    // The beforeEach has already started a game on the default platform, so that one is stopped
    // before another starts.
    stopViewGame();
    game = startViewGame({ platform });
    game.mgr.showAdLoading();
    expect(state('nodAdLoading')).toBe('blank');
    game.advance(500);
    expect(state('nodAdLoading')).toBe('content');
    // Together with the 500 ms above this reaches 20 ms before the limit, and the next step 20 ms
    // past it: for 5000 that is 4980 and then 5020.
    game.advance(ms - 520);
    expect(state('nodAdLoading')).toBe('content');
    game.advance(40);
    expect(state('nodAdLoading')).toBe('off');
  });

  it('showing the ad cover again restarts its automatic hide; hiding cancels it', () => {
    game.mgr.showAdLoading();
    game.advance(4000);
    game.mgr.showAdLoading();
    // Now 8 s after the first show but only 4 s after the second, so the cover is still up only
    // because the second show restarted the count.
    game.advance(4000);
    expect(state('nodAdLoading')).toBe('content');
    game.mgr.hideAdLoading();
    // Switched on by hand, past the manager, so that a hide timer surviving hideAdLoading would
    // betray itself by switching it off.
    game.mgr.roots.nodAdLoading.active = true;
    game.advance(2000);
    expect(game.mgr.roots.nodAdLoading.active).toBe(true);
  });

  // Mode 1 holds its content back for 1.5 s and plays aniLoading; mode 2 shows content almost at
  // once with that animation off.
  it.each([
    [1, 1000, 'blank'],
    [1, 1520, 'content'],
    [2, 20, 'content'],
  ])('the resource cover in mode %s after %s ms is %s', (mode, ms, seen) => {
    game.mgr.showResLoading(mode);
    game.advance(ms);
    expect(state('nodResLoading')).toBe(seen);
    const ani = game.mgr.roots.nodResLoading.getChildByName('content')?.getChildByName('aniLoading');
    if (seen === 'content') expect(ani?.active).toBe(mode === 1);
    game.mgr.hideResLoading();
    expect(state('nodResLoading')).toBe('off');
    expect(console.log).toHaveBeenCalledWith('showing the loading cover');
    expect(console.log).toHaveBeenCalledWith('hiding the loading cover');
  });

  it('a view that loads within 1.5 s never shows the loading picture', async () => {
    await game.mgr.showView('hall');
    // The load completed without game time moving, so advancing past 1.5 s proves that the delayed
    // picture was cancelled and not merely late.
    game.advance(2000);
    expect(state('nodResLoading')).toBe('off');
  });

  it('a slow view shows the loading picture from 1.5 s until it is ready', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const fetcher = assetMgr.engine?.fetcher as { text(p: string): Promise<string> };
    // The original method is bound before being replaced; calling fetcher.text inside the
    // replacement would recurse.
    const text = fetcher.text.bind(fetcher);
    fetcher.text = async (p) => {
      // Only files of the card bundle wait for the gate, which keeps the view loading until
      // release is called.
      if (p.startsWith('card/')) await gate;
      return text(p);
    };
    // Not awaited yet: the promise cannot settle before the gate opens, and the cover has to be
    // observed in between.
    const shown = game.mgr.showView('card');
    game.advance(1400);
    expect(state('nodResLoading')).toBe('blank');
    game.advance(200);
    expect(state('nodResLoading')).toBe('content');
    release();
    await shown;
    expect(state('nodResLoading')).toBe('off');
  });

  it('the touch shield lifts itself after its duration', () => {
    game.mgr.showTouchShde(300);
    expect(game.mgr.roots.nodTouchShde.active).toBe(true);
    game.advance(320);
    expect(game.mgr.roots.nodTouchShde.active).toBe(false);
    // Without a duration the shield has no end of its own and stays until hideTouchShde.
    game.mgr.showTouchShde();
    game.advance(5000);
    expect(game.mgr.roots.nodTouchShde.active).toBe(true);
    game.mgr.hideTouchShde();
    expect(game.mgr.roots.nodTouchShde.active).toBe(false);
  });

  it('a touch shield over the screen swallows taps', () => {
    const node = new Node('layer_ctrl');
    game.mgr.getLayerRoot().addChild(node);
    const view = node.addComponent(layer_ctrl) as layer_ctrl;
    const b = new Node('btnGo');
    b.setContentSize(200, 100);
    node.addChild(b);
    view.regEventHandler(b.addComponent(Button), 'onBtnGo', undefined, false);
    // The same button is tapped with and without the shield, so the second tap proves that the
    // handler was wired and the first was really blocked.
    game.mgr.showTouchShde();
    game.tap(b);
    expect(view.taps).toBe(0);
    game.mgr.hideTouchShde();
    game.tap(b);
    expect(view.taps).toBe(1);
  });
});
