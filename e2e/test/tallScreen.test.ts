// A tall phone (390 × 844 CSS pixels: the 750-wide design shows 1623 high) in real chromium against
// `npm start`: the hall, the card screen and the hall again fill the whole screen, no black band above
// or below, and the bottom bar sits on the screen's bottom edge. Screenshots go to e2e/artifacts/tallScreen.
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { REPO, type Sample, type SlicePage, SliceServer } from '../src/index.ts';
import { sliceSession } from './sliceSession.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'tallScreen');
const BAND = 24;

const server = new SliceServer();
let slice: SlicePage;

sliceSession(
  server,
  ARTIFACTS,
  (opened) => {
    slice = opened;
  },
  { toHall: true },
);

/** Pixels of the renderer's black background in the top and bottom `BAND` rows. */
function blackAtEdges(shot: Sample): { top: number; bottom: number } {
  const black = (y0: number) => {
    let n = 0;
    for (let y = y0; y < y0 + BAND; y++) {
      for (let x = 0; x < shot.width; x++) {
        const [r, g, b] = shot.at(x, y);
        if (r + g + b < 30) n++;
      }
    }
    return n;
  };
  return { top: black(0), bottom: black(shot.height - BAND) };
}

it('draws the hall and the card screen down to the bottom edge, the bar on it', async () => {
  const bar = await slice.game<{ x: number; y: number } | null>('pointOf', 'ui_btnBottom', 'bottom');
  const viewport = slice.page.viewportSize();
  // The bar is 140 design units high: 70 below its centre, at 390/750 CSS pixels each.
  expect(bar && viewport && bar.y + (70 * 390) / 750).toBeCloseTo(viewport?.height ?? 0, 0);
  await slice.page.waitForTimeout(800);
  expect(blackAtEdges(await slice.shot('hall'))).toEqual({ top: 0, bottom: 0 });

  await slice.waitFor('the card screen', async () => {
    await slice.tap('ui_btnBottom', 'bottom/cardBtn');
    await slice.page.waitForTimeout(300);
    return slice.shown('card');
  });
  await slice.page.waitForTimeout(800);
  expect(blackAtEdges(await slice.shot('card'))).toEqual({ top: 0, bottom: 0 });

  await slice.tap('ui_btnBottom', 'bottom/fireBtn');
  await slice.waitFor(
    'the hall again',
    async () => (await slice.shown('hall')) && !(await slice.shown('card')),
  );
  await slice.page.waitForTimeout(500);
  expect(blackAtEdges(await slice.shot('hall-again'))).toEqual({ top: 0, bottom: 0 });
  expect(slice.faults).toEqual([]);
}, 60_000);
