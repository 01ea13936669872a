/*
 * Checks both text helpers against fixed values: base64 must encode and decode back, with the
 * Chinese characters passing through as UTF-8 bytes, and md5 must give lowercase hex.
 */
import { describe, expect, it } from 'vitest';
import { base64 } from '../../../../src/script/libs/encrypt/base64.ts';
import { md5 } from '../../../../src/script/libs/encrypt/md5.ts';

describe('encrypt', () => {
  it.each([
    ['', ''],
    ['abc', 'YWJj'],
    ['{"a":"中文"}', 'eyJhIjoi5Lit5paHIn0='],
  ])('base64 of %j is %s and back', (text, encoded) => {
    expect(base64.encode(text)).toBe(encoded);
    expect(base64.decode(encoded)).toBe(text);
  });

  it('md5 gives the hex digest', () => {
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
