import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { logAnswers } from '../plugins/requestLog.ts';
import type { Settings } from '../settings.ts';

export interface PageSettings {
  baseUrl: string;
  signingKey: string;
  /** Development mode only: what the page's host doubles stand in for (the hosts' keys, the ad networks' secrets). */
  hostDoubles?: { appKeys: Record<string, string>; adCallbacks: Record<string, string> };
}

/** The page's `settings.json`: where it calls and the browser channel's key; undefined without that key. */
export function pageSettings(settings: Settings): PageSettings | undefined {
  const { baseUrl, appId } = settings.page;
  const signingKey = Object.hasOwn(settings.appKeys, appId) ? settings.appKeys[appId] : undefined;
  if (!signingKey) return undefined;
  if (!settings.development) return { baseUrl, signingKey };
  return {
    baseUrl,
    signingKey,
    hostDoubles: { appKeys: settings.appKeys, adCallbacks: settings.adCallbacks },
  };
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
