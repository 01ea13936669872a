// A new player in real chromium against `npm start` (the built page, the real server, a fresh data
// folder, a free port): loading with its progress bar, guest login, the hall, and the start of
// chapter 1 through real pointer taps. Screenshots of each stage go to e2e/artifacts/playableSlice.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findColour, hex, type LaunchedBrowser, launchChromium, readPng } from '../src/index.ts';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
const TEST_KEY = '5e1ec7ab1e5e1ec7ab1e5e1ec7ab1e00';
const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'playableSlice');
const dataDir = mkdtempSync(join(tmpdir(), 'qv-slice-'));
const LOADING_FILL = hex('#F5C542');
const START_BUTTON = hex('#FF6A3D');

let server: ChildProcess;
let address = '';
let browser: LaunchedBrowser;
let page: Page;
const faults: string[] = [];

function startServer(): Promise<string> {
  server = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
    cwd: REPO,
    env: {
      ...process.env,
      QELVANDOR_PORT: '0',
      QELVANDOR_DATA_DIR: dataDir,
      QELVANDOR_LOG_LEVEL: 'warn',
      // One key for every server started from the shared build, whose page settings they all write.
      QELVANDOR_APP_KEYS: `14:${TEST_KEY}`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const take = (chunk: unknown) => {
      out += String(chunk);
      const match = /服务已启动: (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    };
    server.stdout?.on('data', take);
    server.stderr?.on('data', take);
    server.once('exit', (code) => reject(new Error(`npm start exited with ${code}: ${out}`)));
  });
}

/** The game's state as the page shows it (see pageHandle). */
function game<T>(fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, rest]) => {
      const q = (window as unknown as { qelvandor: Record<string, (...a: unknown[]) => unknown> }).qelvandor;
      return q[name as string](...(rest as unknown[]));
    },
    [fn, args] as const,
  ) as Promise<T>;
}

async function waitFor(what: string, check: () => Promise<boolean>, limitMs = 20_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    if (await check()) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function shot(name: string) {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const png = await page.screenshot();
  writeFileSync(join(ARTIFACTS, `${name}.png`), png);
  return readPng(page.context(), png);
}

/** A real tap (pointer down and up) on a view's node. */
async function tap(view: string, path: string): Promise<void> {
  const at = await game<{ x: number; y: number } | null>('pointOf', view, path);
  if (!at) throw new Error(`${view}/${path} is not on screen`);
  await page.mouse.click(at.x, at.y);
}

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  address = await startServer();
  browser = await launchChromium({ webgl: true, viewport: { width: 390, height: 844 } });
  page = await browser.context.newPage();
  page.on('pageerror', (e) => faults.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') faults.push(m.text());
  });
  // A slow network, so the loading screen is seen with its bar part way.
  const cdp = await browser.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200 * 1024,
    uploadThroughput: 200 * 1024,
  });
}, 60_000);

afterAll(async () => {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a new player in the browser', () => {
  it('loads with a progress bar, logs in as a guest, reaches the hall and starts chapter 1', async () => {
    await page.goto(address);
    await page.waitForSelector('#game[data-ready="1"]');

    await waitFor('the loading bar part way', async () => {
      const text = await page.evaluate(
        () =>
          (
            window as unknown as {
              qelvandor: { views(): { getView(n: string): { labLoading?: { string: string } } | null } };
            }
          ).qelvandor
            .views()
            ?.getView('loading')?.labLoading?.string ?? '',
      );
      const percent = Number.parseInt(text, 10);
      return percent > 0 && percent < 100;
    });
    const loading = await shot('1-loading');
    expect(findColour(loading, LOADING_FILL, 12).count).toBeGreaterThan(200);

    await waitFor('the hall', () => game<boolean>('shown', 'hall'), 60_000);
    await waitFor('the heroes in use', async () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              qelvandor: {
                views(): { getView(n: string): { pokerNode?: { childrenCount: number } } | null };
              };
            }
          ).qelvandor
            .views()
            ?.getView('hall')?.pokerNode?.childrenCount === 4,
      ),
    );
    expect(await game<boolean>('shown', 'loading')).toBe(false);
    expect(await game<boolean>('shown', 'ui_btnBottom')).toBe(true);
    const user = await game<{ status: number; vitality: number }>('user');
    expect(user).toMatchObject({ status: -1, vitality: 30 });
    const hall = await shot('2-hall');
    expect(findColour(hall, START_BUTTON, 12).count).toBeGreaterThan(2000);

    // Two quick taps on start: one run is started, one run's vitality is spent.
    await tap('hall', 'startGame');
    await tap('hall', 'startGame');
    await waitFor(
      'the vitality spent',
      async () => (await game<{ vitality: number }>('user')).vitality === 25,
    );
    await waitFor('the hall gone behind the clouds', async () => !(await game<boolean>('shown', 'hall')));
    await shot('3-run-start');
    await page.waitForTimeout(3000);
    await shot('4-after-clouds');
    const audit = spawnSync('npm', ['run', '--silent', 'admin', '--', 'check'], {
      cwd: REPO,
      env: { ...process.env, QELVANDOR_DATA_DIR: dataDir },
      encoding: 'utf8',
    });
    expect(audit.status, audit.stdout + audit.stderr).toBe(0);
    expect(faults).toEqual([]);
  }, 120_000);
});
