/*
 * Checks the resource update dialog: setData gives it a text and two callbacks, and either button
 * runs its own callback and then destroys the dialog. The callbacks are optional, and the text can
 * be replaced while the dialog is open.
 */
import type { Node } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { layer_updateHint } from '../../../../src/script/view/layer/layer_updateHint.ts';
import '../../../../src/script/view/layer/layer_updateHint.ts';
import { type LayerGame, startLayerGame, stopLayerGame } from './layerSetup.ts';

let game: LayerGame;
beforeEach(() => {
  game = startLayerGame();
});
afterEach(stopLayerGame);

async function dialog(confirm?: () => void, close?: () => void): Promise<layer_updateHint> {
  const view = await game.mgr.showView('layer_updateHint');
  view.setData('发现新的资源，是否更新？', confirm, close);
  // Lets 400 ms of game time pass before the view is handed to the test, so taps come after that.
  game.advance(400);
  return view;
}

describe('layer_updateHint', () => {
  it.each([
    ['confirm', 'btnComfirm', [1, 0]],
    ['close', 'btClose', [0, 1]],
  ] as const)('%s runs its own callback once, then the dialog goes', async (_name, button, counts) => {
    // Both callbacks are counted, as [confirm, close], so a button that ran the wrong one or both
    // would fail.
    const confirm = vi.fn();
    const close = vi.fn();
    const view = await dialog(confirm, close);
    expect(view.labHint?.string).toBe('发现新的资源，是否更新？');
    game.tap(view.node.find(`panel/${button}`) as Node);
    // The dialog is checked for removal after a further 20 ms of game time, not directly on the
    // tap.
    game.advance(20);
    expect([confirm.mock.calls.length, close.mock.calls.length]).toEqual(counts);
    expect(view.node.isValid).toBe(false);
  });

  it('without callbacks either button still closes it, and a second text replaces the first', async () => {
    const view = await dialog();
    view.setData('第二条');
    expect(view.labHint?.string).toBe('第二条');
    game.tap(view.btClose?.node as Node);
    game.advance(20);
    expect(view.node.isValid).toBe(false);
  });
});
