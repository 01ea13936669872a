// One Pixi container per engine node. The node's own drawings (sprite, text, mask …) sit at the
// front of its children list, below the containers of its child nodes.
import { DEG_TO_RAD, Dirty, type Node } from '@qelvandor/engine';
import { Container } from 'pixi.js';

export class NodeContainer extends Container {
  /** How many of the first children are this node's own drawings. */
  ownViews = 0;

  constructor(name: string) {
    super({ label: name });
  }

  addOwnView(view: Container): void {
    this.addChildAt(view, this.ownViews);
    this.ownViews++;
  }

  removeOwnView(view: Container): void {
    if (view.parent !== this) return;
    this.removeChild(view);
    this.ownViews--;
  }

  /** Replaces one own drawing with another in the same place. */
  swapOwnView(old: Container, next: Container): void {
    const at = this.getChildIndex(old);
    this.removeChildAt(at);
    this.addChildAt(next, at);
  }
}

/** Engine space is y up with angles counter-clockwise; Pixi is y down, clockwise. */
export function applyNodeState(view: NodeContainer, node: Node, flags: number): void {
  if (flags & Dirty.TRANSFORM) {
    view.position.set(node.x, -node.y);
    view.scale.set(node.scaleX, node.scaleY);
    view.rotation = -node.angle * DEG_TO_RAD;
  }
  if (flags & Dirty.OPACITY) view.alpha = node.opacity / 255;
  if (flags & Dirty.ACTIVE) {
    view.visible = node.active;
    if (view.isRenderGroup !== node.drawGroup) view.isRenderGroup = node.drawGroup;
  }
}

/** Puts the child nodes' containers in the node's drawing order, after the node's own drawings. */
export function orderChildViews(view: NodeContainer, node: Node): void {
  let index = view.ownViews;
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) {
    const child = kids[i].view as Container | null;
    if (!child || child.parent !== view) continue;
    if (view.children[index] !== child) view.setChildIndex(child, index);
    index++;
  }
}

/** The node's size box in Pixi space (y down), relative to its anchor. */
export function nodeBox(node: Node): { left: number; top: number; width: number; height: number } {
  return {
    left: -node.anchorX * node.width,
    top: -(1 - node.anchorY) * node.height,
    width: node.width,
    height: node.height,
  };
}

export function nodeTint(node: Node): number {
  const c = node.color;
  return (c.r << 16) | (c.g << 8) | c.b;
}
