// Start-up on a slow phone and network: navigation to the hall (loopback, CPU 4× slower, 150 ms round
// trip, 200 KB/s), ours (`npm start`'s page and server) against a plain PixiJS page that loads and draws
// the hall's first-screen pictures; then the first-load JavaScript in gzip and all bytes up to the hall.
// Rounds alternate between the two. Needs a built page (`npm run build`).
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { buildFixturePage, launchChromium, serveStatic } from '../src/index.ts';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
const TEST_KEY = '5e1ec7ab1e5e1ec7ab1e5e1ec7ab1e00';
const DIST = join(REPO, 'client', 'dist');
const ROUNDS = 3;
const LIMITS = { extraMs: 1000, oursMs: 5000, firstJsGzip: 350 * 1024, toHallBytes: 2 * 1024 * 1024 };
/** The hall's pictures: the first chapter's card and the four starting heroes. */
const PICTURES = ['season/chapter1', 'hero/tauren_1', 'hero/warrior_1', 'hero/nova_1', 'hero/balrog_1'];

const BASELINE = `
import { Application, Assets, Sprite } from 'pixi.js';
const app = new Application();
await app.init({ width: 750, height: 1334, background: '#9FE0FF', preference: 'webgl' });
document.getElementById('game').appendChild(app.canvas);
const files = ${JSON.stringify(PICTURES)}.map((p) => 'bundles/dynamic/generated/' + p + '.png');
const textures = await Promise.all(files.map((f) => Assets.load(f)));
textures.forEach((t, i) => { const s = new Sprite(t); s.x = 40 + i * 140; s.y = 300; app.stage.addChild(s); });
await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
document.getElementById('game').dataset.ready = '1';
`;

function startGame(dataDir: string): Promise<{ child: ChildProcess; address: string }> {
  const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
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
      if (match) resolve({ child, address: match[1] });
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.once('exit', (code) => reject(new Error(`npm start exited with ${code}: ${out}`)));
  });
}

/** A fresh page on a slow phone: no cache, CPU 4×, the slow network; counts the bytes it receives. */
async function slowPage(context: BrowserContext): Promise<{ page: Page; bytes: () => number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200 * 1024,
    uploadThroughput: 200 * 1024,
  });
  return { page, bytes: () => bytes };
}

interface PageGame {
  shown(view: string): boolean;
  views(): { getView(name: string): { pokerNode?: { childrenCount: number } } | null } | null;
}

const inHall = () => {
  const q = (window as unknown as { qelvandor?: PageGame }).qelvandor;
  return q?.shown('hall') === true && q.views()?.getView('hall')?.pokerNode?.childrenCount === 4;
};

/** Gzip size of the scripts the page loads first: the entry and the modules it preloads. */
function firstLoadJsGzip(): number {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f))).length, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

if (!existsSync(join(DIST, 'index.html'))) throw new Error('no built page: run npm run build first');
const dataDir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
const game = await startGame(dataDir);
const fixture = await buildFixturePage(BASELINE, { bundles: join(REPO, 'client', 'bundles') });
const baseline = await serveStatic(fixture.dir);
const browser = await launchChromium({ webgl: true, viewport: { width: 390, height: 844 } });
const ours: number[] = [];
const plain: number[] = [];
let hallBytes = 0;
try {
  for (let round = 0; round < ROUNDS; round++) {
    const context = browser.context;
    const mine = await slowPage(context);
    let t0 = Date.now();
    await mine.page.goto(game.address);
    await mine.page.waitForFunction(inHall, undefined, { timeout: 180_000, polling: 50 });
    ours.push(Date.now() - t0);
    hallBytes = Math.max(hallBytes, mine.bytes());
    // The next round is a new player again: no stored login.
    await mine.page.evaluate(() => localStorage.clear());
    await mine.page.close();
    const theirs = await slowPage(context);
    t0 = Date.now();
    await theirs.page.goto(baseline.url);
    await theirs.page.waitForSelector('#game[data-ready="1"]', { timeout: 180_000 });
    plain.push(Date.now() - t0);
    await theirs.page.close();
  }
} finally {
  await browser.close();
  await baseline.close();
  await fixture.dispose();
  game.child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}

const oursMs = median(ours);
const plainMs = median(plain);
const jsGzip = firstLoadJsGzip();
const distBytes = readdirSync(join(DIST, 'assets')).reduce(
  (s, f) => s + statSync(join(DIST, 'assets', f)).size,
  0,
);
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
console.log(`navigation → hall, median of ${ROUNDS} (CPU 4×, 150 ms RTT, 200 KB/s)`);
console.log(`  ours          ${oursMs} ms   (${ours.join(', ')})`);
console.log(`  plain PixiJS  ${plainMs} ms   (${plain.join(', ')})`);
console.log(
  `  ours − plain  ${oursMs - plainMs} ms  limit ${LIMITS.extraMs} ms: ${verdict(oursMs - plainMs <= LIMITS.extraMs)}`,
);
console.log(`  ours          under ${LIMITS.oursMs} ms: ${verdict(oursMs < LIMITS.oursMs)}`);
console.log(
  `first-load JavaScript, gzip  ${kb(jsGzip)}  limit ${kb(LIMITS.firstJsGzip)}: ${verdict(jsGzip <= LIMITS.firstJsGzip)}`,
);
console.log(
  `bytes received up to the hall ${kb(hallBytes)}  limit ${kb(LIMITS.toHallBytes)}: ${verdict(hallBytes <= LIMITS.toHallBytes)}`,
);
console.log(`(all built scripts ${kb(distBytes)} unzipped)`);
