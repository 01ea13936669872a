/*
 * Checks where the network settings come from and how secrets are masked before they are logged.
 * Settings are merged from an object on the page and the build's variables, with the page first.
 * Masking works on nested records, on header pairs and on plain text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MASK, redactHeaders, redactRecord, redactText } from '../../../../src/script/libs/net/netRedact.ts';
import { defaultBaseUrl, readNetSettings } from '../../../../src/script/libs/net/netSettings.ts';

const KEY = 'ab'.repeat(16);

describe('readNetSettings', () => {
  // The location is put on the global object by a test below and would otherwise leak into the
  // next one.
  afterEach(() => {
    delete (globalThis as { location?: unknown }).location;
  });

  // A base address of only spaces counts as not set, trailing slashes are cut however many there
  // are, and a page value that is no object is ignored.
  it.each([
    [
      'the page object wins over the build',
      { baseUrl: 'https://page.example/', signingKey: KEY },
      { VITE_QELVANDOR_BASE_URL: 'https://build.example', VITE_QELVANDOR_SIGNING_KEY: 'c'.repeat(32) },
      { baseUrl: 'https://page.example', signingKey: KEY, appKeys: {}, release: false },
    ],
    [
      'the build fills what the page leaves out',
      { baseUrl: ' ' },
      { VITE_QELVANDOR_BASE_URL: 'https://build.example//', VITE_QELVANDOR_SIGNING_KEY: KEY, PROD: true },
      { baseUrl: 'https://build.example', signingKey: KEY, appKeys: {}, release: true },
    ],
    ['nothing set', 'not an object', {}, { baseUrl: '', signingKey: '', appKeys: {}, release: false }],
  ])('%s', (_what, page, env, expected) => {
    expect(readNetSettings(page, env)).toEqual(expected);
  });

  it('without a base address the game talks to the origin of its page', () => {
    const none = readNetSettings(undefined, {});
    expect(defaultBaseUrl(none)).toBe('');
    // The same settings object now gives another result, so the origin is read at the time of the
    // call.
    (globalThis as { location?: unknown }).location = { origin: 'https://game.example' };
    expect(defaultBaseUrl(none)).toBe('https://game.example');
    expect(defaultBaseUrl({ ...none, baseUrl: 'https://set.example' })).toBe('https://set.example');
  });
});

describe('redaction', () => {
  it('masks credential fields at any depth, and every value of a sign-in record', () => {
    const record = {
      loginInfo: { token: 'a.b.c', privateKey: KEY, appId: '14' },
      list: [{ apiSecret: 'x' }],
    };
    expect(redactRecord(record)).toEqual({
      loginInfo: { token: MASK, privateKey: MASK, appId: '14' },
      list: [{ apiSecret: MASK }],
    });
    // With the second argument true the field names no longer matter: uid is masked although it is
    // no credential name, and only the structure stays.
    expect(redactRecord({ code: 'host-code', nested: { uid: 7 } }, true)).toEqual({
      code: MASK,
      nested: { uid: MASK },
    });
    expect(redactRecord({ token: '' })).toEqual({ token: '' });
  });

  it('masks the token and signature headers and any known secret text', () => {
    expect(
      redactHeaders([
        ['signture', 'f'.repeat(32)],
        ['Authorization', 'a.b.c'],
        ['appId', '14'],
      ]),
    ).toEqual([
      ['signture', MASK],
      ['Authorization', MASK],
      ['appId', '14'],
    ]);
    // The blank entry must be skipped, since replacing an empty text would put the mask between
    // all characters.
    expect(redactText(`key=${KEY}&x=1`, [KEY, ''])).toBe(`key=${MASK}&x=1`);
  });
});
