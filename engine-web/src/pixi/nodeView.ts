// One Pixi container per engine node. The node's own drawings (sprite, text, mask …) sit at the
// front of its children list, below the containers of its child nodes. A hidden node's container
// leaves its parent's list until it shows again: Pixi would otherwise update the transforms of the
// whole hidden subtree every time an ancestor moves.
import { DEG_TO_RAD, Dirty, type Node } from '@qelvandor/engine';
import { Container } from 'pixi.js';

export class NodeContainer extends Container {
  /** How many of the first children are this node's own drawings. */
  ownViews = 0;
  /** The parent node's container, which holds this one while the node is shown. */
  home: NodeContainer | null = null;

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
    const home = view.home;
    if (home === null) return;
    if (!node.active) view.removeFromParent();
    else if (view.parent !== home) home.addChildAt(view, slotOf(home, node));
  }
}

/** Where a shown node's container goes among its parent's: after the own drawings and the shown siblings before it. */
function slotOf(home: NodeContainer, node: Node): number {
  let at = home.ownViews;
  const kids = node.parent?.children ?? [];
  for (let i = 0; i < kids.length && kids[i] !== node; i++) {
    if ((kids[i].view as Container | null)?.parent === home) at++;
  }
  return at;
}

/** Puts the container under its parent node's, or takes it out with null; a hidden node's waits outside. */
export function placeNodeView(view: NodeContainer, parentView: NodeContainer | null): void {
  view.home = parentView;
  if (parentView && view.visible) parentView.addChild(view);
  else view.removeFromParent();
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
