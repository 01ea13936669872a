/*
 * Checks which settings the server accepts and the exact text with which it refuses the rest,
 * using real files in temporary folders. makeSettings is given plain objects, while
 * settingsFromEnv is given an object standing for the environment, whose QELVANDOR_SETTINGS entry
 * may point at a JSON file written here. withSecrets then takes finished settings and fills in the
 * token secret and signing key kept in the data folder. The files for the refusal table are
 * written while the describe body runs, because its rows need their paths before the first test
 * starts.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeSettings, SettingsError, withSecrets } from '../src/settings.ts';
import { settingsFromEnv } from '../src/settingsEnv.ts';

describe('settings', () => {
  it('defaults to loopback, development off and a 300 s window', () => {
    // toMatchObject compares just the fields listed, so a new setting with its own default does
    // not break this test.
    expect(makeSettings()).toMatchObject({
      host: '127.0.0.1',
      development: false,
      timeWindowSeconds: 300,
      dataDir: 'data',
    });
  });

  it('reads the settings file, then environment variables over it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-settings-'));
    const file = join(dir, 'settings.json');
    // The port is set both here and in the environment, so the result shows which source wins. The
    // version and perPlayer are set in the file alone and must survive the merge.
    writeFileSync(
      file,
      JSON.stringify({ port: 9000, versions: { version: '1.2.3' }, rateLimit: { perPlayer: 5 } }),
    );
    const settings = settingsFromEnv({
      QELVANDOR_SETTINGS: file,
      QELVANDOR_PORT: '9100',
      QELVANDOR_DEV: '1',
      QELVANDOR_APP_KEYS: `14:${'a'.repeat(32)},15:${'b'.repeat(32)}`,
      QELVANDOR_RATE_PER_ADDRESS: '7',
      QELVANDOR_PAGE_BASE_URL: 'https://game.example',
    });
    // The port arrives as the text '9100' and must come out as a number. forceUpdate is in neither
    // source, so its 0 is a default filled in beside the version from the file.
    expect(settings).toMatchObject({
      port: 9100,
      development: true,
      versions: { version: '1.2.3', forceUpdate: 0 },
    });
    // toEqual wants the whole group, which proves that groups merge field by field: 7 comes from
    // the environment, 5 from the file and both 60s from the defaults. Replacing the group as a
    // whole would lose the 5.
    expect(settings.rateLimit).toEqual({
      perAddress: 7,
      perPlayer: 5,
      windowSeconds: 60,
      newAccountsPerHour: 60,
    });
    expect(settings.appKeys).toEqual({ 14: 'a'.repeat(32), 15: 'b'.repeat(32) });
    expect(settings.page).toEqual({ baseUrl: 'https://game.example', appId: '14' });
  });

  it.each([
    ['a signing key that is not 32 hex digits', { appKeys: { 14: 'short' } }],
    ['a port out of range', { port: 70000 }],
    ['a bad version', { versions: { version: 'v1' } }],
  ])('refuses %s', (_name, input) => {
    // The cast lets wrongly typed rows past the compiler so that the runtime check is what gets
    // tested. Only the error class is compared here; the wording is covered by the table below.
    expect(() => makeSettings(input as never)).toThrow(SettingsError);
  });

  // This has to stay in the describe body: it.each reads its rows while tests are being collected,
  // before a beforeAll hook would run.
  const dir = mkdtempSync(join(tmpdir(), 'qv-bad-settings-'));
  const file = (name: string, text: string) => {
    writeFileSync(join(dir, name), text);
    return join(dir, name);
  };
  // One misspelt name sits at the top level and one inside a group. The expected message puts the
  // nested one first, so the order of the lines is not the order in the file.
  const typos = file('typos.json', JSON.stringify({ logLevl: 'warn', rateLimit: { perAdress: 5 } }));
  // The text is 12 characters long and stops after the comma, so the parser runs out of input at
  // position 12, the number expected further down.
  const broken = file('broken.json', '{"port": 80,');
  // Valid JSON of the wrong shape, which must be told apart from a file that does not parse.
  const list = file('list.json', '[1, 2]');
  // Holds two faults, to show that checking goes on after the first. The port is text: digits in
  // quotes are refused in a file, although the same form is normal for an environment variable.
  const group = file('group.json', JSON.stringify({ page: 'https://x', port: '80' }));
  const setting = `${dir}/`;
  // Each bad setting is refused with one line per fault: where it came from, the value, what is allowed.
  it.each([
    [{ QELVANDOR_PORT: 'abc' }, 'QELVANDOR_PORT is "abc"; allowed: a whole number from 0 to 65535'],
    [{ QELVANDOR_PORT: '70000' }, 'QELVANDOR_PORT is 70000; allowed: a whole number from 0 to 65535'],
    [
      { QELVANDOR_LOG_LEVEL: 'debug' },
      'QELVANDOR_LOG_LEVEL is "debug"; allowed: one of silent, error, warn, info',
    ],
    [{ QELVANDOR_DEV: 'yes' }, 'QELVANDOR_DEV is "yes"; allowed: true or false'],
    [{ QELVANDOR_RATE_WINDOW: '0' }, 'QELVANDOR_RATE_WINDOW is 0; allowed: a whole number of at least 1'],
    [{ QELVANDOR_PAGE_APP_ID: 'web' }, 'QELVANDOR_PAGE_APP_ID is "web"; allowed: digits only'],
    [
      { QELVANDOR_RATE_NEW_ACCOUNTS: '-1' },
      'QELVANDOR_RATE_NEW_ACCOUNTS is -1; allowed: a whole number of at least 0',
    ],
    [
      { QELVANDOR_CONNECTIONS_PER_ADDRESS: 'many' },
      'QELVANDOR_CONNECTIONS_PER_ADDRESS is "many"; allowed: a whole number of at least 0',
    ],
    [
      { QELVANDOR_REQUEST_TIMEOUT: '1.5' },
      'QELVANDOR_REQUEST_TIMEOUT is "1.5"; allowed: a whole number of at least 1',
    ],
    [
      { QELVANDOR_KEEP_ALIVE_TIMEOUT: '0' },
      'QELVANDOR_KEEP_ALIVE_TIMEOUT is 0; allowed: a whole number of at least 1',
    ],
    [
      { QELVANDOR_IDEMPOTENCY_PRUNE: '0' },
      'QELVANDOR_IDEMPOTENCY_PRUNE is 0; allowed: a whole number of at least 1',
    ],
    [
      // the address may carry a password: never shown
      { QELVANDOR_REDIS_URL: 'http://user:pw@cache:6379' },
      'QELVANDOR_REDIS_URL is (hidden, 25 characters); allowed: empty, or redis://[user:password@]host[:port][/db] (rediss:// for TLS)',
    ],
    [
      { QELVANDOR_REDIS_PREFIX: 'game one' },
      'QELVANDOR_REDIS_PREFIX is "game one"; allowed: 1 to 64 of A-Z a-z 0-9 _ : . -',
    ],
    [{ QELVANDOR_AD_DAILY_CAP: '-3' }, 'QELVANDOR_AD_DAILY_CAP is -3; allowed: a whole number of at least 0'],
    [
      { QELVANDOR_AD_CALLBACKS: 'tt:short' },
      'QELVANDOR_AD_CALLBACKS is (hidden, 5 characters); allowed: a secret of at least 16 characters',
    ],
    [
      // the URL holds the database password: never shown
      { QELVANDOR_DATABASE_URL: 'mysql://game:pw@db/game' },
      'QELVANDOR_DATABASE_URL is (hidden, 23 characters); allowed: empty (SQLite in the data folder) or a postgres:// URL',
    ],
    [
      { QELVANDOR_APP_KEYS: '14:secret-but-wrong' },
      'QELVANDOR_APP_KEYS is (hidden, 16 characters); allowed: 32 lower-case hex digits',
    ],
    [
      { QELVANDOR_APP_KEYS: `web:${'a'.repeat(32)}` },
      'QELVANDOR_APP_KEYS has the name "web"; allowed: names of digits only',
    ],
    [
      { QELVANDOR_SETTINGS: typos },
      `${typos}: field rateLimit.perAdress is not a setting; allowed: perAddress, perPlayer, windowSeconds, newAccountsPerHour\n` +
        `${typos}: field logLevl is not a setting; allowed: host, port, dataDir, databaseUrl, appKeys, defaultAppId, tokenSecret, tokenTtlSeconds, timeWindowSeconds, development, bodyLimitBytes, connectionsPerAddress, headersTimeoutSeconds, requestTimeoutSeconds, idleTimeoutSeconds, keepAliveTimeoutSeconds, idempotencyPruneSeconds, redisUrl, redisKeyPrefix, rateLimit, clientDir, releasesDir, adCallbacks, adDailyCap, page, versions, logLevel`,
    ],
    [
      { QELVANDOR_SETTINGS: group },
      `${group}: field port is "80"; allowed: a whole number from 0 to 65535\n${group}: field page is "https://x"; allowed: an object`,
    ],
    [
      { QELVANDOR_SETTINGS: `${setting}missing.json` },
      `QELVANDOR_SETTINGS is "${setting}missing.json", which cannot be read: there is no such file`,
    ],
    [{ QELVANDOR_SETTINGS: dir }, `QELVANDOR_SETTINGS is "${dir}", which cannot be read: it is a folder`],
    [{ QELVANDOR_SETTINGS: list }, `${list} must hold one JSON object of settings`],
  ])('refuses %o with its own line', (env, line) => {
    // Given an error object, toThrow compares the complete message, where a plain string would
    // match any part of it. A secret slipping into the text therefore fails the row. The hidden
    // lengths count the secret part alone: 'tt:short' gives 5 characters, without the 'tt:'.
    expect(() => settingsFromEnv(env)).toThrow(new SettingsError(line));
  });

  it('names a broken settings file and where the JSON stops', () => {
    // The start is anchored to the file's path and the end to the position, while the parser's own
    // wording between them is left open.
    expect(() => settingsFromEnv({ QELVANDOR_SETTINGS: broken })).toThrow(
      new RegExp(`^${broken.replaceAll('/', '\\/')} is not valid JSON: .*position 12`),
    );
  });

  it('takes 1, true, 0 and false for switches, any case', () => {
    // Since false is also the default, the last two rows mainly prove that these spellings are not
    // refused, as 'yes' is in the table above.
    for (const [text, on] of [
      ['1', true],
      ['TRUE', true],
      ['0', false],
      ['false', false],
    ] as const)
      expect(settingsFromEnv({ QELVANDOR_DEV: text }).development).toBe(on);
  });

  it('generates the token secret and a signing key into the data folder once, private to the owner', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'qv-secrets-'));
    const first = withSecrets(makeSettings({ dataDir }));
    // Starts again from settings without secrets, with only the folder in common, so equal values
    // below mean that they were read back and not generated anew.
    const second = withSecrets(makeSettings({ dataDir }));
    expect(first.tokenSecret).toMatch(/^[0-9a-f]{64}$/);
    expect(second.tokenSecret).toBe(first.tokenSecret);
    expect(second.appKeys).toEqual(first.appKeys);
    expect(Object.keys(first.appKeys)).toEqual(['14']);
    // The mask keeps the permission bits of group and others: mode 0o600 gives 0, while 0o644
    // would give 0o044 and fail.
    expect(statSync(join(dataDir, 'token-secret')).mode & 0o077).toBe(0);
    expect(JSON.parse(readFileSync(join(dataDir, 'signing-keys.json'), 'utf8'))['14']).toMatch(
      /^[0-9a-f]{32}$/,
    );
  });
});
