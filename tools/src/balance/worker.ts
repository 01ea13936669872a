// A simulator thread: plays the runs it is sent and answers each with its result.
import { parentPort, workerData } from 'node:worker_threads';
import type { GameConfig } from '@qelvandor/protocol';
import type { RunJob } from './plan.ts';
import { runJob } from './runJob.ts';

const config = workerData.config as GameConfig;
// The game's own warnings (a tip with no screen, say) would flood the terminal of thousands of runs.
console.warn = () => {};
console.debug = () => {};
console.log = () => {};

parentPort?.on('message', (job: RunJob | null) => {
  if (job === null) {
    parentPort?.close();
    return;
  }
  try {
    parentPort?.postMessage({ ok: true, result: runJob(config, job) });
  } catch (err) {
    parentPort?.postMessage({
      ok: false,
      job,
      error: err instanceof Error ? (err.stack ?? err.message) : String(err),
    });
  }
});
