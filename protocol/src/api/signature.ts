import { md5Hex } from '../text.ts';

/** A query parameter value: written in its plain text form; absent values are left out. */
export type ParamValue = string | number | boolean | null | undefined | object;

function valueText(value: Exclude<ParamValue, null | undefined>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Letter-by-letter, case-insensitive alphabetical order; ties broken by code point so the order is total. */
function compareKeys(a: string, b: string): number {
  const la = a.toLowerCase();
  const lb = b.toLowerCase();
  if (la !== lb) return la < lb ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The canonical query text: keys sorted, empty keys and absent values skipped, keys and values
 * percent-encoded, pairs joined by "&". For plain letters and digits this is the unencoded
 * key=value form. The client appends exactly this text after "?" and signs it; the server
 * verifies the raw query text as it arrived.
 */
export function sortParams(params?: Record<string, ParamValue> | null): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const key of Object.keys(params).sort(compareKeys)) {
    const value = params[key];
    if (key === '' || value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`);
  }
  return pairs.join('&');
}

export interface SignInput {
  appId: string;
  channelId: string;
  version: string;
  /** Whole Unix seconds as decimal text. */
  timestamp: string;
  /** The appId's signing key: mixed in, never sent. */
  key: string;
}

/** The base text, exactly in this order. */
export function signatureBase(input: SignInput): string {
  return `appId=${input.appId}&channelId=${input.channelId}&version=${input.version}&timestamp=${input.timestamp}&key=${input.key}`;
}

/** The text a POST signs in front of the base: "json=" and the exact body text sent. */
export function postPrefix(bodyText: string): string {
  return `json=${bodyText}`;
}

/** MD5 of the UTF-8 bytes of a text as 32 lower-case hex digits; a host may give its native one. */
export type Md5Digest = (text: string) => string;

/**
 * The signature: MD5 (lower-case hex) of the UTF-8 bytes of prefix + "&" + base, or of the base
 * alone when the prefix is empty (a GET without parameters).
 */
export function signRequest(prefix: string, input: SignInput, digest: Md5Digest = md5Hex): string {
  const base = signatureBase(input);
  return digest(prefix ? `${prefix}&${base}` : base);
}

/** Whole Unix seconds as decimal text, from milliseconds. */
export function timestampText(ms: number): string {
  return String(Math.floor(ms / 1000));
}
