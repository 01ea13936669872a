// The cloud transition of a run's start: three clouds close over the screen above every view, and
// the screens change under them after one second; each cloud goes away on its own afterwards.
import { Node, tween } from '@qelvandor/engine';
import { shapeBox } from '../loading/shapeBox.ts';

export const CLOSED_AT_S = 1;

interface Move {
  name: string;
  from: number;
  to: number;
  hold: number;
  back: number;
  w: number;
  h: number;
}

function cloud(layer: Node, m: Move): void {
  const node = new Node(m.name);
  node.setContentSize(m.w, m.h);
  node.setPosition(m.from, 0);
  node.opacity = 0;
  const look = node.addComponent(shapeBox);
  look.fillColor = '#F4F8FF';
  look.radius = Math.min(m.w, m.h) / 2;
  layer.addChild(node);
  tween(node)
    .to(1, { x: m.to, opacity: 255 })
    .delay(m.hold)
    .to(m.back, { x: m.from, opacity: 0 })
    .call(() => node.destroy())
    .start();
}

/** Plays the transition on `layer`; `closed` runs when the clouds cover the screen. */
export function playClouds(
  layer: Node,
  size: { width: number; height: number },
  closed: () => void,
  after: (seconds: number, fn: () => void) => void,
): void {
  const { width: W, height: H } = size;
  cloud(layer, { name: 'left', from: -4 * W, to: -W / 6, hold: 0.5, back: 1, w: 4 * W, h: 2 * H });
  cloud(layer, { name: 'right', from: 4 * W, to: W / 6, hold: 0.5, back: 1, w: 4 * W, h: 2 * H });
  cloud(layer, { name: 'middle_cloud', from: -W, to: 0, hold: 0.3, back: 1.5, w: 0.8 * W, h: 0.8 * H });
  after(CLOSED_AT_S, closed);
}
