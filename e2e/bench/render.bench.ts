// Our Pixi backend (engine update + mirroring + render call) against plain PixiJS moving the same
// display objects: 1,000 sprites and 100 labels, 200 moving; both in one headless chromium page,
// interleaved in batches of frames. WebGL runs on SwiftShader here: compare the two figures,
// never read them as a device's frame time.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, serveStatic } from '@qelvandor/e2e';
import { build } from 'vite';
import type { BenchResult } from './renderPage/main.ts';

/**
 * Keep this a multiple of 20: the page runs frames in chunks of 20 but divides by this number, so
 * 510 would run 520 frames and overstate each one.
 */
const FRAMES = 500;
/**
 * An even count lets each scene go first equally often, three times each here.
 */
const ROUNDS = 6;

const outDir = await mkdtemp(join(tmpdir(), 'qelvandor-bench-'));
await build({
  root: fileURLToPath(new URL('./renderPage', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
});
const server = await serveStatic(outDir, { isolated: true });
const browser = await launchChromium({ webgl: true, viewport: { width: 375, height: 667 } });
try {
  const page = await browser.context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(server.url);
  // The page sets this flag after assigning runBench, so the call below cannot come too early.
  await page.waitForSelector('body[data-ready="1"]');
  const result = (await page.evaluate(
    ([frames, rounds]) =>
      (window as unknown as { runBench(f: number, r: number): Promise<BenchResult> }).runBench(
        frames,
        rounds,
      ),
    [FRAMES, ROUNDS],
  )) as BenchResult;
  report(result);
} finally {
  // The build directory goes last, once the server reading from it has closed.
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}

/**
 * Sorts a copy, so the caller's batches keep their run order. Six values give the mean of s[2] and
 * s[3]; an empty list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

function spread(xs: number[]): string {
  return `${Math.min(...xs).toFixed(3)}–${Math.max(...xs).toFixed(3)}`;
}

function report(r: BenchResult): void {
  console.log(`renderer: ${r.renderer}; fine-grained clock: ${r.isolated ? 'yes' : 'no (0.1 ms steps)'}`);
  console.log(`${ROUNDS} interleaved batches of ${FRAMES} frames each; median JavaScript ms per frame`);
  for (const [mode, target] of [
    ['moving', 1.15],
    ['still', 1.2],
  ] as const) {
    // The unrounded ratio is compared, so 1.154 prints as 1.15x yet counts as OVER 1.15x. The
    // verdict is only printed and does not change the exit code.
    const ours = median(r[mode].ours);
    const plain = median(r[mode].plain);
    const ratio = ours / plain;
    const verdict = ratio <= target ? 'within' : 'OVER';
    console.log(
      `${mode.padEnd(6)}  ours ${ours.toFixed(3)} ms (${spread(r[mode].ours)})  plain PixiJS ${plain.toFixed(3)} ms (${spread(r[mode].plain)})  ratio ${ratio.toFixed(2)}x (${verdict} ${target}x)`,
    );
  }
  // Only ours is read, because the page leaves idle.plain empty and its median would be NaN.
  console.log(
    `idle    ours ${median(r.idle.ours).toFixed(3)} ms: as still, but skipping the frames where nothing changed`,
  );
  const extra = r.drawCalls.ours - r.drawCalls.plain;
  console.log(
    `draw calls per frame: ours ${r.drawCalls.ours}, plain ${r.drawCalls.plain}${extra > 0 ? ` (ours adds ${extra})` : ''}`,
  );
}
