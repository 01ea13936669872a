// Sliding a panel in from below the screen and back out; the panel's parent is centred on the screen.
import type { Node } from '@qelvandor/engine';
import { tween } from '@qelvandor/engine';
import { viewMgr } from '../mgr/viewMgr.ts';

export type SlidingNode = Node & { isClosed?: boolean };

function screenHeight(): number {
  return viewMgr.visibleSize().height;
}

export function slideIn(node: SlidingNode, done?: () => void): void {
  node.isClosed = false;
  const H = screenHeight();
  const h = node.height;
  node.y = -H / 2 - h / 2;
  tween(node)
    .to(0.4, { y: -H / 2 + h / 2 }, { easing: 'quadOut' })
    .by(0.2, { y: -10 }, { easing: 'quadOut' })
    .call(() => done?.())
    .start();
}

export function slideOut(node: SlidingNode, done?: () => void): void {
  node.isClosed = true;
  const H = screenHeight();
  const h = node.height;
  tween(node)
    .by(0.2, { y: 10 }, { easing: 'quadOut' })
    .to(0.4, { y: -H / 2 - h / 2 }, { easing: 'quadOut' })
    .call(() => done?.())
    .start();
}
