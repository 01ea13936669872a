// Runs in the browser: both scenes on one renderer, timed in interleaved batches of frames.
import { autoDetectRenderer, type WebGLRenderer } from 'pixi.js';
import { type BenchScene, oursScene, plainScene } from './scenes.ts';

export interface BenchResult {
  renderer: string;
  /** True when performance.now is fine-grained (the page is cross-origin isolated). */
  isolated: boolean;
  moving: { ours: number[]; plain: number[] };
  /** Nothing moves; our backend is made to draw every frame, as plain PixiJS does. */
  still: { ours: number[]; plain: number[] };
  /** Nothing moves and our backend skips the unchanged frames (plain PixiJS is not timed). */
  idle: { ours: number[]; plain: number[] };
  drawCalls: { ours: number; plain: number };
}

const renderer = (await autoDetectRenderer({
  preference: 'webgl',
  canvas: document.getElementById('c') as HTMLCanvasElement,
  // Small, so SwiftShader's rasterising (off the page's thread) keeps the run short.
  width: 188,
  height: 334,
  resolution: 1,
  background: '#000000',
})) as WebGLRenderer;
const { gl } = renderer;

function countDrawCalls(scene: BenchScene): number {
  let calls = 0;
  const names = ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced'] as const;
  const saved = names.map((n) => gl[n]);
  for (const n of names) {
    const original = gl[n] as (...args: unknown[]) => void;
    (gl as unknown as Record<string, unknown>)[n] = (...args: unknown[]) => {
      calls++;
      original.apply(gl, args);
    };
  }
  scene.frame();
  names.forEach((n, i) => {
    (gl as unknown as Record<string, unknown>)[n] = saved[i];
  });
  return calls;
}

// The GPU (SwiftShader, in another process) lags the page: once its command queue is full the page
// waits, and that wait would count as JavaScript. So the clock stops while the queue drains, every
// few frames.
const DRAIN_EVERY = 20;
const WARM_UP = 500;

/** Milliseconds of JavaScript per frame, timed over a whole batch of frames. */
function batch(scene: BenchScene, frames: number): number {
  let ms = 0;
  for (let done = 0; done < frames; done += DRAIN_EVERY) {
    gl.finish();
    const start = performance.now();
    for (let i = 0; i < DRAIN_EVERY; i++) scene.frame();
    ms += performance.now() - start;
  }
  return ms / frames;
}

async function run(frames: number, rounds: number): Promise<BenchResult> {
  const ours = oursScene(renderer);
  const plain = plainScene(renderer);
  const result: BenchResult = {
    renderer: String(
      gl.getParameter(gl.getExtension('WEBGL_debug_renderer_info')?.UNMASKED_RENDERER_WEBGL ?? gl.RENDERER),
    ),
    isolated: crossOriginIsolated,
    moving: { ours: [], plain: [] },
    still: { ours: [], plain: [] },
    idle: { ours: [], plain: [] },
    drawCalls: { ours: countDrawCalls(ours), plain: countDrawCalls(plain) },
  };
  for (const mode of ['moving', 'still', 'idle'] as const) {
    ours.moving = plain.moving = mode === 'moving';
    ours.alwaysDraw = mode !== 'idle';
    for (let r = 0; r < rounds; r++) {
      // Alternate which goes first, so neither always inherits the other's leftovers.
      const order = r % 2 === 0 ? (['ours', 'plain'] as const) : (['plain', 'ours'] as const);
      const timed = mode === 'idle' ? (['ours'] as const) : order;
      // The page must return to its event loop now and then (frames slow down steadily otherwise),
      // and the first few hundred frames after that run slow whichever scene draws them: warm both
      // up untimed.
      await new Promise((done) => setTimeout(done, 0));
      batch(ours, WARM_UP);
      batch(plain, WARM_UP);
      for (const which of timed) result[mode][which].push(batch(which === 'ours' ? ours : plain, frames));
    }
  }
  return result;
}

(window as unknown as { runBench: typeof run }).runBench = run;
document.body.dataset.ready = '1';
