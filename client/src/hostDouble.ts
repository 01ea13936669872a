// Pages built with the host doubles only (a production build leaves this module out): `?host=NAME` makes the
// page play as that host through its double, signing as the host's app with the keys the development
// server tells (`hostDoubles` in settings.json), and `?hostUser=ID` picks the host's player.
import { type HostDoubleControl, installHostDouble, isHostDoubleName } from '@qelvandor/engine-web/doubles';
import { log } from './script/libs/log.ts';

interface DoubleSettingsJson {
  baseUrl?: string;
  signingKey?: string;
  hostDoubles?: { appKeys?: Record<string, string>; adCallbacks?: Record<string, string> };
}

/** A stable player per browser profile, unless the page names one. */
function hostUser(params: URLSearchParams): string {
  const named = params.get('hostUser');
  if (named) return named;
  const key = 'qelvandor-double-user';
  let user = localStorage.getItem(key);
  if (!user) {
    user = crypto.randomUUID().slice(0, 8);
    localStorage.setItem(key, user);
  }
  return user;
}

export function installPageDouble(name: string, settings: unknown): HostDoubleControl | null {
  if (!isHostDoubleName(name)) {
    log.warn(`Unknown host double "${name}"; the page runs as a browser.`);
    return null;
  }
  const served = (settings ?? {}) as DoubleSettingsJson;
  if (!served.hostDoubles) log.warn('The server tells no host double keys (development mode off?).');
  const appKeys = {
    ...(served.signingKey ? { '14': served.signingKey } : {}),
    ...served.hostDoubles?.appKeys,
  };
  // The stand-in package carries its host's keys, as a real one does.
  const page = globalThis as { QELVANDOR_SETTINGS?: Record<string, unknown> };
  page.QELVANDOR_SETTINGS = { ...page.QELVANDOR_SETTINGS, appKeys };
  const params = new URL(location.href).searchParams;
  return installHostDouble(name, {
    baseUrl: served.baseUrl || location.origin,
    appKeys,
    adCallbackSecret: served.hostDoubles?.adCallbacks?.[name],
    user: hostUser(params),
  });
}
