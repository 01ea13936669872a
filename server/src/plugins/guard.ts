import { HEADER } from '@qelvandor/protocol';
import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { AppError } from '../errors.ts';
import { NonceStore } from './nonces.ts';
import { WindowCounter } from './rateLimit.ts';
import { checkSignature } from './signature.ts';
import type { TokenClaims } from './tokens.ts';

type Hook = (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;

/**
 * The checks before a call's handler, attached to each call's route as one hook once the body is
 * read (its size limit applies while reading): rate limit per address, the signature checks, the
 * login token (calls with `auth`) and the rate limit per player. Schema validation follows
 * (Fastify's own step), then the handler. One callback hook and the token cache keep a player's
 * usual call free of extra promise turns.
 */
export class Guard {
  private readonly perAddress: WindowCounter;
  private readonly perPlayer: WindowCounter;
  private readonly nonces: NonceStore;
  readonly signed: Hook;
  readonly signedWithLogin: Hook;

  constructor(private readonly app: FastifyInstance) {
    const { settings, clock } = app;
    const windowMs = settings.rateLimit.windowSeconds * 1000;
    this.perAddress = new WindowCounter(settings.rateLimit.perAddress, windowMs);
    this.perPlayer = new WindowCounter(settings.rateLimit.perPlayer, windowMs);
    this.nonces = new NonceStore(2 * settings.timeWindowSeconds * 1000, clock());
    this.signed = (request, _reply, done) => done(this.checkSigned(request));
    this.signedWithLogin = (request, _reply, done) => {
      const refused = this.checkSigned(request);
      if (refused) return done(refused);
      const token = request.headers[AUTHORIZATION] as string | undefined;
      let known: TokenClaims | undefined;
      try {
        known = app.tokens.known(token);
      } catch (error) {
        return done(error as Error);
      }
      if (known) return done(this.admit(request, known));
      app.tokens.verify(token).then(
        (claims) => done(this.admit(request, claims)),
        (error: Error) => done(error),
      );
    };
  }

  private checkSigned(request: FastifyRequest): Error | undefined {
    if (!this.perAddress.hit(request.ip, this.app.clock())) return new AppError('rateLimited', request.ip);
    try {
      checkSignature(request, this.app.settings, this.nonces, this.app.clock());
      return undefined;
    } catch (error) {
      return error as Error;
    }
  }

  private admit(request: FastifyRequest, claims: TokenClaims): Error | undefined {
    request.playerId = claims.playerId;
    request.tokenId = claims.tokenId;
    request.tokenExpiresAt = claims.expiresAt;
    return this.perPlayer.hit(claims.playerId, this.app.clock())
      ? undefined
      : new AppError('rateLimited', claims.playerId);
  }
}

const AUTHORIZATION = HEADER.authorization.toLowerCase();

export function installGuard(app: FastifyInstance): void {
  app.decorateRequest('playerId', null);
  app.decorateRequest('tokenId', null);
  app.decorateRequest('tokenExpiresAt', 0);
  app.decorateRequest('rawBody', '');
  app.decorateRequest('refusal', null);
  app.decorate('guard', new Guard(app));
}

/** JSON bodies keep their exact text for the signature check; an empty body is the empty record. */
export function installJsonBody(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    if (text === '') return done(null, {});
    parse(request, text, done);
  });
}
