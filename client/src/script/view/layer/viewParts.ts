// Small helpers of the run's dialogs: a component found by path, a bundle picture from an address, and a
// plain rounded panel drawn where a screen has no picture of its own.
import { type Component, type ComponentType, Graphics, type Node, Sprite } from '@qelvandor/engine';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { shapeBox } from './shapeBox.ts';

export function part<T extends Component>(root: Node, path: string, type: ComponentType<T>): T | null {
  const node = root.find(path);
  return node ? node.getComponent(type) : null;
}

/** Sets the sprite's picture from "<bundle>/<path>" once loaded; an empty address clears it. */
export function setPicture(sprite: Sprite | null, address: string | undefined): void {
  if (!sprite) return;
  const slash = address ? address.indexOf('/') : -1;
  if (!address || slash <= 0) {
    sprite.spriteFrame = null;
    return;
  }
  assetMgr.instance.loadRemoteIamge(sprite, null, {
    abName: address.slice(0, slash),
    path: address.slice(slash + 1),
  });
}

export function spriteOf(node: Node | null): Sprite | null {
  return node ? (node.getComponent(Sprite) ?? node.addComponent(Sprite)) : null;
}

/** A see-through dark cover over the screen behind a dialog; redrawn when the screen changes size. */
export function shade(node: Node | null): void {
  if (!node || node.getComponent(shapeBox)) return;
  const box = node.addComponent(shapeBox);
  box.fillColor = '#000000';
  box.redraw();
  node.opacity = 160;
}

/** A rounded rectangle filling the node's box, drawn once. */
export function panel(node: Node | null, colour: string, radius = 24): void {
  if (!node || node.getComponent(Graphics)) return;
  const g = node.addComponent(Graphics);
  g.fillColor = colour;
  g.roundRect(
    -node.anchorX * node.width,
    -node.anchorY * node.height,
    node.width,
    node.height,
    radius,
  ).fill();
}
