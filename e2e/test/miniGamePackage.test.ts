// The WeChat mini-game package as `npm run build -- --mini-game` writes it: its main package under the
// hosts' 4 MB, and its entry script starting the game in headless chromium against the WeChat host
// double (the host's canvas, files, storage and requests stood in by the page) as far as the login
// screen, having checked its version and fetched its configuration from the real server.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFixturePage, REPO, SlicePage, SliceServer } from '../src/index.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'miniGamePackage');
const KEYS = { '14': 'c'.repeat(32), '16': 'd'.repeat(32) };

// The page: the WeChat double with its runtime over this page, then the package's own entry.
const ENTRY = `
import { installHostDouble, miniGameRuntime } from '@qelvandor/engine-web/doubles';
const container = document.getElementById('game');
installHostDouble('wx', { baseUrl: location.origin, appKeys: {}, user: 'package-player' });
globalThis.wx = { ...miniGameRuntime(container, new URL('package/', location.href).href), ...globalThis.wx };
const script = document.createElement('script');
script.src = './package/game.js';
document.body.appendChild(script);
`;

const dir = mkdtempSync(join(tmpdir(), 'qv-package-'));
const server = new SliceServer(dir, {
  QELVANDOR_DEV: '1',
  QELVANDOR_APP_KEYS: `14:${KEYS['14']},16:${KEYS['16']}`,
});
let slice: SlicePage;
let built = '';

beforeAll(async () => {
  // The server serves the page from this folder once it has one.
  writeFileSync(join(dir, 'index.html'), '');
  const address = await server.start();
  const packages = join(dir, 'out');
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import('./scripts/mini-game.mjs').then((m) => m.buildMiniGames(${JSON.stringify(packages)}))`,
    ],
    {
      cwd: REPO,
      encoding: 'utf8',
      env: {
        ...process.env,
        QELVANDOR_PACKAGE_BASE_URL: address,
        QELVANDOR_PACKAGE_APP_KEYS: `14:${KEYS['14']},16:${KEYS['16']}`,
      },
    },
  );
  built = run.stdout + run.stderr;
  if (run.status !== 0) throw new Error(`the package build failed: ${built}`);
  cpSync(join(packages, 'wechat'), join(dir, 'package'), { recursive: true });
  await buildFixturePage(ENTRY, { dir });
  slice = await SlicePage.launch(ARTIFACTS);
}, 120_000);

afterAll(async () => {
  await slice?.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the WeChat mini-game package', () => {
  it('prints each main package against the 4 MB limit', () => {
    for (const host of ['wechat', 'bytedance'])
      expect(built).toMatch(new RegExp(`${host}: main package [0-9.]+ MB \\(under the 4 MB limit\\)`));
  });

  it('starts from its entry against the host double and reaches the login screen', async () => {
    await slice.page.goto(server.address);
    await slice.waitFor('the login screen', () => slice.shown('login'), 60_000);
    await slice.page.waitForTimeout(500);
    await slice.shot('1-login');
    const asked = slice.requests.map((r) => new URL(r.url).pathname);
    expect(asked).toContain('/package/game.js');
    expect(asked.some((p) => p.startsWith('/package/subpackages/'))).toBe(true);
    expect(slice.faults).toEqual([]);
  });
});
