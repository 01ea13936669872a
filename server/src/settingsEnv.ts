import { readFileSync } from 'node:fs';
import type { SettingsInput } from './settings.ts';

/** Environment variables and what they set; a settings file (QELVANDOR_SETTINGS) is read first. */
export const ENV_SETTINGS = {
  QELVANDOR_HOST: 'host',
  QELVANDOR_PORT: 'port',
  QELVANDOR_DATA_DIR: 'dataDir',
  QELVANDOR_APP_KEYS: 'appKeys',
  QELVANDOR_TOKEN_SECRET: 'tokenSecret',
  QELVANDOR_TOKEN_TTL: 'tokenTtlSeconds',
  QELVANDOR_TIME_WINDOW: 'timeWindowSeconds',
  QELVANDOR_DEV: 'development',
  QELVANDOR_BODY_LIMIT: 'bodyLimitBytes',
  QELVANDOR_IDEMPOTENCY_PRUNE: 'idempotencyPruneSeconds',
  QELVANDOR_CONNECTIONS_PER_ADDRESS: 'connectionsPerAddress',
  QELVANDOR_HEADERS_TIMEOUT: 'headersTimeoutSeconds',
  QELVANDOR_REQUEST_TIMEOUT: 'requestTimeoutSeconds',
  QELVANDOR_IDLE_TIMEOUT: 'idleTimeoutSeconds',
  QELVANDOR_KEEP_ALIVE_TIMEOUT: 'keepAliveTimeoutSeconds',
  QELVANDOR_RATE_PER_ADDRESS: 'rateLimit.perAddress',
  QELVANDOR_RATE_PER_PLAYER: 'rateLimit.perPlayer',
  QELVANDOR_RATE_WINDOW: 'rateLimit.windowSeconds',
  QELVANDOR_RATE_NEW_ACCOUNTS: 'rateLimit.newAccountsPerHour',
  QELVANDOR_CLIENT_DIR: 'clientDir',
  QELVANDOR_RELEASES_DIR: 'releasesDir',
  QELVANDOR_PAGE_BASE_URL: 'page.baseUrl',
  QELVANDOR_PAGE_APP_ID: 'page.appId',
  QELVANDOR_LOG_LEVEL: 'logLevel',
  QELVANDOR_AD_CALLBACKS: 'adCallbacks',
  QELVANDOR_AD_DAILY_CAP: 'adDailyCap',
} as const;

const NUMBERS = new Set([
  'port',
  'tokenTtlSeconds',
  'timeWindowSeconds',
  'bodyLimitBytes',
  'adDailyCap',
  'idempotencyPruneSeconds',
  'connectionsPerAddress',
  'headersTimeoutSeconds',
  'requestTimeoutSeconds',
  'idleTimeoutSeconds',
  'keepAliveTimeoutSeconds',
]);

/** "14:0123…,15:abcd…" → {14: "0123…", 15: "abcd…"} (likewise "tt:secret,android:secret"). */
function parseKeys(text: string): Record<string, string> {
  const keys: Record<string, string> = {};
  for (const pair of text.split(',').filter(Boolean)) {
    const [appId, key] = pair.split(':');
    keys[appId.trim()] = (key ?? '').trim();
  }
  return keys;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): SettingsInput {
  const file = env.QELVANDOR_SETTINGS;
  const input = (file ? JSON.parse(readFileSync(file, 'utf8')) : {}) as Record<string, unknown>;
  const rate = { ...(input.rateLimit as object) } as Record<string, number>;
  const page = { ...(input.page as object) } as Record<string, string>;
  for (const [name, target] of Object.entries(ENV_SETTINGS)) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    if (target.startsWith('rateLimit.')) rate[target.slice('rateLimit.'.length)] = Number(text);
    else if (target.startsWith('page.')) page[target.slice('page.'.length)] = text;
    else if (target === 'appKeys' || target === 'adCallbacks') input[target] = parseKeys(text);
    else if (target === 'development') input.development = text === '1' || text === 'true';
    else input[target] = NUMBERS.has(target) ? Number(text) : text;
  }
  return { ...input, rateLimit: rate, page } as SettingsInput;
}
