// Where the server is and how requests are signed: settings of the build or of the page, never code.
// A page may carry `window.QELVANDOR_SETTINGS = { baseUrl, signingKey, appKeys }`; a build may define
// VITE_QELVANDOR_BASE_URL, VITE_QELVANDOR_SIGNING_KEY and VITE_QELVANDOR_APP_KEYS ("16:…,17:…"). The page's own object wins.

export interface NetSettings {
  /** Server base address without a trailing slash; empty: the page's own origin. */
  baseUrl: string;
  /** The application's signing key (32 hex digits); the host's login info may replace it. */
  signingKey: string;
  /** Signing keys by appId for channels that sign as another application (a mini-game host's own). */
  appKeys: Record<string, string>;
  /** A release build: network logging stays off whatever the debug switch says. */
  release: boolean;
}

type Env = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function buildEnv(): Env {
  return ((import.meta as ImportMeta & { env?: Env }).env ?? {}) as Env;
}

/** Keys by appId from a record ({"16": "…"}) or a text ("16:…,17:…"). */
function keysOf(value: unknown): Record<string, string> {
  const keys: Record<string, string> = {};
  if (typeof value === 'string') {
    for (const pair of value.split(',')) {
      const [appId, key] = pair.split(':').map((p) => p.trim());
      if (appId && key) keys[appId] = key;
    }
  } else if (typeof value === 'object' && value !== null) {
    for (const [appId, key] of Object.entries(value)) if (text(key)) keys[appId] = text(key);
  }
  return keys;
}

/** Reads the settings from a page object and a build environment (both given by tests). */
export function readNetSettings(
  page: unknown = (globalThis as { QELVANDOR_SETTINGS?: unknown }).QELVANDOR_SETTINGS,
  env: Env = buildEnv(),
): NetSettings {
  const served = (typeof page === 'object' && page !== null ? page : {}) as Env;
  return {
    baseUrl: (text(served.baseUrl) || text(env.VITE_QELVANDOR_BASE_URL)).replace(/\/+$/, ''),
    signingKey: text(served.signingKey) || text(env.VITE_QELVANDOR_SIGNING_KEY),
    appKeys: { ...keysOf(env.VITE_QELVANDOR_APP_KEYS), ...keysOf(served.appKeys) },
    release: env.PROD === true,
  };
}

/** The default server address: the setting, else the origin of the page the game runs in. */
export function defaultBaseUrl(settings: NetSettings): string {
  if (settings.baseUrl) return settings.baseUrl;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : '';
}
