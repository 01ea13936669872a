/*
 * Runs engine nodes through PixiBackend and inspects the Pixi objects that result. Tests change
 * nodes or components, call frame to have the changes synced, then read the container kept in the
 * node's view. The renderer behind it only counts its calls, so the checks concern the display
 * tree and never pixels. Pictures load asynchronously, which is why tests that need one settle
 * first and run another frame afterwards.
 */
import './pixiEnv.ts';
import { Color, Label, Mask, Node, Sprite } from '@qelvandor/engine';
import {
  BitmapText,
  Cache,
  DOMAdapter,
  DynamicBitmapFont,
  Graphics as PixiGraphics,
  Sprite as PixiSprite,
  Text,
} from 'pixi.js';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { frameFor, pixiScene, settle, viewOf } from './scene.ts';

/** A pictured panel with children a, b and c, and the order of its container's children. */
function panelOfThree() {
  const scene = pixiScene();
  const parent = new Node('parent');
  scene.director.scene.addChild(parent);
  // The sprite gives the panel a drawing of its own, which shares the container with the views of
  // a, b and c.
  parent.addComponent(Sprite).spriteFrame = frameFor('panel');
  const [a, b, c] = ['a', 'b', 'c'].map((name) => {
    const n = new Node(name);
    parent.addChild(n);
    return n;
  });
  // Node containers carry their node's name as label; the panel's own drawing is recognised by its
  // class instead.
  const labels = () => viewOf(parent).children.map((v) => (v instanceof PixiSprite ? 'sprite' : v.label));
  return { ...scene, parent, a, b, c, labels };
}

describe('PixiBackend mirroring', () => {
  it('mirrors transform, opacity and active state into Pixi space (y down, clockwise)', () => {
    const { director, frame } = pixiScene();
    const node = new Node('n');
    director.scene.addChild(node);
    node.setPosition(10, 20);
    node.angle = 90;
    node.scaleX = 2;
    node.opacity = 51;
    frame();
    const view = viewOf(node);
    // World y 20 turns into -20 because Pixi counts y downwards. For the same reason 90 degrees
    // counter-clockwise becomes -π/2, and opacity 51 of 255 becomes alpha 0.2.
    expect([view.x, view.y, view.scale.x, view.scale.y]).toEqual([10, -20, 2, 1]);
    expect(view.rotation).toBeCloseTo(-Math.PI / 2);
    expect(view.alpha).toBeCloseTo(0.2);
    expect(view.parent).toBe(viewOf(director.scene));
    node.active = false;
    frame();
    expect(view.visible).toBe(false);
  });

  it('touches only the nodes that changed, and draws only when something did', () => {
    const { director, backend, renders, frame } = pixiScene();
    const nodes = Array.from({ length: 50 }, (_, i) => {
      const n = new Node(`n${i}`);
      director.scene.addChild(n);
      return n;
    });
    frame();
    // Spied on only after the first frame, so building the 50 views is not counted.
    const update = vi.spyOn(backend, 'updateNodeView');
    const drawn = renders.count;
    frame();
    expect(update).not.toHaveBeenCalled();
    // A frame with nothing changed must not reach the renderer at all.
    expect(renders.count).toBe(drawn);
    nodes[7].x = 5;
    frame();
    expect(update).toHaveBeenCalledTimes(1);
    // The second argument of updateNodeView is the node, which shows that the single update went
    // to the one that moved.
    expect(update.mock.calls[0][1]).toBe(nodes[7]);
    expect(renders.count).toBe(drawn + 1);
  });

  it('orders child containers by zIndex after the node’s own drawing, and follows re-parenting', () => {
    const { director, frame, a, b, c, labels } = panelOfThree();
    frame();
    expect(labels()).toEqual(['sprite', 'a', 'b', 'c']);
    c.zIndex = -1;
    a.zIndex = 2;
    frame();
    // Sorted by zIndex the children are c (-1), b (untouched) and a (2). The sprite stays first
    // even against a negative zIndex, because a node's own drawing lies beneath all its children.
    expect(labels()).toEqual(['sprite', 'c', 'b', 'a']);
    // Adding b to the scene moves it without removing it from the panel first; the next frame has
    // to take its container along.
    director.scene.addChild(b);
    frame();
    expect(labels()).toEqual(['sprite', 'c', 'a']);
    expect(viewOf(b).parent).toBe(viewOf(director.scene));
  });

  it('takes a hidden node’s container out of the tree, subtree and all, and puts it back in its place', () => {
    const { frame, parent, a, b, c, labels } = panelOfThree();
    const inner = new Node('inner');
    b.addChild(inner);
    frame();
    b.active = false;
    frame();
    expect(labels()).toEqual(['sprite', 'a', 'c']);
    // Only the top of the hidden subtree is detached; inner's container stays attached to b's, so
    // showing b again needs no rebuilding below it.
    expect(viewOf(inner).parent).toBe(viewOf(b));
    // Moved to another parent while hidden: it waits outside that one too.
    a.addChild(b);
    frame();
    expect([viewOf(b).parent, viewOf(a).children]).toEqual([null, []]);
    parent.addChild(b);
    // Order changed while b is hidden must not be lost: b was added back last, behind c, yet its
    // -1 puts it ahead of a once it is shown.
    b.zIndex = -1;
    c.active = false;
    frame();
    expect(labels()).toEqual(['sprite', 'a']);
    b.active = true;
    c.active = true;
    frame();
    expect(labels()).toEqual(['sprite', 'b', 'a', 'c']);
  });

  it('frees the display objects of destroyed nodes and removed components', () => {
    const { director, frame } = pixiScene();
    const panel = new Node('panel');
    director.scene.addChild(panel);
    panel.addComponent(Sprite).spriteFrame = frameFor('panel');
    const title = new Node('title');
    panel.addChild(title);
    const label = title.addComponent(Label);
    label.string = '你好';
    frame();
    // The display objects are fetched beforehand, because a destroyed node's view is null and
    // could no longer lead to them.
    const panelView = viewOf(panel);
    const sprite = panelView.children[0];
    const text = viewOf(title).children[0];
    expect(text).toBeInstanceOf(Text);

    title.removeComponent(label);
    frame();
    expect(text.destroyed).toBe(true);
    // The container outlives its label, since the node itself is still in the scene.
    expect(viewOf(title).children).toEqual([]);

    panel.destroy();
    frame();
    // Destroying the node must free its container and also the sprite inside it.
    expect([panelView.destroyed, sprite.destroyed]).toEqual([true, true]);
    expect(viewOf(director.scene).children).toEqual([]);
    expect(panel.view).toBeNull();
  });

  it('draws a char label from the shared glyphs, tinted by its colour and outlined, and a plain one as canvas text', () => {
    // Installing a font measures it on a canvas (no glyph is drawn until a frame renders).
    const context = {
      font: '',
      measureText: () => ({ actualBoundingBoxAscent: 36, actualBoundingBoxDescent: 8 }),
    };
    const adapter = DOMAdapter.get();
    // Only canvas creation is replaced, the rest of the adapter is kept. The adapter is global to
    // Pixi, so the original goes back when the test finishes, even after a failed expectation.
    DOMAdapter.set({ ...adapter, createCanvas: () => ({ getContext: () => context }) as never });
    onTestFinished(() => DOMAdapter.set(adapter));
    const { director, frame } = pixiScene();
    const node = new Node('number');
    director.scene.addChild(node);
    node.color = new Color(255, 128, 255);
    const label = node.addComponent(Label);
    label.cacheMode = 'char';
    label.string = '1234';
    label.color = new Color(100, 200, 50);
    label.outline = { color: '#1E1A2E', width: 5 };
    frame();
    // Read anew on each call, because changing cacheMode swaps the display object for one of
    // another class.
    const own = () => viewOf(node).children[0];
    const bitmap = own() as BitmapText;
    expect(bitmap).toBeInstanceOf(BitmapText);
    // Node and label colours are multiplied per channel: 100 * 255 / 255 = 100 (0x64), 200 * 128 /
    // 255 ≈ 100 (0x64) and 50 * 255 / 255 = 50 (0x32).
    expect([bitmap.text, bitmap.tint]).toEqual(['1234', 0x646432]);
    // Labels of one look share one installed font: no font of their own to rasterise and upload.
    const twin = new Node('twin');
    director.scene.addChild(twin);
    const other = twin.addComponent(Label);
    // Text and colour differ from the first label, yet the font is the same. Colour is applied as
    // a tint, so it must not become part of what tells fonts apart.
    Object.assign(other, { cacheMode: 'char', string: '5', outline: { color: '#1E1A2E', width: 5 } });
    frame();
    const shared = (viewOf(twin).children[0] as BitmapText).style.fontFamily;
    expect(bitmap.style.fontFamily).toBe(shared);
    const font = Cache.get(`${shared}-bitmap`);
    // An empty page list means the shared font was installed without rasterising a glyph.
    expect([font instanceof DynamicBitmapFont, font.pages]).toEqual([true, []]);
    label.outline = null;
    frame();
    // The outline belongs to the font's look, so dropping it needs another font. The check uses
    // the same BitmapText, which shows that it was restyled in place.
    expect(bitmap.style.fontFamily).not.toBe(shared);
    label.cacheMode = 'none';
    frame();
    expect(own()).toBeInstanceOf(Text);
    // The old bitmap has to be destroyed and replaced, not left beside the new text.
    expect([bitmap.destroyed, viewOf(node).children.length]).toEqual([true, 1]);
  });

  it('makes a node flagged as a draw group a render group of its own, and undoes it', () => {
    const { director, frame } = pixiScene();
    const layer = new Node('layer');
    director.scene.addChild(layer);
    layer.drawGroup = true;
    frame();
    expect(viewOf(layer).isRenderGroup).toBe(true);
    layer.drawGroup = false;
    frame();
    expect(viewOf(layer).isRenderGroup).toBe(false);
  });

  it('draws nothing for a picture that failed to load and warns once naming it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { director, frame } = pixiScene(() => Promise.reject(new Error('HTTP 404')));
    const frame404 = frameFor('missing');
    // Two sprites share one frame, and two more frames run after the failure, so a warning per
    // sprite or per frame would push the count above one.
    const sprites = [1, 2].map((i) => {
      const n = new Node(`s${i}`);
      director.scene.addChild(n);
      const s = n.addComponent(Sprite);
      s.spriteFrame = frame404;
      return n;
    });
    frame();
    await settle();
    frame();
    frame();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('demo:missing');
    for (const n of sprites) expect(viewOf(n).children[0].visible).toBe(false);
    warn.mockRestore();
  });

  it('shows a sprite once its picture has loaded, sized to the node and anchored', async () => {
    const { director, frame } = pixiScene();
    const node = new Node('gem');
    director.scene.addChild(node);
    node.setAnchorPoint(0, 1);
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = frameFor('gem');
    frame();
    const display = viewOf(node).children[0] as PixiSprite;
    expect(display.visible).toBe(false);
    await settle();
    frame();
    expect(display.visible).toBe(true);
    // Anchor (0, 1) is the top left corner with y up; flipping y gives 1 - 1 = 0, so Pixi's anchor
    // is (0, 0).
    expect([display.width, display.height, display.anchor.x, display.anchor.y]).toEqual([64, 32, 0, 0]);
  });

  it('clips a node to its size box with a mask that goes away with the component', () => {
    const { director, frame } = pixiScene();
    const list = new Node('list');
    director.scene.addChild(list);
    list.setContentSize(300, 200);
    const mask = list.addComponent(Mask);
    list.addChild(new Node('row'));
    frame();
    const view = viewOf(list);
    const shape = view.mask as PixiGraphics;
    expect(shape).toBeInstanceOf(PixiGraphics);
    // The mask shape sits in the very container it clips, so it moves along with the node.
    expect(view.children[0]).toBe(shape);
    const b = shape.getLocalBounds();
    // The 300 by 200 box lies around a centred anchor, hence its corner at (-150, -100).
    expect([b.x, b.y, b.width, b.height]).toEqual([-150, -100, 300, 200]);
    list.removeComponent(mask);
    frame();
    // Accepts null and undefined alike as no mask.
    expect(view.mask ?? null).toBeNull();
    expect(shape.destroyed).toBe(true);
    expect(view.children.map((c) => c.label)).toEqual(['row']);
  });
});
