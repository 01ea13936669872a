/** Header names on the wire, spelled exactly as client and server exchange them. */
export const HEADER = {
  contentType: 'content-type',
  /** GET requests name it with capitals; header names are case-insensitive on the wire. */
  contentTypeGet: 'Content-Type',
  appId: 'appId',
  channelId: 'channelId',
  version: 'version',
  timestamp: 'timestamp',
  signature: 'signture',
  lang: 'lang',
  nonce: 'nonce',
  aid: 'aid',
  oaid: 'oaid',
  imei: 'imei',
  deviceId: 'deviceId',
  authorization: 'Authorization',
  /** One key per state-changing call, kept across every resend, so the server answers a repeat with the first answer. */
  idempotencyKey: 'Idempotency-Key',
} as const;

export const JSON_CONTENT_TYPE = 'application/json';
export const LANG_CN = 'cn';

/** Device identities: each sent only when not empty. */
export const DEVICE_HEADERS = [HEADER.aid, HEADER.oaid, HEADER.imei, HEADER.deviceId] as const;

export interface ClientIdentity {
  appId: string;
  channelId: string;
  version: string;
  aid?: string;
  oaid?: string;
  imei?: string;
  deviceId?: string;
  token?: string;
}

export interface HeaderInput {
  method: 'GET' | 'POST';
  identity: ClientIdentity;
  /** Whole seconds, decimal text: the same text that was signed. */
  timestamp: string;
  signature: string;
  /** Milliseconds, decimal text; POST only. */
  nonce?: string;
  idempotencyKey?: string;
}

/**
 * The request headers in the order they are set. POST: content-type, appId, channelId, version,
 * timestamp, signture, lang, nonce; GET: Content-Type, appId, channelId, version, timestamp, signture.
 * Then the non-empty device identities, the bare token as Authorization, and the idempotency key.
 */
export function requestHeaders(input: HeaderInput): [string, string][] {
  const { identity } = input;
  const post = input.method === 'POST';
  const out: [string, string][] = [
    [post ? HEADER.contentType : HEADER.contentTypeGet, JSON_CONTENT_TYPE],
    [HEADER.appId, identity.appId],
    [HEADER.channelId, identity.channelId],
    [HEADER.version, identity.version],
    [HEADER.timestamp, input.timestamp],
    [HEADER.signature, input.signature],
  ];
  if (post) out.push([HEADER.lang, LANG_CN], [HEADER.nonce, input.nonce ?? '']);
  for (const name of DEVICE_HEADERS) {
    const value = identity[name];
    if (value) out.push([name, value]);
  }
  if (identity.token) out.push([HEADER.authorization, identity.token]);
  if (input.idempotencyKey) out.push([HEADER.idempotencyKey, input.idempotencyKey]);
  return out;
}
