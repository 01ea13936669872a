import { createHash } from 'node:crypto';
import { HEADER } from '@qelvandor/protocol';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ClientMeta } from '../../domain/accounts.ts';

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value.slice(0, 128) : '';
}

export function clientMeta(request: FastifyRequest): ClientMeta {
  return {
    appId: header(request, HEADER.appId),
    channelId: header(request, HEADER.channelId),
    version: header(request, HEADER.version),
    ip: request.ip,
  };
}

/**
 * The first device identity sent (deviceId, oaid, aid, imei) as the SHA-256 of "kind:value": it is
 * the guest's credential, so only its hash is kept.
 */
export function deviceIdentity(request: FastifyRequest): string | null {
  for (const name of [HEADER.deviceId, HEADER.oaid, HEADER.aid, HEADER.imei]) {
    const value = header(request, name).trim();
    if (value) return deviceHash(`${name}:${value}`);
  }
  return null;
}

export function deviceHash(identity: string): string {
  return createHash('sha256').update(identity).digest('hex');
}

/** The player of a still-valid token on a call that does not need one (binding a guest); null otherwise. */
export async function optionalPlayer(app: FastifyInstance, request: FastifyRequest): Promise<string | null> {
  const token = request.headers[HEADER.authorization.toLowerCase()];
  if (typeof token !== 'string' || token === '') return null;
  try {
    return (await app.tokens.verify(token)).playerId;
  } catch {
    return null;
  }
}
