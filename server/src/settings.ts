import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { type Static, type TSchema, Type } from 'typebox';
import { Value } from 'typebox/value';
import { StartError } from './startError.ts';

const Key = Type.String({ pattern: '^[0-9a-f]{32}$', description: '32 lower-case hex digits' });
const APP_ID_PATTERN = '^[0-9]+$';
const AppId = Type.String({ pattern: APP_ID_PATTERN, description: 'digits only' });

const VersionsSchema = Type.Object({
  version: Type.String({ pattern: '^[0-9]+\\.[0-9]+\\.[0-9]+$', description: 'three numbers like 1.2.3' }),
  forceUpdate: Type.Integer({ minimum: 0, maximum: 1 }),
  remark: Type.String(),
  downloadUrl: Type.String(),
  isMaintain: Type.Integer({ minimum: 0, maximum: 1 }),
  isAd: Type.Integer({ minimum: 0, maximum: 1 }),
  isEarning: Type.Integer({ minimum: 0, maximum: 1 }),
  hotUpdateInfo: Type.String(),
  isRealName: Type.Integer({ minimum: 0, maximum: 1 }),
});

/** Everything the server is told from outside. Secrets live only here, never in code or logs. */
export const SettingsSchema = Type.Object({
  host: Type.String(),
  port: Type.Integer({ minimum: 0, maximum: 65535 }),
  dataDir: Type.String(),
  /** Empty: the SQLite file in the data folder; else the PostgreSQL database at this URL. */
  databaseUrl: Type.String({
    pattern: '^(postgres(ql)?://.*)?$',
    description: 'empty (SQLite in the data folder) or a postgres:// URL',
  }),
  /** Signing key per appId; when empty, one key for `defaultAppId` is generated into the data folder. */
  appKeys: Type.Record(AppId, Key),
  defaultAppId: AppId,
  /** Login token secret; generated into the data folder on first start when empty. */
  tokenSecret: Type.String(),
  tokenTtlSeconds: Type.Integer({ minimum: 60 }),
  timeWindowSeconds: Type.Integer({ minimum: 1 }),
  development: Type.Boolean(),
  bodyLimitBytes: Type.Integer({ minimum: 256 }),
  /** Open connections per address at most (0: no cap). */
  connectionsPerAddress: Type.Integer({ minimum: 0 }),
  /** Time-outs: a request's headers, its whole request with the body, a connection without a byte, an idle kept-alive one. */
  headersTimeoutSeconds: Type.Integer({ minimum: 1 }),
  requestTimeoutSeconds: Type.Integer({ minimum: 1 }),
  idleTimeoutSeconds: Type.Integer({ minimum: 1 }),
  keepAliveTimeoutSeconds: Type.Integer({ minimum: 1 }),
  /** How often the kept first answers of state-changing calls (kept a week) are pruned. */
  idempotencyPruneSeconds: Type.Integer({ minimum: 1 }),
  /**
   * Redis holding the state several server processes share (seen nonces, rate counts, revoked
   * tokens, invalidation of kept data); empty: this process keeps it alone.
   */
  redisUrl: Type.String({
    pattern: '^(rediss?://.+)?$',
    description: 'empty, or redis://[user:password@]host[:port][/db] (rediss:// for TLS)',
  }),
  /** Start of every key and channel name in Redis, so several deployments may share one. */
  redisKeyPrefix: Type.String({
    pattern: '^[0-9A-Za-z_:.-]{1,64}$',
    description: '1 to 64 of A-Z a-z 0-9 _ : . -',
  }),
  /** Requests per window, and new accounts per address and hour; 0 switches a limit off. */
  rateLimit: Type.Object({
    perAddress: Type.Integer({ minimum: 0 }),
    perPlayer: Type.Integer({ minimum: 0 }),
    windowSeconds: Type.Integer({ minimum: 1 }),
    newAccountsPerHour: Type.Integer({ minimum: 0 }),
  }),
  /** The built web client served at "/", when the folder exists. */
  clientDir: Type.String(),
  /** The published resource releases (served under /hot-update/); empty: `<dataDir>/releases`. */
  releasesDir: Type.String(),
  /**
   * Ad networks that confirm watched rewarded videos by a server-to-server callback, by the host they
   * serve ("tt", "android" …): the secret each signs its callbacks with. A host without one gets no
   * rewarded-video rewards.
   */
  adCallbacks: Type.Record(
    Type.String({ pattern: '^[a-z]+$' }),
    Type.String({ minLength: 16, description: 'a secret of at least 16 characters' }),
  ),
  /** Rewarded videos a player may be credited for per China day. */
  adDailyCap: Type.Integer({ minimum: 0 }),
  /**
   * What the served page is told in its `settings.json`: the server address it calls ("" for the
   * server that served it) and the key of the appId the browser channel signs as (the one key a
   * browser may see; the other appIds' keys never leave the server).
   */
  page: Type.Object({
    baseUrl: Type.String(),
    appId: AppId,
  }),
  versions: VersionsSchema,
  logLevel: Type.Union([
    Type.Literal('silent'),
    Type.Literal('error'),
    Type.Literal('warn'),
    Type.Literal('info'),
  ]),
});

export type Settings = Static<typeof SettingsSchema>;
export type SettingsInput = Partial<Omit<Settings, 'rateLimit' | 'versions' | 'page'>> & {
  rateLimit?: Partial<Settings['rateLimit']>;
  page?: Partial<Settings['page']>;
  versions?: Partial<Settings['versions']>;
};

export const DEFAULT_SETTINGS: Settings = {
  host: '127.0.0.1',
  port: 8080,
  dataDir: 'data',
  databaseUrl: '',
  appKeys: {},
  defaultAppId: '14',
  tokenSecret: '',
  tokenTtlSeconds: 30 * 24 * 3600,
  timeWindowSeconds: 300,
  development: false,
  bodyLimitBytes: 16 * 1024,
  connectionsPerAddress: 128,
  headersTimeoutSeconds: 10,
  requestTimeoutSeconds: 30,
  idleTimeoutSeconds: 30,
  keepAliveTimeoutSeconds: 5,
  idempotencyPruneSeconds: 3600,
  redisUrl: '',
  redisKeyPrefix: 'qelvandor:',
  rateLimit: { perAddress: 1200, perPlayer: 600, windowSeconds: 60, newAccountsPerHour: 60 },
  clientDir: 'client/dist',
  releasesDir: '',
  adCallbacks: {},
  adDailyCap: 20,
  page: { baseUrl: '', appId: '14' },
  versions: {
    version: '1.0.0',
    forceUpdate: 0,
    remark: '',
    downloadUrl: '',
    isMaintain: 0,
    isAd: 1,
    isEarning: 1,
    hotUpdateInfo: '',
    isRealName: 0,
  },
  logLevel: 'info',
};

/** A setting that cannot be used; its message is one line naming where it came from. */
export class SettingsError extends StartError {
  override name = 'SettingsError';
}

/** Names where the setting at a dotted path came from (an environment variable, a file's field). */
export type SettingOrigin = (path: string) => string;

const inCode: SettingOrigin = (path) => `setting ${path}`;
/** Values never shown in a message. */
const SECRET = /^(tokenSecret|databaseUrl|redisUrl|appKeys\.|adCallbacks\.)/;

/** What a schema accepts, in words. */
export function allowedValues(schema: TSchema): string {
  const s = schema as TSchema & Record<string, unknown>;
  if (typeof s.description === 'string') return s.description;
  if (Array.isArray(s.anyOf)) return `one of ${s.anyOf.map((o: { const: unknown }) => o.const).join(', ')}`;
  if (s.type === 'boolean') return 'true or false';
  if (s.type === 'integer') {
    const { minimum: min, maximum: max } = s as { minimum?: number; maximum?: number };
    if (min !== undefined && max !== undefined) return `a whole number from ${min} to ${max}`;
    return min !== undefined ? `a whole number of at least ${min}` : 'a whole number';
  }
  if (s.type === 'object') return 'an object';
  return 'text';
}

/** How a refused value is shown: as written, except a secret. */
function shown(path: string, value: unknown): string {
  if (SECRET.test(path))
    return `(hidden, ${typeof value === 'string' ? `${value.length} characters` : typeof value})`;
  return JSON.stringify(value) ?? String(value);
}

/** Walks the schema and the value together; one line per problem, unknown fields included. */
function problems(schema: TSchema, value: unknown, path: string, origin: SettingOrigin): string[] {
  const s = schema as TSchema & {
    properties?: Record<string, TSchema>;
    patternProperties?: Record<string, TSchema>;
  };
  const fields = s.properties ?? s.patternProperties;
  if (!fields || typeof value !== 'object' || value === null || Array.isArray(value)) {
    if (Value.Check(schema, value)) return [];
    return [`${origin(path)} is ${shown(path, value)}; allowed: ${allowedValues(schema)}`];
  }
  const out: string[] = [];
  const at = (key: string) => (path ? `${path}.${key}` : key);
  for (const [key, item] of Object.entries(value)) {
    if (s.properties) {
      const field = s.properties[key];
      if (field) out.push(...problems(field, item, at(key), origin));
      else out.push(`${origin(at(key))} is not a setting; allowed: ${Object.keys(s.properties).join(', ')}`);
    } else {
      const [pattern, itemSchema] = Object.entries(fields)[0];
      if (!new RegExp(pattern).test(key)) {
        const names = pattern === APP_ID_PATTERN ? 'digits only' : `matching ${pattern}`;
        out.push(`${origin(path)} has the name ${JSON.stringify(key)}; allowed: names of ${names}`);
      } else out.push(...problems(itemSchema, item, at(key), origin));
    }
  }
  return out;
}

/**
 * Merges partial settings over the defaults and checks the result; throws a SettingsError with one
 * line per bad or unknown field, named by `origin`.
 */
export function makeSettings(input: SettingsInput = {}, origin: SettingOrigin = inCode): Settings {
  // A group given as something other than an object is kept as it is, to be refused below.
  const group = <T extends object>(defaults: T, given: unknown) =>
    typeof given === 'object' && given !== null && !Array.isArray(given)
      ? { ...defaults, ...given }
      : (given ?? defaults);
  const merged = {
    ...DEFAULT_SETTINGS,
    ...input,
    rateLimit: group(DEFAULT_SETTINGS.rateLimit, input.rateLimit),
    page: group(DEFAULT_SETTINGS.page, input.page),
    versions: group(DEFAULT_SETTINGS.versions, input.versions),
  } as Settings;
  const found = problems(SettingsSchema, merged, '', origin);
  if (found.length > 0) throw new SettingsError(found.join('\n'));
  return merged;
}

/** Secrets shorter than this are refused, from files and settings alike. */
export const MIN_SECRET_BYTES = 32;

/** Writes a file whole or not at all: a temporary file, synced, then renamed over the name. */
function writeAtomically(file: string, text: string): void {
  const temp = `${file}.${process.pid}.tmp`;
  try {
    const fd = openSync(temp, 'w', 0o600);
    try {
      writeSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, file);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
  // the rename itself survives a crash once the folder is synced
  const dir = openSync(dirname(file), 'r');
  try {
    fsyncSync(dir);
  } finally {
    closeSync(dir);
  }
}

function readOrCreate(file: string, create: () => string): string {
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const value = create();
  writeAtomically(file, `${value}\n`);
  return value;
}

function signingKeys(file: string, appId: string): Record<string, string> {
  const text = readOrCreate(file, () => JSON.stringify({ [appId]: randomBytes(16).toString('hex') }));
  try {
    const keys = JSON.parse(text) as unknown;
    if (Value.Check(SettingsSchema.properties.appKeys, keys) && Object.keys(keys).length > 0) return keys;
  } catch {}
  throw new StartError(
    `${file} does not hold signing keys ({"appId": "32 hex digits"}): repair it, or delete it to have a new key made.`,
  );
}

/**
 * Fills the secrets left empty from files in the data folder, generating them on first start:
 * `token-secret` and, without configured keys, `signing-keys.json` for the default appId. A token
 * secret shorter than 32 bytes is refused with a `StartError`.
 */
export function withSecrets(settings: Settings): Settings {
  const dir = resolve(settings.dataDir);
  mkdirSync(dir, { recursive: true });
  let tokenSecret = settings.tokenSecret;
  if (tokenSecret) {
    if (Buffer.byteLength(tokenSecret) < MIN_SECRET_BYTES)
      throw new StartError(
        `The token secret (tokenSecret, QELVANDOR_TOKEN_SECRET) is ${Buffer.byteLength(tokenSecret)} bytes long; it needs at least ${MIN_SECRET_BYTES}.`,
      );
  } else {
    const file = join(dir, 'token-secret');
    tokenSecret = readOrCreate(file, () => randomBytes(32).toString('hex'));
    if (Buffer.byteLength(tokenSecret) < MIN_SECRET_BYTES)
      throw new StartError(
        `${file} holds a token secret of ${Buffer.byteLength(tokenSecret)} bytes; it needs at least ${MIN_SECRET_BYTES}: delete the file to have a new one made (every player signs in again) or set QELVANDOR_TOKEN_SECRET.`,
      );
  }
  let appKeys = settings.appKeys;
  if (Object.keys(appKeys).length === 0)
    appKeys = signingKeys(signingKeysFile(settings), settings.defaultAppId);
  return makeSettings({ ...settings, tokenSecret, appKeys });
}

/** The releases folder the server serves and the release command writes. */
export function releasesFolder(settings: Pick<Settings, 'dataDir' | 'releasesDir'>): string {
  return resolve(settings.releasesDir || join(settings.dataDir, 'releases'));
}

/** Where the generated development signing keys are kept (the client build reads its key from here). */
export function signingKeysFile(settings: Pick<Settings, 'dataDir'>): string {
  return join(resolve(settings.dataDir), 'signing-keys.json');
}
