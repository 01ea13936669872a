// What the web page loads before it runs (its entry script and every module it preloads), as
// `npm run build` writes it: under 350 KB gzip, with no host's channel code in it (each host's channel
// is fetched only on that host), and no host double or simulated answer anywhere in the build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { REPO } from '../src/index.ts';

const DIST = join(REPO, 'client', 'dist');
const LIMIT = 350 * 1024;

/** Texts only each host's channel holds (its host's name in its login line, its host calls). */
const CHANNEL_CODE: Record<string, string> = {
  android: 'showInspireAd',
  ios: 'setUserInfo:token:',
  byteDance: '抖音小游戏',
  wechat: '微信小游戏',
  oppoGame: 'OPPO小游戏',
  vivoGame: 'VIVO小游戏',
  huawei: '华为小游戏',
};

function firstLoad(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return [...new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]))];
}

describe('the web page first load', () => {
  it('stays under 350 KB gzip', () => {
    const sizes = firstLoad().map((file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length);
    const total = sizes.reduce((a, b) => a + b, 0);
    console.log(`first-load JavaScript: ${(total / 1024).toFixed(1)} KB gzip (limit 350 KB)`);
    expect(total).toBeLessThan(LIMIT);
  });

  it.each(Object.entries(CHANNEL_CODE))(
    'carries none of the %s channel, which the build keeps apart',
    (_name, text) => {
      const load = firstLoad().map((file) => readFileSync(join(DIST, file), 'utf8'));
      expect(load.some((code) => code.includes(text))).toBe(false);
      const all = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
      expect(all.some((f) => readFileSync(join(DIST, 'assets', f), 'utf8').includes(text))).toBe(true);
    },
  );

  it('preloads the data tables and the pictures the bottom bar fetches when it opens', () => {
    const html = readFileSync(join(DIST, 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/rel="preload" href="\.\/([^"]+)" as="(\w+)"/g)].map(
      (m) => `${m[2]} ${m[1]}`,
    );
    expect(preloads).toEqual(
      expect.arrayContaining([
        'fetch bundles/config/npcDialog.json',
        'image bundles/common/generated/texture/icon/ingot.webp',
      ]),
    );
  });

  it.each([
    ['the host doubles', 'qelvandorHostDouble'],
    ['the simulated answers', 'simulated.login.token'],
  ])('leaves %s out', (_what, marker) => {
    const all = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
    expect(all.filter((f) => readFileSync(join(DIST, 'assets', f), 'utf8').includes(marker))).toEqual([]);
  });
});
