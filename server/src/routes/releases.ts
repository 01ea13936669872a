import { mkdirSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { HOT_UPDATE_PREFIX, MANIFEST_FILE, newestManifest } from '../domain/releases.ts';
import { logAnswers } from '../plugins/requestLog.ts';
import { releasesFolder } from '../settings.ts';

/**
 * The published resource releases: the newest one's manifest at one fixed address (asked for on every
 * start, never cached), and each release's files under its version.
 */
export function releaseRoutes(app: FastifyInstance): void {
  const dir = releasesFolder(app.settings);
  // Made at start, so releases published while the server runs are served.
  mkdirSync(dir, { recursive: true });
  app.register(async (scope) => {
    logAnswers(scope);
    scope.get(`${HOT_UPDATE_PREFIX}${MANIFEST_FILE}`, async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      const manifest = await newestManifest(dir);
      if (manifest === null) return reply.code(404).type('text/plain').send('no release published');
      return reply.type('application/json').send(manifest);
    });
    await scope.register(fastifyStatic, { root: dir, prefix: HOT_UPDATE_PREFIX, decorateReply: false });
  });
}
