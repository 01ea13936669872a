// One transmission of a request: its address with the canonical query, body, signature and headers.
// Every transmission, a resend included, is signed afresh with its own timestamp and nonce.
import {
  type ClientIdentity,
  type ParamValue,
  postPrefix,
  requestHeaders,
  signRequest,
  sortParams,
  timestampText,
} from '@qelvandor/protocol';

export type NetMethod = 'GET' | 'POST';
export type NetRecord = Record<string, ParamValue>;

export interface Transmission {
  url: string;
  body: string | null;
  signature: string;
  headers: [string, string][];
}

export interface TransmitInput {
  method: NetMethod;
  /** The endpoint address without a query. */
  address: string;
  data: NetRecord | null | undefined;
  identity: ClientIdentity;
  key: string;
  nowMs: number;
  nonce: string;
  requestId?: string;
}

export function buildTransmission(input: TransmitInput): Transmission {
  const timestamp = timestampText(input.nowMs);
  const post = input.method === 'POST';
  const body = post ? JSON.stringify(input.data ?? {}) : null;
  const query = post ? '' : sortParams(input.data);
  const prefix = body !== null ? postPrefix(body) : query;
  const signature = signRequest(prefix, { ...input.identity, timestamp, key: input.key });
  const headers = requestHeaders({
    method: input.method,
    identity: input.identity,
    timestamp,
    signature,
    nonce: post ? input.nonce : undefined,
    idempotencyKey: input.requestId,
  });
  return { url: query ? `${input.address}?${query}` : input.address, body, signature, headers };
}
