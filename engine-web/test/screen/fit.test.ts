/*
 * Checks how fitToWidth places a canvas with a 750-wide design in viewports of different shapes,
 * and that an empty viewport still gives usable numbers.
 */
import { describe, expect, it } from 'vitest';
import { fitToWidth } from '../../src/screen/fit.ts';

describe('fitToWidth', () => {
  it.each([
    // viewport, scale, canvas box [left, top, width, height], visible height
    ['the design aspect', { width: 375, height: 667 }, 0.5, [0, 0, 375, 667], 1334],
    ['a long phone shows more height', { width: 390, height: 844 }, 0.52, [0, 0, 390, 844], 1623.08],
    ['a wide screen is letterboxed', { width: 1280, height: 667 }, 0.5, [452.5, 0, 375, 667], 1334],
    [
      'a landscape phone is letterboxed',
      { width: 844, height: 390 },
      390 / 1334,
      [312.37, 0, 219.27, 390],
      1334,
    ],
  ])('%s', (_name, viewport, scale, [left, top, width, height], visibleHeight) => {
    const fit = fitToWidth(viewport);
    // For 390×844 the width decides: 390 / 750 = 0.52, and 844 / 0.52 shows 1623.08 units of
    // height. For 1280×667 the height decides: 667 / 1334 = 0.5, so the box is 375 wide and starts
    // at (1280 - 375) / 2 = 452.5.
    expect(fit.scale).toBeCloseTo(scale, 4);
    const box = [fit.left, fit.top, fit.width, fit.height];
    expect(box.map((v) => Math.round(v * 100) / 100)).toEqual([left, top, width, height]);
    expect(fit.visible.width).toBe(750);
    expect(fit.visible.height).toBeCloseTo(visibleHeight, 1);
  });

  it('keeps a usable scale for a collapsed viewport', () => {
    const fit = fitToWidth({ width: 0, height: 0 });
    expect(fit.scale).toBeGreaterThan(0);
    expect(Number.isFinite(fit.visible.height)).toBe(true);
  });
});
