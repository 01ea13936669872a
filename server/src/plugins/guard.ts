import { HEADER } from '@qelvandor/protocol';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from '../errors.ts';
import { after, type Maybe, type RateCounter, type ReplayStore } from './shared.ts';
import { checkSignature } from './signature.ts';
import type { TokenClaims } from './tokens.ts';

/**
 * The checks of a call, run by its handler before anything else: rate limit per address, the
 * signature checks, the login token (calls with `auth`) and the rate limit per player. The body was
 * read under its size limit and checked against the schema before, but a schema violation is
 * reported only after these checks pass (`attachValidation`), so the order of refusals stays the
 * same. Run inside the handler rather than as a hook: with the state in this process a player's
 * usual call passes them without a hook runner or a promise turn (verified tokens are cached); with
 * shared state each check that needs it waits for its answer, in the same order.
 */
export class Guard {
  private readonly perAddress: RateCounter;
  private readonly perPlayer: RateCounter;
  private readonly nonces: ReplayStore;

  constructor(private readonly app: FastifyInstance) {
    const { settings, clock, shared } = app;
    const windowMs = settings.rateLimit.windowSeconds * 1000;
    this.perAddress = shared.counter('address', settings.rateLimit.perAddress, windowMs);
    this.perPlayer = shared.counter('player', settings.rateLimit.perPlayer, windowMs);
    this.nonces = shared.replays(2 * settings.timeWindowSeconds * 1000, clock());
  }

  /** Throws (or answers a promise that rejects with) the refusal of a signed call that fails its checks. */
  signed(request: FastifyRequest): Maybe<void> {
    const now = this.app.clock();
    return after(this.perAddress.hit(request.ip, now), (admitted) => {
      if (!admitted) fail('rateLimited', request.ip);
      return checkSignature(request, this.app.settings, this.nonces, now);
    });
  }

  /** The signed checks and then the player's login. */
  signedWithLogin(request: FastifyRequest): Maybe<void> {
    return after(this.signed(request), () =>
      after(this.app.tokens.verify(request.headers[AUTHORIZATION] as string | undefined), (claims) =>
        this.admit(request, claims),
      ),
    );
  }

  private admit(request: FastifyRequest, claims: TokenClaims): Maybe<void> {
    request.playerId = claims.playerId;
    request.tokenId = claims.tokenId;
    request.tokenExpiresAt = claims.expiresAt;
    return after(this.perPlayer.hit(claims.playerId, this.app.clock()), (admitted) => {
      if (!admitted) fail('rateLimited', claims.playerId);
    });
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
