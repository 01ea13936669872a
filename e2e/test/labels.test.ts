// Label and rich text layout as the browser measures it: overflow modes, line height, alignment,
// and rich text sizing its node.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenPage, openFixturePage } from '../src/index.ts';

/**
 * Module source run in the page, where the escaped `\\n` becomes a line break inside the label's
 * string. It waits two animation frames before reading sizes, so that a frame has been drawn, and
 * sets the ready flag last, once `window.measured` exists.
 */
const ENTRY = `
import { Label, Node, RichText } from '@qelvandor/engine';
import { startWebGame } from '@qelvandor/engine-web';

const game = await startWebGame({ container: document.getElementById('game') });
const made = {};
function label(name, props, w = 200, h = 50) {
  const n = new Node(name);
  n.setContentSize(w, h);
  game.director.scene.addChild(n);
  Object.assign(n.addComponent(Label), { fontSize: 40, ...props });
  made[name] = n;
}
const LONG = '这是一段很长很长的文字需要处理';
label('shrink', { string: LONG, overflow: 'shrink' });
label('clamp', { string: LONG, fontSize: 30, lineHeight: 36, overflow: 'clamp' }, 200, 80);
label('resize', { string: LONG, overflow: 'resize' }, 200, 10);
label('none', { string: LONG });
label('tall', { string: '一\\n二', lineHeight: 60 });
label('left', { string: '左', horizontalAlign: 'left', verticalAlign: 'top' }, 400, 100);
label('right', { string: '右', horizontalAlign: 'right', verticalAlign: 'bottom' }, 400, 100);
const rich = new Node('rich');
game.director.scene.addChild(rich);
Object.assign(rich.addComponent(RichText), { fontSize: 30, maxWidth: 150 });
rich.getComponent(RichText).string = '<color=#FF0000>红色</c>和<outline color=#000000 width=2>描边</outline>的很长一段文字';
made.rich = rich;
await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
window.measured = Object.fromEntries(Object.entries(made).map(([name, n]) => {
  const t = n.view.children[0];
  return [name, { node: [n.width, n.height], text: t.text, size: t.style.fontSize, box: [t.width, t.height],
    at: [t.x, t.y, t.anchor.x, t.anchor.y], tags: Object.values(t.style.tagStyles ?? {}) }];
}));
document.getElementById('game').dataset.ready = '1';
`;

/**
 * Plain data, since `evaluate` can only hand back serialisable values. `node` is the engine node's
 * size and `box` the drawn text's; `at` holds x, y, then the anchor's x and y.
 */
interface Measured {
  node: [number, number];
  text: string;
  size: number;
  box: [number, number];
  at: [number, number, number, number];
  tags: { fill?: string; stroke?: { color: string; width: number } }[];
}

/**
 * Filled once before the tests, which only read them, so their order does not matter.
 */
let opened: OpenPage;
let page: Page;
let m: Record<string, Measured>;

beforeAll(async () => {
  opened = await openFixturePage(ENTRY, {}, { webgl: true });
  ({ page } = opened);
  m = await page.evaluate(() => (window as unknown as { measured: Record<string, Measured> }).measured);
});

afterAll(() => opened?.close());

describe('labels in the browser', () => {
  it('shrink picks the largest font size at which the wrapped text fits its box', () => {
    // 15 glyphs in 200 × 50: two lines of 10 at 20 px (line height 24); at 21 px they need 50.4.
    expect(m.shrink.size).toBe(20);
    expect(m.shrink.box[0]).toBeLessThanOrEqual(200);
    expect(m.shrink.box[1]).toBeLessThanOrEqual(50);
  });

  it('clamp wraps at the box width and drops the lines below its height', () => {
    // Two lines of 36 take 72 of the 80 available; a third would need 108.
    expect(m.clamp.text.split('\n')).toHaveLength(2);
    expect(m.clamp.box[1]).toBeLessThanOrEqual(80);
  });

  it('resize wraps and grows the node to the text', () => {
    // The node starts 10 high, so this height can only come from growth: 15 glyphs of 40 px go
    // five to a 200 px line, giving three lines.
    expect(m.resize.node[1]).toBeGreaterThan(100);
    expect(m.resize.node[1]).toBe(m.resize.box[1]);
    expect(m.resize.box[0]).toBeLessThanOrEqual(200);
  });

  it('none keeps one line whatever the box', () => {
    // Unwrapped, 15 glyphs of 40 px run to about 600, well past the 200 box.
    expect(m.none.box[0]).toBeGreaterThan(400);
    expect(m.none.size).toBe(40);
  });

  it('spaces lines by the line height', () => {
    // Two lines of 60; a precision of -1 accepts a difference below 5.
    expect(m.tall.box[1]).toBeCloseTo(120, -1);
  });

  // The 400 × 100 box is centred on the node's origin, so its corners lie at ±200 and ±50, with
  // negative y at the top. The anchor matches the corner, which keeps the text inside.
  it.each([
    ['left', [-200, -50, 0, 0]],
    ['right', [200, 50, 1, 1]],
  ])('aligns %s text inside the node box', (name, at) => {
    expect(m[name].at).toEqual(at);
  });

  it('rich text keeps run styles, wraps at its width and sizes its node', () => {
    expect(m.rich.tags.map((t) => t.fill ?? null)).toContain('#FF0000');
    // The markup's `width=2` arrives as a stroke of 4, because a stroke is centred on the glyph's
    // edge and only half of it shows outside.
    expect(m.rich.tags.some((t) => t.stroke?.width === 4)).toBe(true);
    expect(m.rich.node[0]).toBe(150);
    expect(m.rich.node[1]).toBe(m.rich.box[1]);
    // Twelve glyphs of 30 px go five to a 150 px line, so three lines are needed.
    expect(m.rich.box[1]).toBeGreaterThan(60);
  });
});
