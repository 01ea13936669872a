import { HEADER } from '@qelvandor/protocol';
import type { FastifyInstance } from 'fastify';
import { fail } from '../errors.ts';
import { NonceStore } from './nonces.ts';
import { WindowCounter } from './rateLimit.ts';
import { checkSignature } from './signature.ts';

/**
 * The checks before a call's handler: rate limit per address on arrival; then, once the body is
 * read, the signature checks, the login token on `config.auth` routes and the rate limit per player.
 * Schema validation follows (Fastify's own step), then the handler.
 */
export function installGuard(app: FastifyInstance): void {
  const { settings, clock } = app;
  const windowMs = settings.rateLimit.windowSeconds * 1000;
  const perAddress = new WindowCounter(settings.rateLimit.perAddress, windowMs);
  const perPlayer = new WindowCounter(settings.rateLimit.perPlayer, windowMs);
  const nonces = new NonceStore(2 * settings.timeWindowSeconds * 1000, clock());

  app.decorateRequest('playerId', null);
  app.decorateRequest('tokenId', null);
  app.decorateRequest('tokenExpiresAt', 0);
  app.decorateRequest('rawBody', '');

  app.addHook('onRequest', async (request) => {
    if (!request.routeOptions.config.signed) return;
    if (!perAddress.hit(request.ip, clock())) fail('rateLimited', request.ip);
  });

  app.addHook('preValidation', async (request) => {
    const config = request.routeOptions.config;
    if (!config.signed) return;
    const now = clock();
    checkSignature(request, settings, nonces, now);
    if (!config.auth) return;
    const claims = await app.tokens.verify(
      request.headers[HEADER.authorization.toLowerCase()] as string | undefined,
    );
    request.playerId = claims.playerId;
    request.tokenId = claims.tokenId;
    request.tokenExpiresAt = claims.expiresAt;
    if (!perPlayer.hit(claims.playerId, now)) fail('rateLimited', claims.playerId);
  });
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
