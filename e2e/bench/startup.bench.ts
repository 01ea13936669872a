// Start-up on a slow phone and network (CPU 4×, 150 ms round trip, 200 KB/s, cold cache): navigation
// to the hall of `npm start`'s page and server, against a plain PixiJS page fetching and drawing the
// pictures the game fetched up to its hall; samples alternate, each in a fresh profile. Then the
// first-load JavaScript in gzip and every byte received up to the hall. Needs the generated art of
// `npm run build` in client/bundles; the page is built afresh into a temporary folder.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { REPO, SliceServer, serveStatic } from '../src/index.ts';
import { type ColdStart, coldStart, isPicture, type Response } from './slowPhone.ts';
import { phaseCosts, report, roundTrips, timeline } from './startupReport.ts';

// STARTUP_SAMPLES=n takes another number of samples; STARTUP_TIMELINE=1 also lists the first one's
// requests; STARTUP_PROFILE=1 builds the page unminified and takes one more start of ours, profiled
// (not counted in the figures), to print where the main thread's time went between the round trips.
const SAMPLES = Number(process.env.STARTUP_SAMPLES) || 3;
const PROFILE = process.env.STARTUP_PROFILE === '1';
const TIMEOUT_MS = 90_000;

if (!existsSync(join(REPO, 'client', 'bundles', 'dynamic', 'generated')))
  throw new Error('no generated art in client/bundles: run npm run build first');
const work = mkdtempSync(join(tmpdir(), 'qv-startup-'));
const gameDir = join(work, 'game');
const plainDir = join(work, 'plain');
await build({
  configFile: join(REPO, 'client', 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: gameDir, minify: !PROFILE },
});
await build({
  root: fileURLToPath(new URL('./startup-baseline', import.meta.url)),
  configFile: false,
  base: './',
  logLevel: 'warn',
  build: { outDir: plainDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
});
// The same picture files, beside the plain page.
cpSync(join(gameDir, 'bundles'), join(plainDir, 'bundles'), { recursive: true });
const game = new SliceServer(gameDir);
await game.start();
const plain = await serveStatic(plainDir);

const inHall = () => {
  const q = (window as unknown as { qelvandor?: PageGame }).qelvandor;
  const hall = q?.shown('hall') === true && q.views()?.getView('hall')?.pokerNode?.childrenCount === 4;
  return hall ? performance.now() : null;
};
const drawn = () => {
  const at = document.getElementById('game')?.dataset.drawnAt;
  return at ? Number(at) : null;
};

const ours: ColdStart[] = [];
const theirs: ColdStart[] = [];
let pictures: string[] = [];
try {
  for (let i = 0; i < SAMPLES; i++) {
    const mine = await coldStart(game.address, { ready: inHall, timeoutMs: TIMEOUT_MS });
    ours.push(mine);
    // The same pictures as the first sample fetched before its hall, from the same files.
    if (i === 0) pictures = mine.responses.filter(isPicture).map((r) => relative(r.url));
    const initScript = `window.PICTURES = ${JSON.stringify(pictures)};`;
    theirs.push(await coldStart(plain.url, { ready: drawn, timeoutMs: TIMEOUT_MS, initScript }));
  }
  report({ ours, theirs, pictures: pictures.length, firstJsGzip: firstLoadJsGzip(ours[0].responses) });
  roundTrips(ours[0]);
  if (process.env.STARTUP_TIMELINE === '1') timeline(ours[0]);
  if (PROFILE)
    phaseCosts(await coldStart(game.address, { ready: inHall, timeoutMs: TIMEOUT_MS, profile: true }));
} finally {
  await plain.close();
  await game.close();
  rmSync(work, { recursive: true, force: true });
}

interface PageGame {
  shown(view: string): boolean;
  views(): { getView(name: string): { pokerNode?: { childrenCount: number } } | null } | null;
}

function relative(url: string): string {
  return new URL(url).pathname.slice(1);
}

/** Gzip of the built scripts the page fetched before its hall (all of them come before the first screen). */
function firstLoadJsGzip(responses: Response[]): number {
  return responses
    .filter((r) => r.type === 'Script')
    .reduce((sum, r) => sum + gzipSync(readFileSync(join(gameDir, relative(r.url)))).length, 0);
}

/** `npm start` without its build step, serving the page built here, on a free port with a fresh data folder. */
