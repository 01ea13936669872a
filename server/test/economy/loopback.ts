import { type ApiCall, type Envelope, type ParamValue, timestampText } from '@qelvandor/protocol';
import { signCall } from '../signedCall.ts';

// Signed calls over real HTTP to a listening server, as the client sends them.

export interface LoopbackClient {
  call<T = unknown>(
    call: ApiCall,
    input?: Record<string, ParamValue>,
    options?: { token?: string; idempotencyKey?: string; headers?: Record<string, string> },
  ): Promise<Envelope<T>>;
}

let nonce = 0;
let keySeq = 0;

export function loopbackClient(base: string, appId: string, key: string, now: () => number): LoopbackClient {
  return {
    async call(call, input = {}, options = {}) {
      const { url, headers, body } = signCall(call, input, {
        identity: { appId, channelId: '1', version: '1.0.0', token: options.token },
        key,
        timestamp: timestampText(now()),
        nonce: `${now()}${String(nonce++).padStart(6, '0')}`,
        // a fresh request id unless one is given, as the client sends one with every call
        idempotencyKey: options.idempotencyKey ?? `loop-key-${process.pid}-${++keySeq}`,
      });
      const res = await fetch(`${base}${url}`, {
        method: call.method,
        headers: [...headers, ...Object.entries(options.headers ?? {})],
        body,
      });
      return (await res.json()) as Envelope<never>;
    },
  };
}
