// Which host the game runs in, told by the globals the host provides: an app shell's bridge object,
// or a mini-game host's API object (`tt`, `qg`, `wx`). Only what no host sets is a plain browser page.
import { APP_HOST_GLOBAL } from './globalAppHost.ts';
import { PlatformKind } from './system.ts';

type Globals = Record<string, unknown>;

const QG_PROVIDERS: Readonly<Record<string, PlatformKind>> = {
  vivo: PlatformKind.Vivo,
  oppo: PlatformKind.Oppo,
  huawei: PlatformKind.Huawei,
};

function object(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/** The `qg` hosts name themselves through `getProvider()` ("vivo", "OPPO", "HUAWEI"). */
function qgKind(qg: Record<string, unknown>): PlatformKind | null {
  const provider = typeof qg.getProvider === 'function' ? String(qg.getProvider()).toLowerCase() : '';
  return QG_PROVIDERS[provider] ?? null;
}

/** The host of these globals; `fallback` (a browser page, or Node in tools) when none is present. */
export function detectPlatform(
  globals: Globals = globalThis as unknown as Globals,
  fallback: PlatformKind = PlatformKind.Browser,
): PlatformKind {
  const app = object(globals[APP_HOST_GLOBAL]);
  if (app?.platform === PlatformKind.Android || app?.platform === PlatformKind.IOS) return app.platform;
  if (object(globals.tt)) return PlatformKind.ByteDance;
  const qg = object(globals.qg);
  const fromQg = qg ? qgKind(qg) : null;
  if (fromQg) return fromQg;
  if (object(globals.wx)) return PlatformKind.WeChat;
  return fallback;
}
