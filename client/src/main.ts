// The page's entry. Until the game's screens exist it shows a small engine demo: a panel, sprites,
// a Chinese label, rich text, and a button that turns the square from red to green.
import { Color, Component, Graphics, Label, Node, RichText, Sprite, SpriteFrame } from '@qelvandor/engine';
import { startWebGame, WebGameEvent } from '@qelvandor/engine-web';

const svg = (w: number, h: number, body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`)}`;
const PANEL = svg(
  60,
  60,
  '<rect x="2" y="2" width="56" height="56" rx="18" fill="#F4E3C1" stroke="#8A5A2B" stroke-width="4"/>',
);
const GEM = svg(
  96,
  96,
  '<polygon points="48,4 92,40 72,92 24,92 4,40" fill="#3FA9F5" stroke="#FFFFFF" stroke-width="5"/>',
);

class Spin extends Component {
  override update(dt: number): void {
    // Scaling by dt ties the turn to elapsed time, not to the number of frames: a dt of 0.5 adds
    // 45 degrees.
    this.node.angle += 90 * dt;
  }
}

function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

const container = document.getElementById('game') as HTMLElement;
const game = await startWebGame({ container });
const root = game.director.scene;

/**
 * The background and the bar start without a size because layout draws them from the visible size.
 */
const background = box('background', root, 0, 0, 0, 0).addComponent(Graphics);
const bar = box('bar', root, 0, 0, 0, 0).addComponent(Graphics);
const content = box('content', root, 375, 0, 750, 1334);

const panel = box('panel', content, 0, 330, 620, 360).addComponent(Sprite);
panel.sliced = true;
// The 24-unit insets enclose the rounded corners, which end 20 units in. Slicing stretches only
// the 12-unit middle, to 572 by 312 on this 620 by 360 panel.
panel.spriteFrame = new SpriteFrame('demo:panel', PANEL, 60, 60, null, {
  left: 24,
  right: 24,
  top: 24,
  bottom: 24,
});
const title = box('title', content, 0, 390, 600, 100).addComponent(Label);
title.string = '你好，世界！';
title.fontSize = 72;
title.color = Color.fromHex('#C0392B')!;
title.outline = { color: '#5A2D00', width: 3 };
const rich = box('rich', content, 0, 260, 0, 0).addComponent(RichText);
rich.fontSize = 40;
rich.string =
  '<color=#2E7D32>合成</c><color=#5D4037>英雄，</c><outline color=#FFD54F width=3><color=#1565C0>守护</color></outline><color=#5D4037>城堡</c>';

const gemFrame = new SpriteFrame('demo:gem', GEM, 96, 96);
for (const [i, x] of [-200, 0, 200].entries()) {
  const gem = box(`gem${i}`, content, x, 60, 0, 0).addComponent(Sprite);
  gem.spriteFrame = gemFrame;
  if (i === 1) gem.node.addComponent(Spin);
  if (i === 2) gem.grey = true;
}

const square = box('square', content, 0, -150, 0, 0).addComponent(Graphics);
const button = box('button', content, 0, -400, 320, 120);
const face = button.addComponent(Graphics);
face.fillColor = '#FF8C1A';
// Drawn from minus half the size, so the shape is centred on the node's origin and matches its 320
// by 120 box.
face.roundRect(-160, -60, 320, 120, 24).fill();
const caption = box('caption', button, 0, 0, 320, 120).addComponent(Label);
caption.fontSize = 48;
caption.string = '点我';

let taps = 0;
/**
 * Parity picks the colour: 0 taps is red, 1 green, 2 red again. The count is also written to the
 * container's data-taps attribute, where page scripts can read it.
 */
const paint = () => {
  square.clear();
  square.fillColor = taps % 2 === 0 ? '#E53935' : '#43A047';
  square.rect(-90, -90, 180, 180).fill();
  container.dataset.taps = String(taps);
};
button.on('touchend', () => {
  taps++;
  caption.string = `已点击 ${taps} 次`;
  paint();
});

const layout = () => {
  const { width, height } = game.system.visibleSize();
  background.clear();
  background.fillColor = '#1E2A44';
  background.rect(0, 0, width, height).fill();
  bar.clear();
  bar.fillColor = '#2E3B5E';
  bar.rect(0, 0, width, 140).fill();
  // Only y follows the window: a visible height of 1334 puts the content at 667, while x stays at
  // 375, half of its 750 width.
  content.y = height / 2;
};
game.events.on(WebGameEvent.Resize, layout);
// The event covers later size changes; this direct call makes the first drawing.
layout();
paint();
// Readiness is announced only after the gem picture has been preloaded and the first layout and
// paint are done.
await game.textures.preload(gemFrame);
container.dataset.ready = '1';
