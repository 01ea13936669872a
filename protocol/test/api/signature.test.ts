/*
 * Pins down how a request is signed and which headers carry the result. A GET contributes its
 * sorted, percent-encoded parameters and a POST its JSON body as the prefix; signRequest joins
 * that prefix to the base text of the identity and takes the MD5. The expected texts and digests
 * are literals or come from Node's crypto, so the signing code is not compared with itself. The
 * later groups test sortParams and requestHeaders on their own.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  type ParamValue,
  postPrefix,
  requestHeaders,
  signatureBase,
  signRequest,
  sortParams,
  timestampText,
} from '../../src/index.ts';

/**
 * The digests below depend on these five values: changing any of them means changing BASE and
 * computing the digests again.
 */
const ID = {
  appId: '14',
  channelId: '455416181625589785',
  version: '1.0.0',
  timestamp: '1767225600',
  key: '0123456789abcdef0123456789abcdef',
};
/** A host's native digest, as the server injects it. */
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Written out instead of built from ID, so a changed field order or separator in signatureBase
 * shows up.
 */
const BASE =
  'appId=14&channelId=455416181625589785&version=1.0.0&timestamp=1767225600&key=0123456789abcdef0123456789abcdef';

describe('signature', () => {
  it('builds the base text in its fixed order', () => {
    expect(signatureBase(ID)).toBe(BASE);
  });

  // Digests computed once with `node -e` and crypto's MD5, outside this package's code.
  it.each([
    [
      'POST of an empty record signs json={}',
      postPrefix('{}'),
      `json={}&${BASE}`,
      '68ac4a4e8990ac8479986c64fc9c6b29',
    ],
    ['GET without parameters signs only the base', sortParams({}), BASE, '7481f1742ea9449bf470b3adc7809675'],
    [
      'GET paging in key order',
      sortParams({ pageSize: 20, pageNum: 1 }),
      `pageNum=1&pageSize=20&${BASE}`,
      '2e18eee2935bb824ff148c45f07752e1',
    ],
    [
      'POST with numbers and a list',
      postPrefix(JSON.stringify({ id: 3, currentRound: 7, rewards: [{ rewardType: 1, reward: 120 }] })),
      `json={"id":3,"currentRound":7,"rewards":[{"rewardType":1,"reward":120}]}&${BASE}`,
      'da40120c28e30435a0bbea8e3bb90418',
    ],
    [
      'GET with non-ASCII text and reserved characters, percent-encoded',
      sortParams({ content: '用户反馈 & 建议=好' }),
      `content=%E7%94%A8%E6%88%B7%E5%8F%8D%E9%A6%88%20%26%20%E5%BB%BA%E8%AE%AE%3D%E5%A5%BD&${BASE}`,
      '5d6f40ef6ab1a198eef187417962a58d',
    ],
  ])('%s', (_name, prefix, signedText, digest) => {
    // An empty prefix adds no "&": a GET without parameters signs BASE alone, while an empty POST
    // still signs json={} before it.
    expect(prefix ? `${prefix}&${BASE}` : BASE).toBe(signedText);
    expect(signRequest(prefix, ID)).toBe(digest);
    // Confirms that the literal digest belongs to the readable text, so a failure of the line
    // above points at signRequest and not at the table.
    expect(createHash('md5').update(signedText, 'utf8').digest('hex')).toBe(digest);
    // The digest function can be passed in, and has to give the same result as the default one.
    expect(signRequest(prefix, ID, nodeMd5)).toBe(digest);
  });

  // The JSON goes into the signed text as it is, not percent-encoded like GET values; the emoji
  // takes four bytes in UTF-8.
  it('signs a POST body of non-ASCII text over its UTF-8 bytes', () => {
    const body = JSON.stringify({ type: '用户反馈', content: '卡住了😀' });
    const text = `json=${body}&${BASE}`;
    expect(signRequest(postPrefix(body), ID)).toBe(nodeMd5(text));
    expect(signRequest(postPrefix(body), ID, nodeMd5)).toBe(nodeMd5(text));
  });

  it('takes whole seconds as the timestamp', () => {
    // The input is in milliseconds and the fraction is cut off: 999 ms past the second would round
    // up to 1767225601.
    expect(timestampText(1767225600999)).toBe('1767225600');
  });
});

describe('sortParams', () => {
  // An empty string is a value and stays as "c=", while null, undefined and an empty key drop the
  // whole pair.
  it.each<[string, Record<string, ParamValue> | null | undefined, string]>([
    ['nothing', undefined, ''],
    ['an empty record', {}, ''],
    ['plain letters and digits unencoded', { protocolType: 1 }, 'protocolType=1'],
    ['keys sorted alphabetically', { optionId: 3, type: 1 }, 'optionId=3&type=1'],
    [
      'case-insensitive key order',
      { isIngot: 0, id: 5, code: 'star', isDouble: 1 },
      'code=star&id=5&isDouble=1&isIngot=0',
    ],
    ['an empty key and absent values skipped', { '': 'x', a: undefined, b: null, c: '' }, 'c='],
    ['booleans and decimals in plain text', { flag: true, amount: 0.5 }, 'amount=0.5&flag=true'],
    ['a nested record as encoded JSON', { user: { a: 1 } }, 'user=%7B%22a%22%3A1%7D'],
    ['"+" and spaces encoded', { code: 'a+b c' }, 'code=a%2Bb%20c'],
    ['keys encoded too', { 'a&b': 1 }, 'a%26b=1'],
  ])('%s', (_name, params, text) => {
    expect(sortParams(params)).toBe(text);
  });

  // Query parsers read a bare "+" as a space, so this passes only if "+" is sent as %2B.
  it('round-trips through a standard query parser', () => {
    const params = { content: '反馈 & =+?#', n: 7 };
    const parsed = Object.fromEntries(new URLSearchParams(sortParams(params)));
    // Query text has no types, so the number 7 comes back as '7'.
    expect(parsed).toEqual({ content: params.content, n: '7' });
  });
});

describe('requestHeaders', () => {
  // The empty token here is why the POST case expects no Authorization header.
  const identity = { appId: '14', channelId: 'c', version: '1.0.0', token: '' };

  it('orders POST headers and adds lang and nonce', () => {
    const names = requestHeaders({
      method: 'POST',
      identity,
      timestamp: '1',
      signature: 's',
      nonce: '9',
    }).map((h) => h[0]);
    // Order and spelling both count: POST has content-type in lower case where GET has
    // Content-Type.
    expect(names).toEqual([
      'content-type',
      'appId',
      'channelId',
      'version',
      'timestamp',
      'signture',
      'lang',
      'nonce',
    ]);
  });

  it('sends GET headers without lang and nonce, and only non-empty identities and token', () => {
    // deviceId is filled and aid is empty, so only deviceId may appear; the idempotency key
    // becomes the last header.
    const headers = requestHeaders({
      method: 'GET',
      identity: { ...identity, deviceId: 'd1', aid: '', token: 'a.b.c' },
      timestamp: '1',
      signature: 's',
      idempotencyKey: 'key-12345',
    });
    expect(headers.map((h) => h[0])).toEqual([
      'Content-Type',
      'appId',
      'channelId',
      'version',
      'timestamp',
      'signture',
      'deviceId',
      'Authorization',
      'Idempotency-Key',
    ]);
    // The token goes out unchanged, with no scheme word such as Bearer before it.
    expect(Object.fromEntries(headers).Authorization).toBe('a.b.c');
  });
});
