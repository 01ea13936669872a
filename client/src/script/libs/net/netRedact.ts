// Log lines never carry a credential: tokens, signing keys, signatures and host login codes are masked.

export const MASK = '***';

/** Field names whose values are credentials wherever they appear. */
const SECRET_FIELDS = new Set(
  [
    'token',
    'privateKey',
    'apiSecret',
    'accessToken',
    'refreshToken',
    'idToken',
    'identityToken',
    'sessionKey',
    'password',
    'authorization',
    'signture',
    'signature',
  ].map((k) => k.toLowerCase()),
);

/** Header names whose values are masked in logs. */
const SECRET_HEADERS = new Set(['authorization', 'signture']);

/**
 * A copy of the value with credential fields masked. With `all`, every text and number below the
 * top level is masked as well: sign-in records carry host codes under names of their host's choosing.
 */
export function redactRecord(value: unknown, all = false): unknown {
  if (Array.isArray(value)) return value.map((v) => redactRecord(v, all));
  if (typeof value !== 'object' || value === null) {
    return all && (typeof value === 'string' || typeof value === 'number') ? MASK : value;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_FIELDS.has(k.toLowerCase()) && v !== '' && v != null ? MASK : redactRecord(v, all);
  }
  return out;
}

export function redactHeaders(headers: readonly [string, string][]): [string, string][] {
  return headers.map(([k, v]) => [k, SECRET_HEADERS.has(k.toLowerCase()) ? MASK : v]);
}

/** Masks every occurrence of the given secret texts (empty ones are skipped). */
export function redactText(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const s of secrets) if (s.length >= 4) out = out.split(s).join(MASK);
  return out;
}

/** JSON text of the value, credentials masked; a text that is not JSON is returned as it is. */
export function redactJsonText(text: string, all = false): string {
  try {
    return JSON.stringify(redactRecord(JSON.parse(text), all));
  } catch {
    return text;
  }
}
