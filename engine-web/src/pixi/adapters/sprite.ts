// Sprite: a picture stretched over the node's size box, or nine-sliced for panels that resize.
import type { Sprite } from '@qelvandor/engine';
import { NineSliceSprite, Sprite as PixiSprite, Texture } from 'pixi.js';
import { type NodeContainer, nodeTint } from '../nodeView.ts';
import type { AdapterFactory } from '../pixiBackend.ts';
import type { TextureStore } from '../textures.ts';

interface SpriteView {
  owner: NodeContainer;
  display: PixiSprite | NineSliceSprite;
}

export function spriteAdapter(textures: TextureStore): AdapterFactory {
  return (host) => ({
    create(comp: Sprite, nodeView: unknown): SpriteView {
      const owner = nodeView as NodeContainer;
      const display = makeDisplay(comp.sliced);
      owner.addOwnView(display);
      return { owner, display };
    },

    // Brings the display in line with the component: its kind first, then texture, borders,
    // anchor, size and tint.
    update(view: SpriteView, comp: Sprite): void {
      // instanceof binds tighter than !==, so this asks whether the display's kind differs from
      // the wanted one. The swap keeps the place among the node's own drawings, and the old
      // display is destroyed only once it is out of the list.
      if (view.display instanceof NineSliceSprite !== comp.sliced) {
        const next = makeDisplay(comp.sliced);
        view.owner.swapOwnView(view.display, next);
        view.display.destroy();
        view.display = next;
      }
      const { node } = comp;
      const frame = comp.spriteFrame;
      const texture = frame ? textures.texture(frame, comp.grey, () => comp.markContentDirty()) : null;
      const display = view.display;
      // Hidden without a texture or with a zero or negative side. The redraw is requested before
      // the early return, so a sprite that loses its picture also disappears from the screen.
      display.visible = texture !== null && node.width > 0 && node.height > 0;
      host.invalidate();
      if (!texture) return;
      display.texture = texture;
      if (display instanceof NineSliceSprite) {
        const border = frame?.border;
        display.leftWidth = border?.left ?? 0;
        display.rightWidth = border?.right ?? 0;
        display.topHeight = border?.top ?? 0;
        display.bottomHeight = border?.bottom ?? 0;
      }
      // The vertical anchor flips with the y axis: 0, the bottom in the engine, becomes 1 in Pixi.
      display.anchor.set(node.anchorX, 1 - node.anchorY);
      // A plain sprite stretches the entire picture to this size; a nine-slice keeps its borders
      // and stretches what lies between.
      display.width = node.width;
      display.height = node.height;
      display.tint = nodeTint(node);
    },

    destroy(view: SpriteView): void {
      view.owner.removeOwnView(view.display);
      view.display.destroy();
      host.invalidate();
    },
  });
}

function makeDisplay(sliced: boolean): PixiSprite | NineSliceSprite {
  return sliced ? new NineSliceSprite({ texture: Texture.EMPTY }) : new PixiSprite(Texture.EMPTY);
}
