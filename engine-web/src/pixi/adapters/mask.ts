// Mask: clips the node's children (and drawings) to its size box or the ellipse inside it, as a
// stencil shape kept in the node's own space so it follows the node.
import type { Mask } from '@qelvandor/engine';
import { Graphics } from 'pixi.js';
import { type NodeContainer, nodeBox } from '../nodeView.ts';
import type { AdapterFactory } from '../pixiBackend.ts';

interface MaskView {
  owner: NodeContainer;
  shape: Graphics;
}

export const maskAdapter: AdapterFactory = (host) => ({
  create(_comp: Mask, nodeView: unknown): MaskView {
    const owner = nodeView as NodeContainer;
    const shape = new Graphics();
    owner.addOwnView(shape);
    return { owner, shape };
  },

  update(view: MaskView, comp: Mask): void {
    const box = nodeBox(comp.node);
    const shape = view.shape.clear();
    if (comp.shape === 'ellipse') {
      shape.ellipse(box.left + box.width / 2, box.top + box.height / 2, box.width / 2, box.height / 2);
    } else shape.rect(box.left, box.top, box.width, box.height);
    shape.fill(0xffffff);
    view.owner.mask = null;
    view.owner.setMask({ mask: shape, inverse: comp.inverted });
    host.invalidate();
  },

  destroy(view: MaskView): void {
    view.owner.mask = null;
    view.owner.removeOwnView(view.shape);
    view.shape.destroy();
    host.invalidate();
  },
});
