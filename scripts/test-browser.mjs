// Runs the browser tests when Chromium is available; the play-through in WebKitGTK and Firefox as well
// when those are installed. CI sets QELVANDOR_REQUIRE_BROWSER=1, which turns a missing browser into a
// failure instead of a skip.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium, missingBrowsers } from './find-browsers.mjs';

const required = process.env.QELVANDOR_REQUIRE_BROWSER === '1';
const missing = missingBrowsers();
if (required && Object.keys(missing).length > 0) {
  console.error(`Browser tests are required but: ${Object.values(missing).join('; ')}.`);
  process.exit(1);
}
const chromium = findChromium();
if (!chromium) {
  console.log(`Skipped the browser tests: ${missing.chromium}.`);
  process.exit(0);
}
const others = ['webkit', 'firefox'].filter((name) => missing[name]);
if (others.length > 0) {
  console.log(
    `Skipped the play-through in ${others.join(' and ')}: ${others.map((n) => missing[n]).join('; ')} ` +
      "(CI installs Debian's webkit2gtk-driver, firefox-esr and xvfb).",
  );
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
