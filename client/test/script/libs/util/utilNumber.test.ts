/*
 * Tables of inputs and expected results for number formatting, zero padding and the phone number
 * check, all run on one shared instance.
 */
import { describe, expect, it } from 'vitest';
import { utilNumber } from '../../../../src/script/libs/util/utilNumber.ts';

const num = utilNumber.instance;

describe('utilNumber', () => {
  // Digits are cut off, not rounded: 19999 is 1.9999w and shows as 1w with no decimals. The unit w
  // starts at 10000, and e stands for 100000000.
  it.each([
    [1500, undefined, undefined, '1500'],
    [12345, 1, undefined, '1.2w'],
    [0.999, 2, undefined, '0.99'],
    [123456789, 2, undefined, '1.23e'],
    [9999, undefined, undefined, '9999'],
    [10000, 0, false, '10000'],
    [10000, 0, true, '1w'],
    [19999, 0, true, '1w'],
    [1.15, 2, false, '1.15'],
    [-12.75, 1, true, '-12.7'],
  ])('numFormat(%s, %s, %s) → %s', (value, decimals, unit, text) => {
    expect(num.numFormat(value, decimals, unit)).toBe(text);
  });

  // Cutting keeps the last digits: 123 at width 2 becomes 23.
  it.each([
    [7, 2, false, '07'],
    [123, 2, true, '23'],
    [123, 2, false, '123'],
    ['5', 3, false, '005'],
  ])('fillNum(%s, %s, %s) → %s', (value, width, cut, text) => {
    expect(num.fillNum(value, width, cut)).toBe(text);
  });

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['2381234567a', false],
  ])('checkPhoneNumber(%s) → %s', (text, ok) => {
    expect(num.checkPhoneNumber(text)).toBe(ok);
  });
});
