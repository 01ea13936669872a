/*
 * Checks the text helpers against published vectors and against Node's own crypto and Buffer.
 * Non-ASCII samples matter in both groups, because the helpers work on UTF-8 bytes and not on
 * characters.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64Decode, base64Encode, md5Hex } from '../src/index.ts';

describe('md5Hex', () => {
  // RFC 1321, appendix A.5
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('RFC 1321 vector %j', (input, digest) => {
    expect(md5Hex(input)).toBe(digest);
  });

  // The 1000 letters span several of MD5's 64-byte blocks.
  it.each(['勇者合成', 'emoji 🐉 and é', 'x'.repeat(1000)])(
    'matches Node crypto over UTF-8 for %j',
    (text) => {
      expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );
});

describe('base64', () => {
  // RFC 4648, section 10, plus non-ASCII text
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
    ['勇者', '5YuH6ICF'],
    ['{"name":"城堡","n":1}', Buffer.from('{"name":"城堡","n":1}', 'utf8').toString('base64')],
    ['🐉', '8J+QiQ=='],
  ])('%j <-> %j', (text, encoded) => {
    expect(base64Encode(text)).toBe(encoded);
    expect(base64Decode(encoded)).toBe(text);
  });

  // Each fails differently: 'abc' and 'Zm9v!' have bad lengths, '####' is outside the alphabet,
  // and '/w==' decodes to the byte 255, which is not valid UTF-8.
  it.each(['abc', 'Zm9v!', '####', '/w=='])('rejects corrupt input %j', (bad) => {
    expect(() => base64Decode(bad)).toThrow();
  });
});
