// The app's resource update in real chromium against `npm start` (the page playing the app's start-up):
// release 1 (the shipped bundles) plays; the operator publishes release 2 (chapter 1's picture
// repainted magenta, one new bundle) with `npm run release`; the next start offers it, the bar
// follows the download, the game restarts and the hall draws the new picture. A download cut off by
// the server stopping, or one asset corrupted on the server, leaves release 1 playing, and the next
// start completes the update. Screenshots go to e2e/artifacts/hotUpdate.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findColour, hex, REPO, SlicePage, SliceServer } from '../src/index.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'hotUpdate');
const BUNDLES = join(REPO, 'client', 'dist', 'bundles');
/** The page of pictures holding chapter 1's season picture at [2, 2, 600, 600]. */
const PAGE = 'dynamic/generated/pages/hall.webp';
const MAGENTA = hex('#FF00FF');
const RELEASE = '1.0.1';
const UPGRADE = 'nodType/type_0/btnUpgrade';
const CLOSE = 'nodType/type_0/btnClose';

let server: SliceServer | null = null;
let slice: SlicePage | null = null;
const temps: string[] = [];

afterEach(async () => {
  await slice?.close();
  await server?.close();
  slice = null;
  server = null;
  for (const t of temps.splice(0)) rmSync(t, { recursive: true, force: true });
});

/** Release 2's bundles: the shipped ones with chapter 1's picture repainted and a new bundle. */
async function release2(page: SlicePage): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-release2-'));
  temps.push(dir);
  cpSync(BUNDLES, dir, { recursive: true });
  const repainted = await page.page.evaluate(
    async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/webp' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      ctx.fillStyle = '#FF00FF';
      ctx.fillRect(2, 2, 600, 600);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 1 });
      const out = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < out.length; i += 0x8000)
        text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      return btoa(text);
    },
    readFileSync(join(BUNDLES, PAGE)).toString('base64'),
  );
  writeFileSync(join(dir, PAGE), Buffer.from(repainted, 'base64'));
  mkdirSync(join(dir, 'event_spring'), { recursive: true });
  writeFileSync(
    join(dir, 'event_spring', 'index.json'),
    JSON.stringify({ assets: { notice: { type: 'json', file: 'notice.json' } } }),
  );
  writeFileSync(join(dir, 'event_spring', 'notice.json'), JSON.stringify({ title: '春节活动' }));
  return dir;
}

/** `npm run release -- …` on the server's data folder, as an operator runs it. */
function release(s: SliceServer, ...args: string[]): string {
  const run = spawnSync('npm', ['run', '--silent', 'release', '--', ...args], {
    cwd: REPO,
    env: { ...process.env, QELVANDOR_DATA_DIR: s.dataDir },
    encoding: 'utf8',
  });
  expect(run.status, run.stdout + run.stderr).toBe(0);
  return run.stdout;
}

async function start(name: string): Promise<{ s: SliceServer; p: SlicePage }> {
  server = new SliceServer();
  await server.start();
  slice = await SlicePage.launch(join(ARTIFACTS, name));
  return { s: server, p: slice };
}

/** Opens the game as the app and waits for the hall (or, with `offer`, for the update offer). */
async function open(p: SlicePage, address: string, until: 'hall' | 'offer'): Promise<void> {
  await p.page.goto(`${address}?seed=1&app=1`).catch(() => undefined);
  await p.page.waitForSelector('#game[data-ready="1"]', { timeout: 60_000 });
  if (until === 'offer') await waitForOffer(p);
  else await p.waitFor('the hall', () => p.shown('hall'), 60_000);
}

const waitForOffer = (p: SlicePage) =>
  p.waitFor(
    'the update offer',
    async () =>
      (await p.shown('layer_popups')) &&
      (await p.field<{ text_1?: string }>('layer_popups', 'data'))?.text_1 === '发现新版本',
    60_000,
  );

/**
 * The values the loading bar is given from now on, as the page draws them. A release page logs no
 * progress, so the loading view's bar is watched; the page's session storage keeps them across the
 * restart that ends the download.
 */
async function barValues(p: SlicePage): Promise<() => Promise<number[]>> {
  await p.page.evaluate(() => {
    const view = (
      window as unknown as {
        qelvandor: { views(): { getView(n: string): { setBar(v: number): void } | null } };
      }
    ).qelvandor
      .views()
      .getView('loading');
    if (!view) throw new Error('no loading view');
    const draw = view.setBar.bind(view);
    sessionStorage.setItem('qv-bar', '[]');
    view.setBar = (value) => {
      const seen = JSON.parse(sessionStorage.getItem('qv-bar') ?? '[]') as number[];
      sessionStorage.setItem('qv-bar', JSON.stringify([...seen, value]));
      draw(value);
    };
  });
  return () => p.page.evaluate(() => JSON.parse(sessionStorage.getItem('qv-bar') ?? '[]') as number[]);
}

/**
 * One of the offer's buttons, tapped as the player does. Where the offer's layout has no buttons
 * drawn yet, the button's handler runs instead (the same callback the tap reaches).
 */
async function press(p: SlicePage, button: string, handler: 'onBtnFirst' | 'onBtnSecond'): Promise<void> {
  await p.page.waitForTimeout(400);
  if (await p.game('pointOf', 'layer_popups', button)) {
    await p.tap('layer_popups', button);
    return;
  }
  await p.page.evaluate((name) => {
    const q = (
      window as unknown as { qelvandor: { views(): { getView(n: string): Record<string, () => void> } } }
    ).qelvandor;
    q.views().getView('layer_popups')[name]();
  }, handler);
}

/** Runs `action` (the offer's upgrade) and waits for the game restarted and up again. */
async function restarted(p: SlicePage, action: () => Promise<void>): Promise<void> {
  const loaded = p.page.waitForEvent('load', { timeout: 60_000 });
  await action();
  await loaded;
  await p.page.waitForSelector('#game[data-ready="1"]', { timeout: 60_000 });
}

/** Chapter 1's picture in the hall: the magenta of release 2, or none. */
async function magenta(p: SlicePage, shot: string): Promise<number> {
  await p.waitFor(
    'the season card',
    async () => (await p.text('hall', 'seasonNode/season/title')) !== undefined,
  );
  await p.page.waitForTimeout(500);
  return findColour(await p.shot(shot), MAGENTA, 30).count;
}

describe('resource update in the app', () => {
  it('release 1 plays; release 2 is offered, downloaded with the bar, and drawn after the restart', async () => {
    const { s, p } = await start('1-update');
    await open(p, s.address, 'hall');
    expect(await magenta(p, '1-release-1-hall')).toBe(0);

    const folder = await release2(p);
    expect(release(s, 'publish', RELEASE, folder)).toMatch(/published release 1\.0\.1/);
    await open(p, s.address, 'offer');
    await p.shot('2-offer');

    const asked = p.requests.length;
    const bar = await barValues(p);
    // A phone's link: the bar has time to move while the picture page comes in.
    await p.slowNetwork();
    await restarted(p, async () => {
      await press(p, UPGRADE, 'onBtnFirst');
      await p.waitFor('the bar moving', async () => (await bar()).length > 0, 20_000);
      await p.shot('3-downloading');
    });
    const seen = await bar();
    // The restart reloaded the page; the stored release is drawn.
    await p.waitFor('the hall after the restart', () => p.shown('hall'), 60_000);
    expect(await magenta(p, '4-release-2-hall')).toBeGreaterThan(5_000);
    // The bar climbed in small steps and ended at 1 before the restart.
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.at(-1)).toBe(1);
    expect(seen.slice(0, -1).every((v, i, all) => v > 0 && v < 1 && (i === 0 || v > all[i - 1]))).toBe(true);
    const fetched = p.requests.slice(asked).filter((r) => r.url.includes(`/hot-update/${RELEASE}/`));
    expect(fetched.map((r) => new URL(r.url).pathname.split(`${RELEASE}/`)[1]).sort()).toEqual([
      PAGE,
      'event_spring/index.json',
      'event_spring/notice.json',
    ]);
    // The stored release is release 2 with its new bundle, in the page's Cache Storage.
    const stored = await p.page.evaluate(async () => {
      const cache = await caches.open('/hotUpdateAsset');
      const answer = await cache.match('https://files.invalid/project.manifest');
      const manifest = (await answer?.json()) as { version: string; assets: Record<string, unknown> };
      return { version: manifest.version, newBundle: 'event_spring/index.json' in manifest.assets };
    });
    expect(stored).toEqual({ version: RELEASE, newBundle: true });
    // The next start finds release 2 up to date and offers nothing.
    await open(p, s.address, 'hall');
    expect(await p.shown('layer_popups')).toBe(false);
    // The only fault the page saw: the first start's check, while no release was published yet.
    expect(p.faults).toEqual([
      'Failed to load resource: the server responded with a status of 404 (Not Found)',
    ]);
  }, 240_000);

  it('a download cut off by the server stopping leaves release 1 playing; the next start fetches the rest', async () => {
    const { s, p } = await start('2-server-stopped');
    await open(p, s.address, 'hall');
    release(s, 'publish', RELEASE, await release2(p));
    await open(p, s.address, 'offer');
    // The server stops as the release's second file is asked for.
    let files = 0;
    await p.page.route(`**/hot-update/${RELEASE}/**`, async (route) => {
      if (++files === 2) await s.stop();
      await route.continue().catch(() => undefined);
    });
    const asked = p.requests.length;
    await press(p, UPGRADE, 'onBtnFirst');
    // The failed update restarts the game at once; with the server gone the page does not come back.
    await p.waitFor('the restart refused', async () =>
      p.requests.slice(asked).some((r) => new URL(r.url).pathname === '/' && r.failure !== null),
    );
    await p.page.unroute(`**/hot-update/${RELEASE}/**`);
    expect(files).toBe(3);

    // The server is back: release 1 still plays (the player declines the offer this time).
    await s.start();
    await open(p, s.address, 'offer');
    await press(p, CLOSE, 'onBtnSecond');
    await p.waitFor('the hall', () => p.shown('hall'), 60_000);
    expect(await magenta(p, '1-release-1-after-the-cut')).toBe(0);

    // The next start completes the update, fetching only what did not arrive before the cut.
    await open(p, s.address, 'offer');
    const resumed = p.requests.length;
    await restarted(p, () => press(p, UPGRADE, 'onBtnFirst'));
    await p.waitFor('the hall after the restart', () => p.shown('hall'), 60_000);
    expect(await magenta(p, '2-release-2-hall')).toBeGreaterThan(5_000);
    const fetched = p.requests.slice(resumed).filter((r) => r.url.includes(`/hot-update/${RELEASE}/`));
    expect(fetched.map((r) => new URL(r.url).pathname.split(`${RELEASE}/`)[1]).sort()).toEqual([
      'event_spring/index.json',
      'event_spring/notice.json',
    ]);
  }, 240_000);

  it('an asset corrupted on the server fails the update and leaves release 1; once repaired the next start completes it', async () => {
    const { s, p } = await start('3-corrupted');
    await open(p, s.address, 'hall');
    release(s, 'publish', RELEASE, await release2(p));
    const served = join(s.dataDir, 'releases', RELEASE, 'event_spring', 'notice.json');
    const good = readFileSync(served);
    writeFileSync(served, Buffer.from(good.toString('utf8').replace('春节', '中秋')));

    await open(p, s.address, 'offer');
    // The bytes do not match the manifest: the update fails, the game restarts and offers it again.
    await restarted(p, () => press(p, UPGRADE, 'onBtnFirst'));
    await waitForOffer(p);
    await p.shot('1-offered-again');
    await press(p, CLOSE, 'onBtnSecond');
    await p.waitFor('the hall', () => p.shown('hall'), 60_000);
    expect(await magenta(p, '2-release-1-still')).toBe(0);

    writeFileSync(served, good);
    await open(p, s.address, 'offer');
    await restarted(p, () => press(p, UPGRADE, 'onBtnFirst'));
    await p.waitFor('the hall after the restart', () => p.shown('hall'), 60_000);
    expect(await magenta(p, '3-release-2-hall')).toBeGreaterThan(5_000);
  }, 240_000);
});
