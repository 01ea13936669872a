// The page's DOM helpers in real chromium: typing into a text box, and a web page over a node.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenPage, openFixturePage } from '../src/index.ts';

/**
 * Runs in the page and leaves its results in `window.seen`, where the callbacks append. Nothing
 * clears the two lists, so a second edit or page opening in this file would add to what the
 * earlier test left.
 */
const ENTRY = `
import { Node } from '@qelvandor/engine';
import { startWebGame } from '@qelvandor/engine-web';

const game = await startWebGame({ container: document.getElementById('game') });
const box = new Node('box');
box.setContentSize(400, 300);
box.setPosition(375, 500);
game.director.scene.addChild(box);
const seen = (window.seen = { events: [], edited: [] });
window.openPage = (url) => game.webFrame.open({ node: box }, url, (e) => seen.events.push(e));
window.edit = (text, max) => game.textInput.edit(text, max, (t) => seen.edited.push(t));
document.getElementById('game').dataset.ready = '1';
`;

type Seen = { events: string[]; edited: string[] };

let opened: OpenPage;
let page: Page;
/**
 * Returns a copy made at the time of the call, so call it again to see later events.
 */
const seen = () => page.evaluate(() => (window as unknown as { seen: Seen }).seen);

beforeAll(async () => {
  opened = await openFixturePage(ENTRY, {}, { webgl: true, viewport: { width: 390, height: 844 } });
  ({ page } = opened);
});

afterAll(() => opened?.close());

describe('DOM helpers of the page', () => {
  it('types into a text field capped at the box length and hands the text back once', async () => {
    await page.evaluate(() => (window as unknown as { edit(t: string, m: number): void }).edit('ab', 5));
    // The keys go to whatever has focus, so the text box must be open by now. 'ab' plus five
    // letters would be seven; the cap of 5 drops 'f' and 'g'.
    await page.keyboard.type('cdefg');
    await page.keyboard.press('Enter');
    expect((await seen()).edited).toEqual(['abcde']);
    expect(await page.locator('textarea').count()).toBe(0);
  });

  it('lays a web page over the node box and reports its loading', async () => {
    // A handle, because the returned close function cannot be copied out of the page.
    const close = await page.evaluateHandle(() =>
      (window as unknown as { openPage(url: string): () => void }).openPage('data:text/html,<p>协议</p>'),
    );
    await expect.poll(async () => (await seen()).events).toEqual(['loading', 'loaded']);
    const box = await page.locator('iframe').boundingBox();
    // 400 × 300 design units at 390 / 750 px per unit, centred on (375, 500) of an 844 px tall page.
    const scale = 390 / 750;
    // 390 / 750 is 0.52, so the box is 208 × 156 px, each checked to within half a pixel.
    expect(box?.width).toBeCloseTo(400 * scale, 0);
    expect(box?.height).toBeCloseTo(300 * scale, 0);
    expect(box?.x).toBeCloseTo(195 - 200 * scale, 0);
    // Scene y runs up from the bottom and page y down from the top. The box's upper edge is at 500
    // + 150 = 650 units, or 338 px up, which gives 844 - 338 = 506.
    expect(box?.y).toBeCloseTo(844 - (500 + 150) * scale, 0);
    await close.evaluate((fn) => fn());
    // Counted once without polling, so closing has to remove the frame at once.
    expect(await page.locator('iframe').count()).toBe(0);
  });
});
