// One call signed the way the client signs it: its path with the canonical query, headers and body.
import {
  type ApiCall,
  type ClientIdentity,
  callPath,
  type ParamValue,
  postPrefix,
  requestHeaders,
  signRequest,
  sortParams,
} from '@qelvandor/protocol';

export interface CallSigning {
  identity: ClientIdentity;
  key: string;
  /** Whole seconds, as signed. */
  timestamp: string;
  nonce: string;
  idempotencyKey?: string;
  /** Exact body text to send instead of the JSON of the record. */
  bodyText?: string;
  /** Sent instead of the signature the key makes. */
  signature?: string;
}

export interface SignedCall {
  url: string;
  headers: [string, string][];
  /** Only for POST. */
  body?: string;
}

export function signCall(call: ApiCall, record: Record<string, ParamValue>, s: CallSigning): SignedCall {
  const post = call.method === 'POST';
  const body = s.bodyText ?? JSON.stringify(record);
  const query = post ? '' : sortParams(record);
  const { identity, timestamp } = s;
  const signature =
    s.signature ?? signRequest(post ? postPrefix(body) : query, { ...identity, timestamp, key: s.key });
  const headers = requestHeaders({
    method: call.method,
    identity,
    timestamp,
    signature,
    nonce: s.nonce,
    idempotencyKey: s.idempotencyKey,
  });
  return { url: callPath(call) + (query ? `?${query}` : ''), headers, ...(post ? { body } : {}) };
}
