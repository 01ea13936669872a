// The built engine demo page in real chromium: its scene is drawn, answers a tap and refits on resize.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawnScreen, findColour, hex, type OpenPage, openPage } from '../src/index.ts';

const DIST = fileURLToPath(new URL('../../client/dist', import.meta.url));
/**
 * The scene's colours as the checks look for them. Pixels are cut to their first three channels
 * before comparing, which leaves alpha out.
 */
const BACKGROUND = hex('#1E2A44');
const BAR = hex('#2E3B5E');
const PANEL = hex('#F4E3C1');
const TITLE = hex('#C0392B');
const BUTTON = hex('#FF8C1A');
const RED = hex('#E53935');
const GREEN = hex('#43A047');

/**
 * One page serves all the tests in order, so each inherits the state left before it: the tap test
 * needs the square still red, and the last test runs at the size of the last refit case.
 */
let opened: OpenPage;
let page: Page;

beforeAll(async () => {
  opened = await openPage(DIST, { webgl: true, viewport: { width: 390, height: 844 }, file: 'demo.html' });
  ({ page } = opened);
});

afterAll(() => opened?.close());

describe('the demo page', () => {
  it('draws the scene: background, panel, the Chinese title, sprites and the button', async () => {
    const shot = await drawnScreen(page);
    expect(shot.at(5, 5).slice(0, 3)).toEqual(BACKGROUND);
    expect(shot.at(195, 838).slice(0, 3)).toEqual(BAR);
    const panel = findColour(shot, PANEL, 8);
    // 620 design units on a 390 px wide page of 750 units come to 322.4 px. A precision of -1 lets
    // the measured width differ by less than 5 px.
    expect(panel.right - panel.left).toBeCloseTo((620 * 390) / 750, -1);
    // The title's glyphs: many red pixels spread over the panel's upper half, in a CJK font.
    const title = findColour(shot, TITLE, 40, { ...panel, bottom: (panel.top + panel.bottom) / 2 });
    expect(title.count).toBeGreaterThan(800);
    expect(title.right - title.left).toBeGreaterThan(150);
    expect(await page.evaluate(() => document.fonts.check('72px "Noto Sans CJK SC"', '你好世界'))).toBe(true);
    expect(findColour(shot, BUTTON).count).toBeGreaterThan(5000);
    expect(findColour(shot, hex('#3FA9F5')).count).toBeGreaterThan(1000);
    // The greyed gem: the same blue at its luminance.
    expect(findColour(shot, [146, 146, 146], 6).count).toBeGreaterThan(1000);
    expect(opened.faults).toEqual([]);
  });

  it('turns the square green when the button is tapped', async () => {
    const before = await drawnScreen(page);
    expect(findColour(before, RED).count).toBeGreaterThan(5000);
    // The tap point comes from the drawn pixels, so it follows the button if the layout moves.
    const button = findColour(before, BUTTON);
    await page.mouse.click((button.left + button.right) / 2, (button.top + button.bottom) / 2);
    // The page counts its taps in this attribute; waiting for it keeps the next shot from being
    // taken before the tap is handled.
    await page.waitForSelector('#game[data-taps="1"]');
    const after = await drawnScreen(page);
    expect(findColour(after, RED).count).toBe(0);
    expect(findColour(after, GREEN).count).toBeGreaterThan(5000);
  });

  // The smaller of width / 750 and height / 1334 wins. At 1000 × 600 that is the height, 0.45, so
  // the scene is about 337 px wide with black bars beside it. At 360 × 800 it is the width, 0.48,
  // and the spare height is filled by the scene.
  it.each([
    // viewport, expected scale, letterboxed
    [{ width: 1000, height: 600 }, 600 / 1334, true],
    [{ width: 360, height: 800 }, 360 / 750, false],
  ])('refits the scene to a %o viewport', async (viewport, scale, letterboxed) => {
    await page.setViewportSize(viewport);
    const shot = await drawnScreen(page);
    const button = findColour(shot, BUTTON);
    expect(button.right - button.left).toBeCloseTo(320 * scale, -1);
    expect((button.left + button.right) / 2).toBeCloseTo(viewport.width / 2, -1);
    // Two pixels in from the left at half height: inside the side bar when letterboxed, otherwise
    // on the scene's background.
    const edge = shot.at(2, viewport.height / 2).slice(0, 3);
    expect(edge).toEqual(letterboxed ? [0, 0, 0] : BACKGROUND);
    // The bottom bar hugs the bottom of the visible area, whatever its height.
    expect(shot.at(viewport.width / 2, viewport.height - 3).slice(0, 3)).toEqual(BAR);
  });

  it('tells the player when the WebGL context is lost and draws again once it is back', async () => {
    // The extension is only handed out while the context is alive: keep it for the restore.
    const lose = (restore: boolean) =>
      page.evaluate((restore) => {
        const w = window as unknown as { lossExt?: WEBGL_lose_context | null };
        // Stored on `window`, so the second call finds the extension from the first. The first
        // call therefore has to come while the context is alive, as `lose(false)` does.
        w.lossExt ??= document
          .querySelector('canvas')
          ?.getContext('webgl2')
          ?.getExtension('WEBGL_lose_context');
        if (!w.lossExt) throw new Error('no WEBGL_lose_context');
        if (restore) w.lossExt.restoreContext();
        else w.lossExt.loseContext();
      }, restore);
    await lose(false);
    // The loss is reported by an event after `loseContext` returns, hence the polling.
    await expect.poll(() => page.locator('[role=alert]').textContent()).toContain('画面暂时丢失');
    await lose(true);
    await expect.poll(() => page.locator('[role=alert]').count()).toBe(0);
    const shot = await drawnScreen(page);
    expect(shot.at(5, 5).slice(0, 3)).toEqual(BACKGROUND);
    // The viewport is still 360 × 800, where the button covers about 85 % of the pixels it had at
    // 390 wide, so the floor is lower than in the first test.
    expect(findColour(shot, BUTTON).count).toBeGreaterThan(3000);
  });
});
