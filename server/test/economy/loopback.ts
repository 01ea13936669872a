import {
  type ApiCall,
  callPath,
  type Envelope,
  type ParamValue,
  postPrefix,
  requestHeaders,
  signRequest,
  sortParams,
  timestampText,
} from '@qelvandor/protocol';

// Signed calls over real HTTP to a listening server, as the client sends them.

export interface LoopbackClient {
  call<T = unknown>(
    call: ApiCall,
    input?: Record<string, ParamValue>,
    options?: { token?: string; idempotencyKey?: string },
  ): Promise<Envelope<T>>;
}

let nonce = 0;

export function loopbackClient(base: string, appId: string, key: string, now: () => number): LoopbackClient {
  return {
    async call(call, input = {}, options = {}) {
      const post = call.method === 'POST';
      const body = JSON.stringify(input);
      const query = post ? '' : sortParams(input);
      const timestamp = timestampText(now());
      const identity = { appId, channelId: '1', version: '1.0.0', token: options.token };
      const signature = signRequest(post ? postPrefix(body) : query, { ...identity, timestamp, key });
      const headers = requestHeaders({
        method: call.method,
        identity,
        timestamp,
        signature,
        nonce: `${now()}${String(nonce++).padStart(6, '0')}`,
        idempotencyKey: options.idempotencyKey,
      });
      const res = await fetch(`${base}${callPath(call)}${query ? `?${query}` : ''}`, {
        method: call.method,
        headers,
        ...(post ? { body } : {}),
      });
      return (await res.json()) as Envelope<never>;
    },
  };
}
