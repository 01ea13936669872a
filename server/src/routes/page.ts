import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { logAnswers } from '../plugins/requestLog.ts';
import type { Settings } from '../settings.ts';

/** The page's `settings.json`: where it calls and the browser channel's key; undefined without that key. */
export function pageSettings(settings: Settings): { baseUrl: string; signingKey: string } | undefined {
  const { baseUrl, appId } = settings.page;
  const signingKey = Object.hasOwn(settings.appKeys, appId) ? settings.appKeys[appId] : undefined;
  return signingKey ? { baseUrl, signingKey } : undefined;
}

/**
 * The built web client at "/", when its folder has a page, and the page's settings beside it, made
 * from the server's own settings on each request (never cached, never written into the build).
 */
export function pageRoutes(app: FastifyInstance): void {
  const clientDir = resolve(app.settings.clientDir);
  if (!existsSync(join(clientDir, 'index.html'))) return;
  const page = pageSettings(app.settings);
  app.register(async (scope) => {
    logAnswers(scope);
    if (page) {
      scope.get('/settings.json', (_request, reply) => {
        reply.header('cache-control', 'no-store');
        return page;
      });
    }
    await scope.register(fastifyStatic, { root: clientDir, prefix: '/', preCompressed: true });
  });
}
