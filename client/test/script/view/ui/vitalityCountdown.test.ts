/*
 * Pins the two text formats of the bottom bar at their edges: beans switch to thousands only above
 * 1000, and a countdown rounds a begun second up.
 */
import { describe, expect, it } from 'vitest';
import { beanText } from '../../../../src/script/view/ui/ui_btnBottom.ts';
import { mmss } from '../../../../src/script/view/ui/vitalityCountdown.ts';

describe('bottom bar texts', () => {
  it.each([
    [1000, '1000'],
    [1001, '1.00k'],
    [1500, '1.50k'],
    [250000, '250.00k'],
  ])('shows %d beans as %s', (bean, text) => {
    expect(beanText(bean)).toBe(text);
  });

  it.each([
    [61_001, '01:02'],
    [300_000, '05:00'],
    [0, '00:00'],
  ])('counts %d ms as %s', (ms, text) => {
    expect(mmss(ms)).toBe(text);
  });
});
