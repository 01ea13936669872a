import { randomUUID } from 'node:crypto';
import type { SettingsInput } from '../src/settings.ts';

/** A Redis for the tests of the shared state: `scripts/test-services.sh start DIR redis` gives one, CI always does. */
export const TEST_REDIS_URL = process.env.QELVANDOR_TEST_REDIS_URL ?? '';

/** Key names of their own for each server, so tests running side by side share nothing. */
export const freshPrefix = () => `test:${randomUUID().slice(0, 13)}:`;

/**
 * The back ends of the shared state a test runs on, each as the settings that choose it: this process
 * alone, and Redis when one is given (the global setup says so once when it is not).
 */
export const SHARED_BACK_ENDS: [name: string, settings: () => SettingsInput][] = [
  ['in-process', () => ({})],
  ...(TEST_REDIS_URL
    ? [
        ['Redis', () => ({ redisUrl: TEST_REDIS_URL, redisKeyPrefix: freshPrefix() })] as [
          string,
          () => SettingsInput,
        ],
      ]
    : []),
];
