import type { Duplex } from 'node:stream';
import { SUCCESS_CODE } from '@qelvandor/protocol';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AppError, ERRORS, type ErrorName } from '../errors.ts';

export const SUCCESS_MSG = '成功';

/** The success envelope; a call that answers nothing has `data` null. */
export function okEnvelope<T>(data: T) {
  return { code: SUCCESS_CODE, msg: SUCCESS_MSG, data: data ?? null };
}

/** Sends an envelope as text, past the route's answer serializer (whose `data` form it does not have). */
function sendEnvelope(reply: FastifyReply, status: number, code: number, msg: string) {
  reply.code(status);
  reply.server.answered(reply);
  return reply.type('application/json; charset=utf-8').send(JSON.stringify({ code, msg, data: null }));
}

const FASTIFY_CODES: Record<string, ErrorName> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'bodyTooLarge',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'invalidParams',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'invalidParams',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'invalidParams',
  FST_ERR_CTP_INVALID_JSON_BODY: 'invalidParams',
};

const API_PATH = /^\/(dev-api|game-api)\//;

/**
 * What the router refuses before any route runs (a URL that does not decode): on the game API our
 * envelope like any other refusal, elsewhere a plain 400.
 */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (API_PATH.test(request.url)) {
    request.refusal = { code: ERRORS.invalidParams.code, reason: error.code ?? error.message };
    return sendEnvelope(reply, 200, ERRORS.invalidParams.code, ERRORS.invalidParams.msg);
  }
  reply.code(400);
  reply.server.answered(reply);
  return reply.type('text/plain; charset=utf-8').send('400 地址无效');
}

/**
 * What the HTTP parser refuses before there is a request (a request line or header that does not
 * parse, headers too large, a request that took too long): the envelope too, then the connection
 * ends. A time-out answers 408, which the client takes as a lost answer and retries.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const timeout = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    const entry = timeout
      ? ERRORS.requestTimeout
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? ERRORS.bodyTooLarge
        : ERRORS.invalidParams;
    const body = JSON.stringify({ code: entry.code, msg: entry.msg, data: null });
    socket.write(
      `HTTP/1.1 ${timeout ? '408 Request Timeout' : '200 OK'}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * One error handler for every failure: a handled refusal answers HTTP 200 with its code and Chinese
 * msg (the client acts on the envelope's code); only a fault of the server answers 500.
 */
export function installEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof AppError) {
      request.refusal = { code: error.code, reason: error.message };
      return sendEnvelope(reply, 200, error.code, error.msg);
    }
    if (error.validation) {
      const where = `${error.validationContext ?? ''}${error.validation[0]?.instancePath ?? ''}`;
      const entry = ERRORS.invalidParams;
      request.refusal = { code: entry.code, reason: where };
      return sendEnvelope(reply, 200, entry.code, where ? `${entry.msg}（${where}）` : entry.msg);
    }
    const known = error.code ? FASTIFY_CODES[error.code] : undefined;
    if (known || (error.statusCode && error.statusCode < 500 && error.statusCode >= 400)) {
      const entry = ERRORS[known ?? 'invalidParams'];
      request.refusal = { code: entry.code, reason: error.code ?? error.message };
      return sendEnvelope(reply, 200, entry.code, entry.msg);
    }
    request.log.error({ reqId: request.id, err: error }, 'server fault');
    return sendEnvelope(reply, 500, ERRORS.serverFault.code, ERRORS.serverFault.msg);
  });

  app.setNotFoundHandler((request, reply) => {
    if (API_PATH.test(request.url))
      return sendEnvelope(reply, 200, ERRORS.notFound.code, ERRORS.notFound.msg);
    reply.code(404);
    app.answered(reply);
    return reply.type('text/plain; charset=utf-8').send('404 页面不存在');
  });
}
