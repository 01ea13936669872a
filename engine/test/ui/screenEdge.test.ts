// A node held at the visible screen's top or bottom edge: moved there or stretched to it, on a phone of
// the design's height and on a taller one, and kept there when the screen changes.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Node } from '../../src/core/node.ts';
import { createTestGame, type TestGame } from '../../src/testing/testGame.ts';
import { screenArea } from '../../src/ui/screenArea.ts';
import { screenEdge } from '../../src/ui/screenEdge.ts';

let game: TestGame;
beforeEach(() => {
  game = createTestGame({ visibleSize: { width: 750, height: 1334 } });
  screenArea.system = game.system;
});
afterEach(() => {
  screenArea.system = null;
});

/** A 140-high bar at the design's bottom (y −597) and a 668-high ground reaching it from y 1. */
function place(edges: Partial<Pick<screenEdge, 'top' | 'bottom' | 'stretch'>>, anchorY = 0.5) {
  const node = new Node('edge');
  node.setAnchorPoint(0.5, anchorY);
  node.setContentSize(750, 140);
  node.y = -667 + anchorY * 140;
  Object.assign(node.addComponent(screenEdge), edges);
  game.scene.addChild(node);
  game.advance(20);
  const low = () => node.y - node.anchorY * node.height;
  return { node, edges: () => [low(), low() + node.height] };
}

it.each([
  // edges held, visible height → [bottom edge, top edge]
  [{ bottom: 0 }, 1334, [-667, -527]],
  [{ bottom: 0 }, 1623, [-811.5, -671.5]],
  [{ bottom: 20 }, 1623, [-791.5, -651.5]],
  [{ bottom: 0, stretch: true }, 1623, [-811.5, -527]],
  [{ top: 100 }, 1623, [571.5, 711.5]],
  [{ top: 100, stretch: true }, 1623, [-667, 711.5]],
  [{ top: 100, bottom: 40 }, 1623, [-771.5, 711.5]],
])('%j on a screen %i high spans %j', (edges, height, expected) => {
  game.system.setVisibleSize({ width: 750, height });
  expect(place(edges).edges()).toEqual(expected);
});

it('keeps its edge where the anchor is, and follows the screen when it changes', () => {
  const { node, edges } = place({ bottom: 0, stretch: true }, 0);
  expect(edges()).toEqual([-667, -527]);
  game.system.setVisibleSize({ width: 750, height: 1623 });
  game.advance(20);
  expect(edges()).toEqual([-811.5, -527]);
  expect(node.anchorY).toBe(0);
});
