import { readFileSync } from 'node:fs';
import type { TSchema } from 'typebox';
import { makeSettings, type Settings, SettingsError, SettingsSchema } from './settings.ts';

/** Environment variables and what they set; a settings file (QELVANDOR_SETTINGS) is read first. */
export const ENV_SETTINGS = {
  QELVANDOR_HOST: 'host',
  QELVANDOR_PORT: 'port',
  QELVANDOR_DATA_DIR: 'dataDir',
  QELVANDOR_DATABASE_URL: 'databaseUrl',
  QELVANDOR_APP_KEYS: 'appKeys',
  QELVANDOR_TOKEN_SECRET: 'tokenSecret',
  QELVANDOR_TOKEN_TTL: 'tokenTtlSeconds',
  QELVANDOR_TIME_WINDOW: 'timeWindowSeconds',
  QELVANDOR_DEV: 'development',
  QELVANDOR_BODY_LIMIT: 'bodyLimitBytes',
  QELVANDOR_IDEMPOTENCY_PRUNE: 'idempotencyPruneSeconds',
  QELVANDOR_REDIS_URL: 'redisUrl',
  QELVANDOR_REDIS_PREFIX: 'redisKeyPrefix',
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

/** "14:0123…,15:abcd…" → {14: "0123…", 15: "abcd…"} (likewise "tt:secret,android:secret"). */
function parseKeys(text: string): Record<string, string> {
  const keys: Record<string, string> = {};
  for (const pair of text.split(',').filter(Boolean)) {
    const [appId, key] = pair.split(':');
    keys[appId.trim()] = (key ?? '').trim();
  }
  return keys;
}

/**
 * A variable's text as the value its field takes; text that is no such value is kept as it is, so
 * that the check names the variable, the text and what is allowed.
 */
function fromText(path: string, text: string): unknown {
  if (path === 'appKeys' || path === 'adCallbacks') return parseKeys(text);
  let schema = SettingsSchema as TSchema;
  for (const key of path.split('.'))
    schema = (schema as { properties: Record<string, TSchema> }).properties[key];
  const type = (schema as { type?: string }).type;
  if (type === 'integer') return /^-?[0-9]+$/.test(text.trim()) ? Number(text) : text;
  if (type === 'boolean') {
    const word = text.trim().toLowerCase();
    if (word === '1' || word === 'true') return true;
    if (word === '0' || word === 'false') return false;
  }
  return text;
}

const READ_FAULTS: Record<string, string> = {
  ENOENT: 'there is no such file',
  EACCES: 'this user may not read it',
  EISDIR: 'it is a folder',
};

function readSettingsFile(file: string): Record<string, unknown> {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    throw new SettingsError(
      `QELVANDOR_SETTINGS is ${JSON.stringify(file)}, which cannot be read: ${READ_FAULTS[code] ?? code}`,
    );
  }
  let input: unknown;
  try {
    input = JSON.parse(text);
  } catch (error) {
    throw new SettingsError(`${file} is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new SettingsError(`${file} must hold one JSON object of settings`);
  return input as Record<string, unknown>;
}

/**
 * The settings from a settings file (QELVANDOR_SETTINGS) and the environment variables over it,
 * checked: a bad one stops with a SettingsError naming the variable or the file and field.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const file = env.QELVANDOR_SETTINGS || undefined;
  const input = file ? readSettingsFile(file) : {};
  const fromEnv: [path: string, name: string][] = [];
  for (const [name, path] of Object.entries(ENV_SETTINGS)) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const [group, field] = path.split('.');
    const value = fromText(path, text);
    if (field === undefined) input[group] = value;
    else {
      const given = input[group];
      input[group] = { ...(typeof given === 'object' ? given : {}), [field]: value };
    }
    fromEnv.push([path, name]);
  }
  const origin = (path: string) => {
    const named = fromEnv.find(([p]) => path === p || path.startsWith(`${p}.`));
    if (named) return named[1];
    return file ? `${file}: field ${path}` : `setting ${path}`;
  };
  return makeSettings(input, origin);
}
