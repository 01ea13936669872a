import { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';
import type { Settings } from '../settings.ts';
import { LineLogger, loggedUrl } from './lineLogger.ts';
import { LineBuffer } from './logLines.ts';

export { loggedUrl };

declare module 'fastify' {
  interface FastifyRequest {
    /** When the request reached the server (ms, monotonic), for its log line. */
    startedAt: number;
  }
}

/** Fastify's own "incoming request" line is left out: the one line per request is ours. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}
}

/**
 * The log: `LineLogger` lines through one `LineBuffer` to the given stream or stdout, and at level
 * info one line per request, written as its answer is sent: id, method, path, address, HTTP status,
 * time taken and, for a refusal, its code and reason. Fastify gets no logger of its own (its
 * per-request logging, a child logger and two response listeners, cost more than the rest of a
 * usual call's checks); every request's `log` is ours.
 */
export function loggingOptions(
  settings: Settings,
  stream?: NodeJS.WritableStream,
): {
  options: Pick<FastifyServerOptions, 'logger' | 'childLoggerFactory' | 'logController'>;
  log?: LineLogger;
} {
  const level = settings.logLevel;
  if (level === 'silent') return { options: { logger: false } };
  const log = new LineLogger(new LineBuffer(stream ?? process.stdout), level);
  return {
    options: { logger: false, childLoggerFactory: () => log, logController: new OneLinePerRequest() },
    log,
  };
}

/** Adds the request lines (level info): the start is noted as the request arrives, the line written as it is answered. */
export function installRequestLog(app: FastifyInstance, log: LineLogger | undefined): void {
  if (log?.level !== 'info') return;
  const { lines, tail } = log;
  app.decorateRequest('startedAt', 0);
  app.addHook('onRequest', (request, _reply, done) => {
    request.startedAt = performance.now();
    done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    const refusal = request.refusal;
    const refused = refusal ? `,"code":${refusal.code},"reason":${JSON.stringify(refusal.reason)}` : '';
    const ms = Math.round((performance.now() - request.startedAt) * 100) / 100;
    lines.write(
      `{"level":30,"time":${Date.now()}${tail},"reqId":${JSON.stringify(request.id)},"method":${JSON.stringify(request.method)},"url":${JSON.stringify(loggedUrl(request.url))},"ip":${JSON.stringify(request.ip)},"status":${reply.statusCode},"ms":${ms}${refused},"msg":"request"}\n`,
    );
    done(null, payload);
  });
}
