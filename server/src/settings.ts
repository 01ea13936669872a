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
import { type Static, Type } from 'typebox';
import { Value } from 'typebox/value';
import { StartError } from './startError.ts';

const Key = Type.String({ pattern: '^[0-9a-f]{32}$' });

const VersionsSchema = Type.Object({
  version: Type.String({ pattern: '^[0-9]+\\.[0-9]+\\.[0-9]+$' }),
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
  /** Signing key per appId; when empty, one key for `defaultAppId` is generated into the data folder. */
  appKeys: Type.Record(Type.String({ pattern: '^[0-9]+$' }), Key),
  defaultAppId: Type.String({ pattern: '^[0-9]+$' }),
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
  adCallbacks: Type.Record(Type.String({ pattern: '^[a-z]+$' }), Type.String({ minLength: 16 })),
  /** Rewarded videos a player may be credited for per China day. */
  adDailyCap: Type.Integer({ minimum: 0 }),
  /**
   * What the served page is told in its `settings.json`: the server address it calls ("" for the
   * server that served it) and the key of the appId the browser channel signs as (the one key a
   * browser may see; the other appIds' keys never leave the server).
   */
  page: Type.Object({
    baseUrl: Type.String(),
    appId: Type.String({ pattern: '^[0-9]+$' }),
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

/** Merges partial settings over the defaults and checks the result; throws naming every bad field. */
export function makeSettings(input: SettingsInput = {}): Settings {
  const merged = {
    ...DEFAULT_SETTINGS,
    ...input,
    rateLimit: { ...DEFAULT_SETTINGS.rateLimit, ...input.rateLimit },
    page: { ...DEFAULT_SETTINGS.page, ...input.page },
    versions: { ...DEFAULT_SETTINGS.versions, ...input.versions },
  };
  if (!Value.Check(SettingsSchema, merged)) {
    const problems = [...Value.Errors(SettingsSchema, merged)].map(
      (e) => `${e.instancePath || '/'} ${e.message}`,
    );
    throw new Error(`bad settings: ${problems.join('; ')}`);
  }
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
