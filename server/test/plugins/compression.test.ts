/*
 * Checks which encoding is chosen from an accept-encoding header and that the compressed answers
 * decode to the same text. One server serves all the tests; the game config, fetched once before
 * them, is the large answer and the reference text. Small answers and refusals must go out
 * uncompressed.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { API } from '@qelvandor/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPRESS_MIN_LENGTH, chooseEncoding } from '../../src/plugins/compression.ts';
import { startTestServer, type TestServer } from '../helpers.ts';

let server: TestServer;
let plain: string;
beforeAll(async () => {
  server = await startTestServer();
  plain = (await server.inject(API.reqGameConfig)).body;
});
afterAll(() => server.close());

const DECODE = { br: brotliDecompressSync, gzip: gunzipSync } as const;

describe('answer compression', () => {
  // The higher q wins, so "br;q=0.5, gzip;q=0.8" gives gzip. With equal weights br comes before
  // gzip, and q=0 rules an encoding out.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0.5, gzip;q=0.8', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: '*', encoding: 'br' },
    { accept: 'deflate', encoding: undefined },
    { accept: 'gzip;q=0, br;q=0', encoding: undefined },
    { accept: 'identity', encoding: undefined },
    { accept: '', encoding: undefined },
  ] as const)('accept-encoding "$accept" → $encoding', async ({ accept, encoding }) => {
    expect(chooseEncoding(accept)).toBe(encoding);
    // sent twice: the second answer comes from the kept compressed bytes
    for (let i = 0; i < 2; i++) {
      const res = await server.inject(API.reqGameConfig, {}, { headers: { 'accept-encoding': accept } });
      // Expected even when nothing was compressed, since a cache must know that the answer depends
      // on this header.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.headers['content-encoding']).toBe(encoding);
      const text = encoding ? DECODE[encoding](res.rawPayload).toString('utf8') : res.body;
      expect(text).toBe(plain);
      // The length counts the bytes sent, so it is compared with the raw payload and not with the
      // decoded text.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.length / 4);
    }
  });

  it('leaves small answers and refusals as they are', async () => {
    // Shows that the config is above the size limit, so the cases above really had something to
    // compress.
    expect(plain.length).toBeGreaterThan(COMPRESS_MIN_LENGTH);
    const { token } = await server.guest();
    const headers = { 'accept-encoding': 'gzip, br' };
    const heroes = await server.inject(API.reqGameMyHero, {}, { token, headers });
    const refused = await server.inject(API.reqGameMyHero, {}, { token: 'nope', headers });
    for (const res of [heroes, refused]) {
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.headers.vary).toBeUndefined();
      expect(res.json()).toMatchObject({ code: res === heroes ? 200 : 401 });
    }
  });
});
