import { HEADER } from '@qelvandor/protocol';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from '../errors.ts';
import { after, type Gate, type Maybe } from './shared.ts';
import { checkSignature } from './signature.ts';
import type { TokenClaims } from './tokens.ts';

/**
 * The checks of a call, run by its handler before anything else: rate limit per address, the
 * signature checks, the login token (calls with `auth`) and the rate limit per player. The body was
 * read under its size limit and checked against the schema before, but a schema violation is
 * reported only after these checks pass (`attachValidation`), so the order of refusals stays the
 * same. Run inside the handler rather than as a hook: with the state in this process a player's
 * usual call passes them without a hook runner or a promise turn (verified tokens are cached). The
 * checks that need only the request run first; the shared ones (the address's count, the replay
 * pair, the revocation, the player's count) then go in one step of the gate, told which of them the
 * request's own checks let it reach, so the refusal and what was counted are those of the checks in
 * their order (with shared state: one round trip a call).
 */
export class Guard {
  private readonly gate: Gate;

  constructor(private readonly app: FastifyInstance) {
    const { settings, clock, shared } = app;
    this.gate = shared.gate(
      {
        perAddress: settings.rateLimit.perAddress,
        perPlayer: settings.rateLimit.perPlayer,
        windowMs: settings.rateLimit.windowSeconds * 1000,
        replayKeepMs: 2 * settings.timeWindowSeconds * 1000,
      },
      clock(),
    );
  }

  /** Throws (or answers a promise that rejects with) the refusal of a signed call that fails its checks. */
  signed(request: FastifyRequest): Maybe<void> {
    const now = this.app.clock();
    let pair: string | undefined;
    let refused: unknown;
    try {
      pair = checkSignature(request, this.app.settings, now);
    } catch (error) {
      refused = error;
    }
    return after(this.gate.admit({ address: request.ip, pair }, now), (refusal) => {
      if (refusal === 'address') fail('rateLimited', request.ip);
      if (refused !== undefined) throw refused;
      if (refusal === 'replayed') fail('replayed', 'nonce seen before');
    });
  }

  /** The signed checks and then the player's login. */
  signedWithLogin(request: FastifyRequest): Maybe<void> {
    const now = this.app.clock();
    const token = request.headers[AUTHORIZATION] as string | undefined;
    let pair: string | undefined;
    let claims: TokenClaims | undefined;
    let refused: unknown;
    let signedOk = false;
    try {
      pair = checkSignature(request, this.app.settings, now);
      signedOk = true;
      claims = this.app.tokens.claims(token);
    } catch (error) {
      refused = error;
    }
    const admission = { address: request.ip, pair, tokenId: claims?.tokenId, player: claims?.playerId };
    return after(this.gate.admit(admission, now), (refusal) => {
      if (refusal === 'address') fail('rateLimited', request.ip);
      if (!signedOk) throw refused;
      if (refusal === 'replayed') fail('replayed', 'nonce seen before');
      if (!claims) throw refused;
      if (refusal === 'revoked') this.app.tokens.refuse(token as string);
      request.playerId = claims.playerId;
      request.tokenId = claims.tokenId;
      request.tokenExpiresAt = claims.expiresAt;
      if (refusal === 'player') fail('rateLimited', claims.playerId);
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
