import { defineConfig } from 'vitest/config';

// Browser tests: real chromium against the built page. Run through `npm run test:browser`.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./test/buildPage.ts'],
    pool: 'forks',
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
