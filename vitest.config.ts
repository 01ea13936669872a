import { defineConfig } from 'vitest/config';

// Unit tests of every package and of the repository's scripts; the browser tests under e2e/ have their own config.
export default defineConfig({
  test: {
    include: ['{engine,engine-web,protocol,content,client,server,tools,scripts}/test/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 20_000,
    globalSetup: ['server/test/redisNotice.ts'],
  },
});
