import { hostname } from 'node:os';
import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';
import type { Settings } from '../settings.ts';
import { LineBuffer } from './logLines.ts';

/** Header values never written to a log. */
export const REDACTED_HEADERS = ['authorization', 'signture', 'idempotency-key', 'nonce', 'cookie'];

/** The path without its query: queries carry sign-in codes and identities. */
export function loggedUrl(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : `${url.slice(0, at)}?…`;
}

const INFO = 30;

/**
 * Fastify's two lines per request become one, written when the answer is sent: id, method, path,
 * address, HTTP status, time taken and, for a refusal, its code and reason. The line is put
 * together here in the logger's own JSON form (no headers, so nothing to redact): the logger's
 * general formatting costs several times more, on every request.
 */
class RequestLog extends LogController {
  private readonly tail = `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())},"reqId":`;

  constructor(private readonly lines: LineBuffer | undefined) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      request.log.error({ reqId: request.id, url: loggedUrl(request.url), err: error }, 'request errored');
      return;
    }
    if (!this.lines) return;
    const refusal = request.refusal;
    const refused = refusal ? `,"code":${refusal.code},"reason":${JSON.stringify(refusal.reason)}` : '';
    this.lines.write(
      `{"level":${INFO},"time":${Date.now()}${this.tail}${JSON.stringify(request.id)},"method":${JSON.stringify(request.method)},"url":${JSON.stringify(loggedUrl(request.url))},"ip":${JSON.stringify(request.ip)},"status":${reply.statusCode},"ms":${Math.round(reply.elapsedTime * 100) / 100}${refused},"msg":"request"}\n`,
    );
  }
}

/**
 * Logger options: one line per request (see `RequestLog`), and no child logger per request since
 * each line carries its request's id. Lines go through one `LineBuffer` to the given stream or
 * stdout. Tokens, keys and signatures are never logged, and any header that reaches a line is redacted.
 */
export function loggingOptions(
  settings: Settings,
  stream?: NodeJS.WritableStream,
): Pick<FastifyServerOptions, 'logger' | 'logController' | 'childLoggerFactory'> & { lines?: LineBuffer } {
  if (settings.logLevel === 'silent' && !stream) return { logger: false };
  const lines = new LineBuffer(stream ?? process.stdout);
  return {
    logger: {
      level: settings.logLevel,
      stream: lines,
      redact: { paths: REDACTED_HEADERS.map((h) => `req.headers["${h}"]`), censor: '[redacted]' },
      serializers: {
        req: (req: { method: string; url: string; ip?: string }) => ({
          method: req.method,
          url: loggedUrl(req.url),
          ip: req.ip,
        }),
        res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      },
    },
    logController: new RequestLog(settings.logLevel === 'info' ? lines : undefined),
    childLoggerFactory: (logger) => logger,
    lines,
  };
}
