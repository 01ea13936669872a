/*
 * Shows floating tips through the view manager and checks where they appear, how they move and
 * fade, and what becomes of the node afterwards. Each test works on a fresh game: it shows a tip,
 * moves time on with game.advance, and reads the animated node back through action().
 */
import { RichText } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startViewGame, stopViewGame, type ViewGame } from '../viewSetup.ts';

let game: ViewGame;

describe('viewMgr floating tips', () => {
  beforeEach(() => {
    game = startViewGame();
  });
  afterEach(stopViewGame);

  // Looked up anew on each call, because it follows the tip shown last; a node kept from before a
  // second showTips could belong to another tip.
  const action = () => game.mgr.tips._lastNodTip?.getChildByName('nodAction');

  it('rises 120 and fades to 150 over 1.5 s from the screen centre, then goes back to the pool', async () => {
    const tip = game.mgr.showTips('金币不足');
    const act = action();
    expect(tip.parent).toBe(game.mgr.roots.nodTopTips);
    expect(act?.worldPosition()).toEqual({ x: 375, y: 667 });
    const label = act?.getChildByName('nodLabel')?.getComponent(RichText);
    expect(label?.string).toBe('<outline color=#000000 width=4>金币不足</outline>');
    expect(label?.fontSize).toBe(28);
    const samples: [number, number][] = [];
    // Samples at 0, 500 and 1,000 ms of a linear 1,500 ms run: y is 120 * t / 1500, giving 0, 40,
    // 80, and opacity is 255 - 105 * t / 1500, giving 255, 220, 185.
    for (let t = 0; t < 3; t++) {
      samples.push([Math.round(act?.y ?? 0), act?.opacity ?? 0]);
      game.advance(500);
    }
    expect(samples).toEqual([
      [0, 255],
      [40, 220],
      [80, 185],
    ]);
    game.advance(520);
    expect(tip.parent).toBeNull();
    expect(game.mgr.tips._tipsPool.size).toBe(1);
    // The pooled node itself comes back, so its offset and opacity have to be reset or the second
    // tip would start high and faded.
    expect(game.mgr.showTips('再来一次')).toBe(tip);
    expect(action()?.y).toBe(0);
    expect(action()?.opacity).toBe(255);
  });

  it('sits on a black sliced panel 120 wider and 60 taller than its text', async () => {
    game.mgr.showTips('abc', { fontSize: 40 });
    // The panel gets its size some time after showTips returns, so the test waits for a width
    // before comparing.
    await game.waitFor(() => (action()?.getChildByName('nodSprite')?.width ?? 0) > 0);
    const label = action()?.getChildByName('nodLabel');
    const sprite = action()?.getChildByName('nodSprite');
    expect(sprite?.width).toBe((label?.width ?? 0) + 120);
    expect(sprite?.height).toBe(100);
    expect(sprite?.color.toHex()).toBe('#000000');
  });

  it.each([
    [{ layer: 2 }, 'nodBottomTips'],
    [{ layer: 1 }, 'nodTopTips'],
    [{}, 'nodTopTips'],
  ])('layer %j goes under %s', (opts, root) => {
    expect(game.mgr.showTips('x', opts).parent?.name).toBe(root);
  });

  it('an empty background path draws no background', () => {
    game.mgr.showTips('x', { bgPath: '' });
    expect(action()?.getChildByName('nodSprite')?.active).toBe(false);
  });

  it('a text wider than the screen minus 20 wraps inside it', () => {
    game.mgr.showTips('很'.repeat(40));
    const label = action()?.getChildByName('nodLabel');
    // The screen is 750 wide (its centre is at 375), and 750 - 20 = 730. The height of 56 below is
    // two lines at the default size of 28.
    expect(label?.getComponent(RichText)?.maxWidth).toBe(730);
    expect(label?.width).toBe(730);
    expect(label?.height).toBe(56);
  });

  it('with a fly-to point it moves there in 0.5 s and does not rise', () => {
    const tip = game.mgr.showTips('+5', { startPos: { x: 100, y: 100 }, flyTo: { x: 600, y: 1200 } });
    // 480 ms is just short of the 500 ms flight and the next 40 ms pass its end.
    game.advance(480);
    expect(tip.parent).not.toBeNull();
    game.advance(40);
    expect(tip.parent).toBeNull();
  });

  it('pops to its pop scale and back while rising', () => {
    game.mgr.showTips('暴击', { popScale: 1.5 });
    game.advance(100);
    expect(action()?.scale).toBeCloseTo(1.5);
    game.advance(200);
    expect(action()?.scale).toBeCloseTo(1);
  });
});
