// A dialog's shade: dimmed black over the whole visible screen, which the view manager's platform gives.
import { fullScreen, Graphics, Node } from '@qelvandor/engine';
import { createTestGame, type TestGame } from '@qelvandor/engine/testing';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { viewMgr } from '../../../../src/script/libs/mgr/viewMgr.ts';
import { shade } from '../../../../src/script/view/layer/viewParts.ts';

let game: TestGame;
beforeEach(() => {
  game = createTestGame({ visibleSize: { width: 750, height: 1623 } });
  // The view manager is shared state, so it is pointed at this test's own platform before the
  // shade is built and reset afterwards.
  viewMgr.system = game.system;
});
afterEach(() => viewMgr.reset());

it('stretches its node to the visible size on load and after the screen changes', () => {
  const node = new Node('shade');
  // The starting height of 1334 differs from the visible 1623, so the first size check passes only
  // if the node was really resized.
  node.setContentSize(750, 1334);
  node.addComponent(fullScreen);
  shade(node);
  game.scene.addChild(node);
  game.advance(50);
  expect([node.width, node.height]).toEqual([750, 1623]);

  game.system.setVisibleSize({ width: 750, height: 1100 });
  game.advance(50);
  // A height of 1100 is below both earlier ones, so shrinking is covered as well as growing.
  expect([node.width, node.height]).toEqual([750, 1100]);
  expect(node.getComponent(Graphics)).not.toBeNull();
  expect(node.opacity).toBe(160);
});
