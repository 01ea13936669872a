// Each dialog's module alone registers everything its prefab names, so opening it by name works.
import { afterEach, beforeEach, expect, it } from 'vitest';
import '../../../../src/script/view/layer/layer_feedback.ts';
import '../../../../src/script/view/layer/layer_hint.ts';
import '../../../../src/script/view/layer/layer_webpage.ts';
import { type LayerGame, startLayerGame, stopLayerGame } from './layerSetup.ts';

let game: LayerGame;
beforeEach(() => {
  game = startLayerGame();
});
afterEach(stopLayerGame);

it.each(['layer_hint', 'layer_feedback', 'layer_webpage'])('%s opens from its prefab', async (name) => {
  const view = await game.mgr.showView(name);
  expect(view.node.name).toBe(name);
  expect(view.node.parent).toBe(game.mgr.roots.nodLayer);
});
