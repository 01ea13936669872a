// The cloud transition of a run's start: three clouds close over the screen above every view, and
// the screens change under them after one second; each cloud goes away on its own afterwards.
import { Node, tween } from '@qelvandor/engine';
import { shapeBox } from '../layer/shapeBox.ts';

const CLOSED_AT_S = 1;

interface Move {
  name: string;
  from: number;
  to: number;
  hold: number;
  back: number;
  w: number;
  h: number;
}

function cloud(layer: Node, centre: { x: number; y: number }, m: Move): void {
  const node = new Node(m.name);
  node.setContentSize(m.w, m.h);
  node.setPosition(centre.x + m.from, centre.y);
  node.opacity = 0;
  const look = node.addComponent(shapeBox);
  look.fillColor = '#F4F8FF';
  look.radius = Math.min(m.w, m.h) / 2;
  layer.addChild(node);
  tween(node)
    .to(1, { x: centre.x + m.to, opacity: 255 })
    .delay(m.hold)
    .to(m.back, { x: centre.x + m.from, opacity: 0 })
    .call(() => node.destroy())
    .start();
}

/** Plays the transition on `layer` around its point `centre`; `closed` runs when the clouds cover the screen. */
export function playClouds(
  layer: Node,
  centre: { x: number; y: number },
  size: { width: number; height: number },
  closed: () => void,
  after: (seconds: number, fn: () => void) => void,
): void {
  const { width: W, height: H } = size;
  cloud(layer, centre, { name: 'left', from: -4 * W, to: -W / 6, hold: 0.5, back: 1, w: 4 * W, h: 2 * H });
  cloud(layer, centre, { name: 'right', from: 4 * W, to: W / 6, hold: 0.5, back: 1, w: 4 * W, h: 2 * H });
  cloud(layer, centre, {
    name: 'middle_cloud',
    from: -W,
    to: 0,
    hold: 0.3,
    back: 1.5,
    w: 0.8 * W,
    h: 0.8 * H,
  });
  after(CLOSED_AT_S, closed);
}
