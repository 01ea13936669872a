// Runs the browser tests when Chromium is available. CI sets QELVANDOR_REQUIRE_BROWSER=1,
// which turns a missing browser into a failure instead of a skip.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.QELVANDOR_REQUIRE_BROWSER === '1') {
    console.error('Browser tests are required but no chromium was found (PATH or CHROMIUM_PATH).');
    process.exit(1);
  }
  console.log('Skipped the browser tests: no chromium found on PATH or in CHROMIUM_PATH.');
  process.exit(0);
}
if (!existsSync('e2e/vitest.config.ts')) {
  console.log('No browser tests exist yet.');
  process.exit(0);
}
const run = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
