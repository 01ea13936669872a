import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeSettings, withSecrets } from '../src/settings.ts';
import { settingsFromEnv } from '../src/settingsEnv.ts';

describe('settings', () => {
  it('defaults to loopback, development off and a 300 s window', () => {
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
    writeFileSync(
      file,
      JSON.stringify({ port: 9000, versions: { version: '1.2.3' }, rateLimit: { perPlayer: 5 } }),
    );
    const input = settingsFromEnv({
      QELVANDOR_SETTINGS: file,
      QELVANDOR_PORT: '9100',
      QELVANDOR_DEV: '1',
      QELVANDOR_APP_KEYS: `14:${'a'.repeat(32)},15:${'b'.repeat(32)}`,
      QELVANDOR_RATE_PER_ADDRESS: '7',
      QELVANDOR_PAGE_BASE_URL: 'https://game.example',
    });
    const settings = makeSettings(input);
    expect(settings).toMatchObject({
      port: 9100,
      development: true,
      versions: { version: '1.2.3', forceUpdate: 0 },
    });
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
    expect(() => makeSettings(input as never)).toThrow(/bad settings/);
  });

  it('generates the token secret and a signing key into the data folder once, private to the owner', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'qv-secrets-'));
    const first = withSecrets(makeSettings({ dataDir }));
    const second = withSecrets(makeSettings({ dataDir }));
    expect(first.tokenSecret).toMatch(/^[0-9a-f]{64}$/);
    expect(second.tokenSecret).toBe(first.tokenSecret);
    expect(second.appKeys).toEqual(first.appKeys);
    expect(Object.keys(first.appKeys)).toEqual(['14']);
    expect(statSync(join(dataDir, 'token-secret')).mode & 0o077).toBe(0);
    expect(JSON.parse(readFileSync(join(dataDir, 'signing-keys.json'), 'utf8'))['14']).toMatch(
      /^[0-9a-f]{32}$/,
    );
  });
});
