import { type ApiCall, callPath, EnvelopeOf, NoAnswer } from '@qelvandor/protocol';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Static, TSchema } from 'typebox';
import type { Sql } from '../db/sql.ts';
import { fail } from '../errors.ts';
import { compressLarge, keptText } from '../plugins/compression.ts';
import { okEnvelope } from '../plugins/envelope.ts';
import { strictQuery } from '../plugins/strictQuery.ts';

export interface CallContext<Req extends TSchema> {
  /** The validated request record (body of a POST, query of a GET). */
  input: Static<Req>;
  /** The logged-in player; refuses with the login-invalid code on a call without `auth`. */
  readonly playerId: string;
  /** The server's clock at the start of the call (ms). */
  now: number;
  request: FastifyRequest;
  reply: FastifyReply;
  /** The database: on an `idempotent` call the transaction the call's changes and answer commit in. */
  db: Sql;
}

// A call that answers nothing may have a handler that returns nothing.
// biome-ignore lint/suspicious/noConfusingVoidType: the return type of such handlers is void
type Answer<Ans extends TSchema> = Static<Ans> | (null extends Static<Ans> ? undefined | void : never);
type Handler<Req extends TSchema, Ans extends TSchema> = (
  ctx: CallContext<Req>,
) => Answer<Ans> | Promise<Answer<Ans>>;

class Context<Req extends TSchema> implements CallContext<Req> {
  constructor(
    readonly input: Static<Req>,
    readonly now: number,
    readonly request: FastifyRequest,
    readonly reply: FastifyReply,
    readonly db: Sql,
  ) {}

  get playerId(): string {
    return this.request.playerId ?? fail('loginInvalid', 'no player');
  }
}

export interface CallOptions {
  /** Needs a valid login token. */
  auth?: boolean;
  /**
   * State-changing: the handler runs in one transaction (its context's `db`) together with storing
   * its answer under the client's Idempotency-Key, and a repeat gets the first answer.
   */
  idempotent?: boolean;
  /**
   * The handler answers one unchanging object for as long as what it shows is unchanged (the
   * configuration record, a player's kept cards): its envelope is written to text once and reused.
   */
  kept?: boolean;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Adds one call of the service table: method and path from the table, the request record validated
 * by its schema, the answer written through its schema inside the envelope (so no field outside the
 * schema ever leaves the server).
 */
export function addCall<Req extends TSchema, Ans extends TSchema>(
  app: FastifyInstance,
  call: ApiCall<Req, Ans>,
  options: CallOptions,
  handler: Handler<Req, Ans>,
): void {
  const part = call.method === 'GET' ? 'querystring' : 'body';
  // Answers go out as text, which Node writes in one piece with the headers (bytes take a second).
  const texts = options.kept ? new WeakMap<object, string>() : undefined;
  // the envelope of an answer without data is the same every time: its text is made once
  let nothing: string | undefined;
  const { guard } = app;
  const admit = options.auth
    ? (request: FastifyRequest) => guard.signedWithLogin(request)
    : (request: FastifyRequest) => guard.signed(request);
  const answer = (request: FastifyRequest, reply: FastifyReply): unknown => {
    // Checked against its schema before the handler ran; reported only now that the guard passed.
    if (request.validationError) throw request.validationError;
    const input = (call.method === 'GET' ? request.query : request.body) as Static<Req>;
    const now = app.clock();
    const data = options.idempotent
      ? app.idempotency.run(request, call.name, async (tx) =>
          handler(new Context(input, now, request, reply, tx)),
        )
      : handler(new Context(input, now, request, reply, app.db));
    return data instanceof Promise ? data.then((answered) => send(reply, answered)) : send(reply, data);
  };
  const send = (reply: FastifyReply, data: unknown): unknown => {
    app.answered(reply);
    if (data === undefined || data === null) {
      nothing ??= reply.serialize(okEnvelope(null)) as string;
      return reply.type(JSON_TYPE).send(nothing);
    }
    if (!texts || typeof data !== 'object') return okEnvelope(data);
    let text = texts.get(data);
    if (text === undefined) {
      text = reply.serialize(okEnvelope(data)) as string;
      texts.set(data, text);
    }
    // marked on every send: a text pushed out of the compressed forms by others gets them back
    return reply.type(JSON_TYPE).send(keptText(text));
  };
  const coerce = call.method === 'GET' ? strictQuery(call.request) : undefined;
  app.route({
    method: call.method,
    url: callPath(call),
    schema: { [part]: call.request, response: { 200: EnvelopeOf(call.answer) } },
    attachValidation: true,
    ...(coerce
      ? {
          preValidation: (request: FastifyRequest, _reply: FastifyReply, done: () => void) => {
            coerce(request);
            done();
          },
        }
      : {}),
    // a call that answers nothing never has anything to compress
    ...((call.answer as TSchema) === NoAnswer ? {} : { onSend: compressLarge }),
    // The guard first; a synchronous handler then answers without an extra promise turn.
    handler: (request, reply) => {
      const checking = admit(request);
      return checking instanceof Promise
        ? checking.then(() => answer(request, reply))
        : answer(request, reply);
    },
  });
}
