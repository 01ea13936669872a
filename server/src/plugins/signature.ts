import { hash } from 'node:crypto';
import { HEADER, type Md5Digest, postPrefix, signRequest } from '@qelvandor/protocol';
import type { FastifyRequest } from 'fastify';
import { fail } from '../errors.ts';
import type { Settings } from '../settings.ts';

// Node lower-cases incoming header names.
const APP_ID = HEADER.appId.toLowerCase();
const CHANNEL_ID = HEADER.channelId.toLowerCase();
const VERSION = HEADER.version.toLowerCase();
const TIMESTAMP = HEADER.timestamp.toLowerCase();
const SIGNATURE = HEADER.signature.toLowerCase();
const NONCE = HEADER.nonce.toLowerCase();

/** Node's native MD5: the same digest as the protocol's portable one, several times faster. */
export const nodeMd5: Md5Digest = (text) => hash('md5', text, 'hex');

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

/** The query text exactly as it arrived, before any decoding. */
export function rawQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

/** Compares every character whatever the first difference, so timing tells nothing of the expected text. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/**
 * The request checks of a signed call that need nothing but the request, in order: known appId,
 * signature recomputed from what arrived (POST: "json=" + body text; GET: the raw query text),
 * timestamp inside the window, and for a POST a well-formed nonce. Answers a POST's (nonce,
 * signature) pair, which the caller then checks has not been seen before.
 */
export function checkSignature(request: FastifyRequest, settings: Settings, now: number): string | undefined {
  const appId = header(request, APP_ID);
  const key = Object.hasOwn(settings.appKeys, appId) ? settings.appKeys[appId] : undefined;
  if (!key) fail('unknownApp', appId);

  const timestamp = header(request, TIMESTAMP);
  const post = request.method === 'POST';
  const prefix = post ? postPrefix(request.rawBody) : rawQuery(request.url);
  const expected = signRequest(
    prefix,
    {
      appId,
      channelId: header(request, CHANNEL_ID),
      version: header(request, VERSION),
      timestamp,
      key,
    },
    nodeMd5,
  );
  if (!sameText(header(request, SIGNATURE).toLowerCase(), expected)) fail('badSignature');

  const seconds = /^[0-9]{1,12}$/.test(timestamp) ? Number(timestamp) : Number.NaN;
  if (!(Math.abs(now - seconds * 1000) <= settings.timeWindowSeconds * 1000))
    fail('staleTimestamp', timestamp);

  if (post) {
    const nonce = header(request, NONCE);
    if (!/^[0-9A-Za-z_-]{1,64}$/.test(nonce)) fail('replayed', 'no nonce');
    return `${nonce}:${expected}`;
  }
  return undefined;
}
