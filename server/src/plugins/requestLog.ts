import { type FastifyInstance, type FastifyReply, type FastifyServerOptions, LogController } from 'fastify';
import type { Settings } from '../settings.ts';
import { LineLogger, loggedUrl } from './lineLogger.ts';
import { LineBuffer } from './logLines.ts';

export { loggedUrl };

declare module 'fastify' {
  interface FastifyInstance {
    /** Writes the request's one log line as its answer is sent (nothing below level info). */
    answered(reply: FastifyReply): void;
  }
  interface FastifyRequest {
    /** When the request reached the server (ms, monotonic), for its log line. */
    startedAt: number;
    /** Its line is written (a failing page route passes both the error handler and its hook). */
    logged: boolean;
  }
}

/**
 * Fastify's own request lines are left out: the one line per request is ours, and its start is
 * noted here, where Fastify calls in for every request anyway (a hook would cost a runner per call).
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(request: { startedAt: number }): void {
    request.startedAt = performance.now();
  }
}

/**
 * The log: `LineLogger` lines through one `LineBuffer` to the given stream or stdout. Fastify gets
 * no logger of its own (its per-request logging, a child logger and two response listeners, cost
 * more than the rest of a usual call's checks); every request's `log` is ours.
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

/**
 * At level info, one line per request: id, method, path, address, HTTP status, time taken and, for
 * a refusal, its code and reason. The calls, the error and not-found handlers write it through
 * `app.answered` as they send; other routes (the page) get it from `logAnswers`.
 */
export function installRequestLog(app: FastifyInstance, log: LineLogger | undefined): void {
  app.decorateRequest('startedAt', 0);
  app.decorateRequest('logged', false);
  if (log?.level !== 'info') {
    app.decorate('answered', () => {});
    return;
  }
  const { lines, tail } = log;
  app.decorate('answered', (reply: FastifyReply) => {
    const request = reply.request;
    if (request.logged) return;
    request.logged = true;
    const refusal = request.refusal;
    const refused = refusal ? `,"code":${refusal.code},"reason":${JSON.stringify(refusal.reason)}` : '';
    const ms = Math.round((performance.now() - request.startedAt) * 100) / 100;
    lines.write(
      `{"level":30,"time":${Date.now()}${tail},"reqId":${JSON.stringify(request.id)},"method":${JSON.stringify(request.method)},"url":${JSON.stringify(loggedUrl(request.url))},"ip":${JSON.stringify(request.ip)},"status":${reply.statusCode},"ms":${ms}${refused},"msg":"request"}\n`,
    );
  });
}

/** The request line of every route of `scope` that answers by itself (static files), as it is sent. */
export function logAnswers(scope: FastifyInstance): void {
  scope.addHook('onSend', (_request, reply, payload, done) => {
    scope.answered(reply);
    done(null, payload);
  });
}
