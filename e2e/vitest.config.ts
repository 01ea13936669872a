import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: real chromium against the built page. Run through `npm run test:browser`.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./test/buildPage.ts'],
    pool: 'forks',
    // Each file drives a browser drawing on the CPU (software WebGL) against its own server, so one
    // file per core overloads a machine and the pages crawl: half the cores.
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
