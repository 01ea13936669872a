// Hero cards in real chromium against `npm start`: from the hall to the card screen, a hero taken out
// of use and put back in (every hero of the shipped record starts in use, so a swap has no collected
// card to bring in), an upgrade paid with fragments and coins the operator's grant command gave, the
// upgrade result, and after a reload of the page the changes are still there. Screenshots go to
// e2e/artifacts/cards.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LaunchedBrowser, launchChromium } from '../src/index.ts';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
const TEST_KEY = '5e1ec7ab1e5e1ec7ab1e5e1ec7ab1e00';
const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'cards');
const dataDir = mkdtempSync(join(tmpdir(), 'qv-cards-'));
const USE = 'scroll/view/content/useGroup/card_poker_';
const MINE = 'scroll/view/content/myGroup/card_poker_';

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
      // every server started from the shared build writes its key into the page's settings: one key for all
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

function admin(...args: string[]): string {
  const run = spawnSync('npm', ['run', '--silent', 'admin', '--', ...args], {
    cwd: REPO,
    env: { ...process.env, QELVANDOR_DATA_DIR: dataDir, QELVANDOR_APP_KEYS: `14:${TEST_KEY}` },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stdout + run.stderr);
  return run.stdout;
}

type Q = {
  views(): { getView(n: string): unknown };
  user(): { userId: string; bean: number } | null;
  shown(v: string): boolean;
  pointOf(v: string, p: string): { x: number; y: number } | null;
};

/** Reads the page's game state: `fn` gets `window.qelvandor` and the argument. */
function read<T, A = undefined>(fn: (q: Q, arg: A) => T, arg?: A): Promise<T> {
  return page.evaluate(
    ([src, a]) => {
      const q = (window as unknown as { qelvandor: Q }).qelvandor;
      return new Function('q', 'a', `return (${src})(q, a)`)(q, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;
}

/** Codes of the cards in a group of the card screen, in the order the store keeps them. */
const deck = () =>
  read((q) => {
    const v = q.views().getView('card') as { useGroup: { children: { name: string; isValid: boolean }[] } };
    return v.useGroup.children.filter((n) => n.isValid).map((n) => n.name.replace('card_poker_', ''));
  });
const label = (view: string, path: string) =>
  read(
    (q, a) => {
      const v = q.views().getView(a.view) as {
        node: { find(p: string): { getComponent(c: string): { string: string } | null } | null };
      };
      return v?.node.find(a.path)?.getComponent('Label')?.string ?? null;
    },
    { view, path },
  );

async function waitFor(what: string, check: () => Promise<boolean>, limitMs = 20_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function shot(name: string): Promise<void> {
  await page.waitForTimeout(400);
  writeFileSync(join(ARTIFACTS, `${name}.png`), await page.screenshot());
}

/** A real tap on a view's node, `dy` CSS pixels below its anchor point. */
async function tap(view: string, path: string, dy = 0): Promise<void> {
  const at = await read((q, a) => q.pointOf(a.view, a.path), { view, path });
  if (!at) throw new Error(`${view}/${path} is not on screen`);
  await page.mouse.click(at.x, at.y + dy);
}

async function toHall(): Promise<void> {
  await page.goto(address);
  await page.waitForSelector('#game[data-ready="1"]');
  await waitFor('the hall', () => read((q) => q.shown('hall')), 60_000);
}

async function openCards(): Promise<void> {
  // Right after a reload the bottom bar may still be settling in and miss a tap: tap again every 1.5 s
  // until the card screen shows.
  let tapped = 0;
  await waitFor('the card screen', async () => {
    if (await read((q) => q.shown('card'))) return true;
    if (Date.now() - tapped > 1500) {
      tapped = Date.now();
      await tap('ui_btnBottom', 'bottom/cardBtn');
    }
    return false;
  });
  await waitFor('its cards', async () => (await deck()).length > 0);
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
}, 60_000);

afterAll(async () => {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('hero cards in the browser', () => {
  it('takes a hero out and back in, upgrades one with granted fragments, and keeps both over a reload', async () => {
    await toHall();
    const playerId = (await read((q) => q.user()?.userId)) ?? '';
    // nova (hero 3, rare): grade 2 costs 15 fragments and 150 coins
    admin('grant', playerId, 'chip', '15', '3');
    admin('grant', playerId, 'bean', '150');
    await toHall();
    await shot('1-hall');
    await openCards();
    expect(await deck()).toEqual(['tauren', 'warrior', 'nova', 'balrog']);
    await shot('2-cards');

    // out of use: unfold the card, then its second button ("移除")
    await tap('card', `${USE}tauren`, 60);
    await waitFor('the buttons', () =>
      read((q, p) => q.pointOf('card', p) !== null, `${USE}tauren/btnDelete`),
    );
    await shot('3-unfolded');
    await tap('card', `${USE}tauren/btnDelete`);
    await waitFor('tauren collected', async () => (await deck()).length === 3);
    await waitFor('its collected card', () => read((q, p) => q.pointOf('card', p) !== null, `${MINE}tauren`));
    await shot('4-taken-out');
    // back into use ("使用"): with three in use it goes straight in, at the end
    await tap('card', `${MINE}tauren`, 60);
    expect(await label('card', `${MINE}tauren/btnDelete/labDelete`)).toBe('使用');
    await tap('card', `${MINE}tauren/btnDelete`);
    await waitFor('tauren in use', async () => (await deck()).join() === 'warrior,nova,balrog,tauren');
    await shot('5-back-in-use');

    // upgrade: the full bar's first button reads "升级" and opens the info with the cost
    expect(await label('card', `${USE}nova/process/labProcess`)).toBe('15/15');
    await tap('card', `${USE}nova`, 60);
    expect(await label('card', `${USE}nova/btnDetail/labDetail`)).toBe('升级');
    await tap('card', `${USE}nova/btnDetail`);
    await waitFor('the hero info', () => read((q) => q.shown('layer_heroInfo')));
    await waitFor(
      'the cost',
      async () => (await label('layer_heroInfo', 'panel/btnUpgrade/labBean')) === '150',
    );
    await shot('6-hero-info');
    await tap('layer_heroInfo', 'panel/btnUpgrade');
    await waitFor('the upgrade result', () => read((q) => q.shown('layer_upgrade')));
    expect(await label('layer_upgrade', 'panel/labTitle')).toBe('冰霜法师 成功升级Lv.2');
    await shot('7-upgraded');
    await waitFor('the coins spent', async () => (await read((q) => q.user()?.bean)) === 0);

    await toHall();
    await openCards();
    expect(await deck()).toEqual(['warrior', 'nova', 'balrog', 'tauren']);
    await waitFor('nova at grade 2', async () => (await label('card', `${USE}nova/labLevel`)) === 'Lv.2');
    expect(await label('card', `${USE}nova/process/labProcess`)).toBe('0/23');
    await shot('8-after-reload');
    expect(admin('check')).toContain('ledger ok');
    expect(faults).toEqual([]);
  }, 180_000);
});
