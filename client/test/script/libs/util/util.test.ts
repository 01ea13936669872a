/*
 * Pins the results of the general, maths and string helpers, each called on its shared instance.
 * Most cases are tables of input and expected output. The tests that draw random values reseed the
 * engine's generator first, so that each run sees the same draws.
 */
import { random } from '@qelvandor/engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { util } from '../../../../src/script/libs/util/util.ts';
import { utilMath } from '../../../../src/script/libs/util/utilMath.ts';
import { utilString } from '../../../../src/script/libs/util/utilString.ts';

describe('util', () => {
  afterEach(() => vi.restoreAllMocks());

  // The parts weigh 1000, 100 and 1: 1.2.3 gives 1000 + 200 + 3 = 1203, and 1.10.0 gives 1000 +
  // 1000 = 2000, the same number as 2.0.0.
  it.each([
    ['1.2.3', 1203],
    ['1.0.10', 1010],
    ['1.1.0', 1100],
    ['1.10.0', 2000],
    ['2.0.0', 2000],
  ])('versionToNumber(%s) → %s', (version, n) => {
    expect(util.instance.versionToNumber(version)).toBe(n);
  });

  it('checkData warns and answers true only when the values match', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(util.instance.checkData(undefined)).toBe(true);
    // null matches undefined here, while 0 below does not, as with a loose == comparison.
    expect(util.instance.checkData(null, undefined, 'missing', false)).toBe(true);
    // The two matching calls leave three warnings, and only the texts of the first and last are
    // pinned.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'Error：data is undefined!',
      expect.any(String),
      'missing',
    ]);
    expect(util.instance.checkData(0)).toBe(false);
    expect(util.instance.checkData('a', 'a', undefined, false)).toBe(true);
    expect(warn.mock.calls.at(-1)?.[0]).toBe('Error：data is a!');
  });
});

describe('utilMath', () => {
  const m = utilMath.instance;

  it.each([
    [1, 0, 0],
    [0, 1, 90],
    [-1, 0, 180],
    [0, -1, -90],
    [1, 1, 45],
  ])('covertToAngle(%s, %s) → %s°', (x, y, deg) => {
    expect(m.covertToAngle(x, y)).toBeCloseTo(deg);
  });

  it('measures distances', () => {
    expect(m.distance(3, 4)).toBe(5);
    expect(m.twoPointDistance({ x: 1, y: 1 }, { x: 4, y: 5 })).toBe(5);
  });

  it('randomInt stays in [low, high) and reaches both ends', () => {
    random.reseed(7);
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) seen.add(m.randomInt(2, 5));
    expect([...seen].sort()).toEqual([2, 3, 4]);
  });
});

describe('utilString', () => {
  const s = utilString.instance;

  // The mark is added three times after the kept characters, so a clipped text is max + 3 long; a
  // text of exactly max characters stays whole.
  it.each([
    ['abcdefghij', 6, '*', 'abcdef***'],
    ['abcdef', 6, '*', 'abcdef'],
    ['玩家一二三四', 3, '.', '玩家一...'],
  ])('clipString(%s, %s, %s) → %s', (text, max, mark, out) => {
    expect(s.clipString(text, max, mark)).toBe(out);
  });

  it('randomCode draws from digits for kind 1 and from the clear alphabet otherwise', () => {
    random.reseed(3);
    expect(s.randomCode(12)).toMatch(/^\d{12}$/);
    const code = s.randomCode(400, 2);
    expect(code).toHaveLength(400);
    expect(code).not.toMatch(/[ILOlo]/);
  });
});
