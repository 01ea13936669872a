import { HEADER } from '@qelvandor/protocol';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from '../errors.ts';
import { NonceStore } from './nonces.ts';
import { WindowCounter } from './rateLimit.ts';
import { checkSignature } from './signature.ts';
import type { TokenClaims } from './tokens.ts';

/**
 * The checks of a call, run by its handler before anything else: rate limit per address, the
 * signature checks, the login token (calls with `auth`) and the rate limit per player. The body was
 * read under its size limit and checked against the schema before, but a schema violation is
 * reported only after these checks pass (`attachValidation`), so the order of refusals stays the
 * same. Run inside the handler rather than as a hook: a player's usual call passes them without a
 * hook runner or an extra promise turn (verified tokens are cached).
 */
export class Guard {
  private readonly perAddress: WindowCounter;
  private readonly perPlayer: WindowCounter;
  private readonly nonces: NonceStore;

  constructor(private readonly app: FastifyInstance) {
    const { settings, clock } = app;
    const windowMs = settings.rateLimit.windowSeconds * 1000;
    this.perAddress = new WindowCounter(settings.rateLimit.perAddress, windowMs);
    this.perPlayer = new WindowCounter(settings.rateLimit.perPlayer, windowMs);
    this.nonces = new NonceStore(2 * settings.timeWindowSeconds * 1000, clock());
  }

  /** Throws the refusal of a signed call that fails its checks. */
  signed(request: FastifyRequest): void {
    const now = this.app.clock();
    if (!this.perAddress.hit(request.ip, now)) fail('rateLimited', request.ip);
    checkSignature(request, this.app.settings, this.nonces, now);
  }

  /**
   * The signed checks and the player's login: throws a refusal, or returns a promise when the token
   * is new to this process and its signature must first be verified.
   */
  signedWithLogin(request: FastifyRequest): Promise<void> | undefined {
    this.signed(request);
    const token = request.headers[AUTHORIZATION] as string | undefined;
    const known = this.app.tokens.known(token);
    if (known) {
      this.admit(request, known);
      return undefined;
    }
    return this.app.tokens.verify(token).then((claims) => this.admit(request, claims));
  }

  private admit(request: FastifyRequest, claims: TokenClaims): void {
    request.playerId = claims.playerId;
    request.tokenId = claims.tokenId;
    request.tokenExpiresAt = claims.expiresAt;
    if (!this.perPlayer.hit(claims.playerId, this.app.clock())) fail('rateLimited', claims.playerId);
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
