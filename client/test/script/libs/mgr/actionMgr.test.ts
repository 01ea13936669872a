/*
 * Follows one pooled item through collectItem on a game clock that the tests move by hand. The
 * item is taken from its pool, flies through the world layer to a target node, and ends up back in
 * the pool with the callback called. The remaining cases leave out one argument each and expect
 * the item to stay where it was.
 */
import { Node } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { actionMgr } from '../../../../src/script/libs/mgr/actionMgr.ts';
import type { demo_item } from '../fixtureViews.ts';
import { startViewGame, stopViewGame, type ViewGame } from '../viewSetup.ts';

let game: ViewGame;

describe('actionMgr.collectItem', () => {
  beforeEach(() => {
    game = startViewGame();
  });
  afterEach(stopViewGame);

  it('flies from the start to the target in the world layer, then goes back to its pool', async () => {
    const item = (await game.mgr.loadPrefabInPool('layer_list', 'prefab/demo_item')) as demo_item;
    const purse = new Node('purse');
    purse.setPosition(300, 600);
    game.mgr.getUIRoot().addChild(purse);
    let done = 0;
    let lastWorld = { x: 0, y: 0 };
    actionMgr.instance.collectItem(item, { x: 375, y: 200 }, purse, () => done++);
    expect(item.node.parent).toBe(game.mgr.getWorldRoot());
    const start = item.node.worldPosition();
    // The start point may be scattered around the given one, by up to 20 across and 50 up or down.
    expect(Math.abs(start.x - 375)).toBeLessThanOrEqual(20);
    expect(Math.abs(start.y - 200)).toBeLessThanOrEqual(50);
    game.advance(700);
    lastWorld = item.node.worldPosition();
    expect(lastWorld.x).toBeCloseTo(purse.worldPosition().x);
    expect(lastWorld.y).toBeCloseTo(purse.worldPosition().y);
    // At 700 ms the item is already on the target but not finished; the callback and the return to
    // the pool follow within the next 40 ms.
    expect(done).toBe(0);
    game.advance(40);
    expect([done, item.node.parent, item.unused]).toEqual([1, null, 1]);
  });

  it.each([
    ['no item', null, { x: 0, y: 0 }, { x: 1, y: 1 }],
    ['no start', 'item', null, { x: 1, y: 1 }],
    ['no target', 'item', { x: 0, y: 0 }, null],
  ])('does nothing with %s', async (_what, hasItem, start, target) => {
    const item = (await game.mgr.loadPrefabInPool('layer_list', 'prefab/demo_item')) as demo_item;
    actionMgr.instance.collectItem(hasItem ? item : null, start, target);
    // A freshly pooled item has no parent, so a null parent here means it was not put into the
    // world layer.
    expect(item.node.parent).toBeNull();
  });
});
