// Plays planned runs in worker threads across the machine's cores, with a progress bar on the terminal.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { GameConfig } from '@qelvandor/protocol';
import type { RunJob } from './plan.ts';
import type { JobResult } from './runJob.ts';

export interface Progress {
  done: number;
  total: number;
  elapsedMs: number;
}

type Answer = { ok: true; result: JobResult } | { ok: false; job: RunJob; error: string };

/** A worker's first lines: TypeScript loading (a worker does not inherit the loader), then the worker. */
const WORKER_BOOT = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then(({ register }) => { register(); return import(${JSON.stringify(new URL('./worker.ts', import.meta.url).href)}); })`;

/** Plays every job on `threads` workers; results in the jobs' order. Fails on the first run that throws. */
export async function simulate(
  config: GameConfig,
  jobs: readonly RunJob[],
  options: { threads?: number; onProgress?: (p: Progress) => void } = {},
): Promise<JobResult[]> {
  const threads = Math.max(1, Math.min(options.threads ?? availableParallelism(), jobs.length));
  const results: JobResult[] = new Array(jobs.length);
  const started = performance.now();
  let next = 0;
  let done = 0;
  const workers: Worker[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      if (jobs.length === 0) {
        resolve();
        return;
      }
      for (let w = 0; w < threads; w++) {
        const worker = new Worker(WORKER_BOOT, { eval: true, workerData: { config } });
        workers.push(worker);
        let current = -1;
        const feed = () => {
          if (next >= jobs.length) {
            worker.postMessage(null);
            return;
          }
          current = next++;
          worker.postMessage(jobs[current]);
        };
        worker.on('message', (answer: Answer) => {
          if (!answer.ok) {
            reject(new Error(`run ${JSON.stringify(answer.job)} failed:\n${answer.error}`));
            return;
          }
          results[current] = answer.result;
          done++;
          options.onProgress?.({ done, total: jobs.length, elapsedMs: performance.now() - started });
          if (done === jobs.length) resolve();
          else feed();
        });
        worker.on('error', reject);
        feed();
      }
    });
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return results;
}

/** CPU seconds the whole process (every thread) spent since `from` (a `process.cpuUsage()`): on a shared
 * machine the wall clock also counts the time other work held the cores. */
export function cpuSecondsSince(from: NodeJS.CpuUsage): number {
  const used = process.cpuUsage(from);
  return (used.user + used.system) / 1e6;
}

/** A progress bar redrawn in place on a terminal, or a line every tenth of the way elsewhere. */
export function progressBar(
  label: string,
  stream: NodeJS.WriteStream = process.stderr,
): (p: Progress) => void {
  let lastDraw = 0;
  let lastTenth = -1;
  return ({ done, total, elapsedMs }) => {
    const rate = done / Math.max(elapsedMs / 1000, 1e-3);
    const eta = rate > 0 ? (total - done) / rate : 0;
    const width = 30;
    const filled = Math.round((width * done) / total);
    const line = `${label} [${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${done}/${total} runs ${((100 * done) / total).toFixed(0)}%  ${rate.toFixed(1)} runs/s  eta ${eta.toFixed(0)} s`;
    if (stream.isTTY) {
      const now = performance.now();
      if (now - lastDraw < 100 && done < total) return;
      lastDraw = now;
      stream.write(`\r${line}`);
      if (done === total) stream.write('\n');
    } else {
      const tenth = Math.floor((10 * done) / total);
      if (tenth === lastTenth) return;
      lastTenth = tenth;
      stream.write(`${line}\n`);
    }
  };
}
