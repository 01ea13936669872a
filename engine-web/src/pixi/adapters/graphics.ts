// Graphics: the component's shape commands replayed in Pixi space (y down).
import type { Graphics, GraphicsCommand } from '@qelvandor/engine';
import { Graphics as PixiGraphics } from 'pixi.js';
import { type NodeContainer, nodeTint } from '../nodeView.ts';
import type { AdapterFactory } from '../pixiBackend.ts';

interface GraphicsView {
  owner: NodeContainer;
  g: PixiGraphics;
}

export const graphicsAdapter: AdapterFactory = (host) => ({
  create(_comp: Graphics, nodeView: unknown): GraphicsView {
    const owner = nodeView as NodeContainer;
    const g = new PixiGraphics();
    owner.addOwnView(g);
    return { owner, g };
  },

  // Clears and replays the whole command list, so shapes dropped from the component vanish too.
  // The node's colour multiplies the drawn colours as a tint.
  update(view: GraphicsView, comp: Graphics): void {
    const g = view.g.clear();
    for (const c of comp.commands) draw(g, c);
    g.tint = nodeTint(comp.node);
    host.invalidate();
  },

  destroy(view: GraphicsView): void {
    // Detach before destroying: removeOwnView lowers the owner's count only while the drawing is
    // still its child.
    view.owner.removeOwnView(view.g);
    view.g.destroy();
    host.invalidate();
  },
});

function draw(g: PixiGraphics, c: GraphicsCommand): void {
  switch (c.op) {
    case 'rect':
      // The engine's y is the bottom edge, Pixi's the top one: y 10 with height 30 starts at -40
      // and ends at -10.
      g.rect(c.x, -(c.y + c.h), c.w, c.h);
      break;
    case 'roundRect':
      g.roundRect(c.x, -(c.y + c.h), c.w, c.h, c.r);
      break;
    case 'circle':
      g.circle(c.x, -c.y, c.r);
      break;
    case 'fill':
      // Paints the shapes added before it, so the order of commands matters.
      g.fill({ color: c.color, alpha: c.alpha });
      break;
    case 'stroke':
      g.stroke({ color: c.color, alpha: c.alpha, width: c.width });
      break;
  }
}
