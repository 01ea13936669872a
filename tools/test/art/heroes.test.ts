/*
 * Checks that the hero pictures can be told apart on the board, by measuring pixels instead of
 * comparing with stored images. The art is drawn once into a shared sink, and the tests then look
 * pictures up by kind and level.
 */
import type { Canvas } from '@napi-rs/canvas';
import { HERO_CODES } from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import { heroArt } from '../../src/art/heroes.ts';
import { AssetSink } from '../../src/art/sink.ts';

const sink = new AssetSink();
heroArt(sink, () => 1);
const picture = (path: string): Canvas =>
  sink.assets.find((a) => a.bundle === 'dynamic' && a.path === path)?.canvas as Canvas;

/** Mean colour of the solid pixels and how many there are. */
function stats(c: Canvas): { mean: number[]; solid: number } {
  const { data } = c.getContext('2d').getImageData(0, 0, c.width, c.height);
  const sum = [0, 0, 0];
  let solid = 0;
  for (let i = 0; i < data.length; i += 4) {
    // Nearly transparent and half-transparent pixels are left out, so soft edges neither tint the
    // mean nor count towards the size.
    if (data[i + 3] < 200) continue;
    solid++;
    for (let k = 0; k < 3; k++) sum[k] += data[i + k];
  }
  // A picture with no solid pixel gives NaN means, which fail the distance check below.
  return { mean: sum.map((v) => v / solid), solid };
}

describe('board item pictures', () => {
  it('differ in colour between every two kinds at the same level', () => {
    for (const level of [1, 2, 3, 4, 5]) {
      const means = HERO_CODES.map((k) => stats(picture(`hero/${k}_${level}`)).mean);
      for (let a = 0; a < means.length; a++) {
        for (let b = a + 1; b < means.length; b++) {
          // Straight-line distance in RGB: means of (200, 100, 50) and (190, 110, 60) are about
          // 17.3 apart and would fail.
          const d = Math.hypot(...means[a].map((v, i) => v - means[b][i]));
          expect(d, `${HERO_CODES[a]} vs ${HERO_CODES[b]} at level ${level}`).toBeGreaterThan(20);
        }
      }
    }
  });

  it.each(HERO_CODES)('of %s grow with every level', (kind) => {
    const solid = [1, 2, 3, 4, 5].map((l) => stats(picture(`hero/${kind}_${l}`)).solid);
    // Strictly more solid pixels than the level before; an equal count fails.
    for (let i = 1; i < solid.length; i++) expect(solid[i], `level ${i + 1}`).toBeGreaterThan(solid[i - 1]);
  });
});
