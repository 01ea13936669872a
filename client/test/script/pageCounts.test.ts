/*
 * Checks the figures pageCounts gathers from a running game and from a renderer, which is a plain
 * object here. The first test takes counts before and after adding nodes, pools, listeners and a
 * registry entry, and compares the two. The second shows that a hidden node's view is still
 * counted when it hangs outside the stage. Bus and game data are static, so afterEach resets them.
 */
import { Node, NodePool } from '@qelvandor/engine';
import { afterEach, expect, it } from 'vitest';
import { baseView } from '../../src/script/libs/base/baseView.ts';
import { eventMgr } from '../../src/script/libs/mgr/eventMgr.ts';
import { pageCounts } from '../../src/script/pageCounts.ts';
import { type BoardItem, game_data } from '../../src/script/view/game/game_data.ts';
import { startViewGame, stopViewGame } from './libs/viewSetup.ts';

afterEach(() => {
  stopViewGame();
  eventMgr.reset();
  game_data.reset();
});

const leaf = { children: [] };
/**
 * The stage itself is not counted: one inner object, its two leaves and one more leaf make 4.
 */
const render = {
  backend: { stage: { children: [{ children: [leaf, leaf] }, leaf] } },
  textures: { size: 7, loading: 2 },
};

it('counts the tree, the pools off it, the stage below its root, the bus and the registries', () => {
  const game = startViewGame();
  // Drops whatever the start of the game put on the bus, so that listeners begins at 0.
  eventMgr.reset();
  const before = pageCounts(game.director, render);
  expect(before).toMatchObject({
    displayObjects: 4,
    textures: 7,
    texturesLoading: 2,
    pooled: 0,
    listeners: 0,
  });

  // A view with a hidden child and a pool of two detached items.
  const node = new Node('layer_counted');
  const hidden = new Node('hidden');
  hidden.active = false;
  node.addChild(hidden);
  game.mgr.getLayerRoot().addChild(node);
  const view = node.addComponent(baseView);
  const pool = new NodePool();
  pool.put(new Node('a'));
  pool.put(new Node('b'));
  view._nodePools.set('item', pool);
  // A tip that has risen and gone back to the tips' pool.
  game.mgr.showTips('提示');
  game.advance(2000);
  eventMgr.instance.reg('updateStep', 'x', () => {});
  eventMgr.instance.reg('updateDay', 'x', () => {});
  game_data.heroMap.set('hero0', {} as BoardItem);

  const after = pageCounts(game.director, render);
  // The two are the view's node and its inactive child; pooled nodes are not in the tree.
  expect(after.nodes - before.nodes).toBe(2);
  // Pooled is the two items plus the returned tip.
  expect(after).toMatchObject({ pooled: 3, listeners: 2, registered: 1, tweens: 0 });
});

it('counts a hidden node’s view, and what is below it, where the page holds it off the stage', () => {
  const game = startViewGame();
  const hidden = new Node('hidden');
  hidden.addChild(new Node('inside'));
  game.mgr.getLayerRoot().addChild(hidden);
  game.advance(20);
  const before = pageCounts(game.director, render).displayObjects;
  // As the page's backend holds a hidden node's view: out of its parent's, with its own below it.
  const view = hidden.view as { parent: unknown; children: unknown[] };
  view.parent = null;
  expect(pageCounts(game.director, render).displayObjects).toBe(before + 1 + view.children.length);
});
