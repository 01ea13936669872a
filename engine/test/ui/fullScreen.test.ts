// A dialog's shade covers the whole visible screen, on a tall phone too, and follows a resize; without
// a platform the whole design is visible.
import { afterEach, expect, it } from 'vitest';
import { Node } from '../../src/core/node.ts';
import { createTestGame } from '../../src/testing/testGame.ts';
import { fullScreen } from '../../src/ui/fullScreen.ts';
import { screenArea } from '../../src/ui/screenArea.ts';

afterEach(() => {
  screenArea.system = null;
});

function shade(game: ReturnType<typeof createTestGame>): Node {
  const node = new Node('shade');
  node.setContentSize(100, 100);
  node.addComponent(fullScreen);
  game.scene.addChild(node);
  game.advance(20);
  return node;
}

it('stretches its node to the visible size on load and after the screen changes', () => {
  const game = createTestGame({ visibleSize: { width: 750, height: 1623 } });
  screenArea.system = game.system;
  const node = shade(game);
  expect([node.width, node.height]).toEqual([750, 1623]);

  game.system.setVisibleSize({ width: 750, height: 1100 });
  game.advance(20);
  expect([node.width, node.height]).toEqual([750, 1100]);
});

it('covers the design size when no platform is set', () => {
  const node = shade(createTestGame());
  expect([node.width, node.height]).toEqual([750, 1334]);
});
