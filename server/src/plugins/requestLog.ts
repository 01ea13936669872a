import type { FastifyServerOptions } from 'fastify';
import type { Settings } from '../settings.ts';

/** Header values never written to a log. */
export const REDACTED_HEADERS = ['authorization', 'signture', 'idempotency-key', 'nonce', 'cookie'];

/** The path without its query: queries carry sign-in codes and identities. */
export function loggedUrl(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : `${url.slice(0, at)}?…`;
}

/** Logger options: method, path and status per request; tokens, keys and signatures are never logged. */
export function loggerOptions(
  settings: Settings,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  if (settings.logLevel === 'silent' && !stream) return false;
  return {
    level: settings.logLevel,
    ...(stream ? { stream } : {}),
    redact: { paths: REDACTED_HEADERS.map((h) => `req.headers["${h}"]`), censor: '[redacted]' },
    serializers: {
      req: (req: { method: string; url: string; ip?: string }) => ({
        method: req.method,
        url: loggedUrl(req.url),
        ip: req.ip,
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}
