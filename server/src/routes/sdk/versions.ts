import { API, HEADER } from '@qelvandor/protocol';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { appVersionCheck, latestVersion, versionSettings } from '../../domain/versions.ts';
import { addCall } from '../route.ts';

function identity(request: FastifyRequest) {
  const h = request.headers;
  return {
    appId: String(h[HEADER.appId.toLowerCase()] ?? ''),
    channelId: String(h[HEADER.channelId.toLowerCase()] ?? ''),
    version: String(h[HEADER.version] ?? ''),
  };
}

export function versionRoutes(app: FastifyInstance): void {
  addCall(app, API.reqNewVersion, {}, ({ request }) => {
    const { appId, channelId } = identity(request);
    return latestVersion(app.settings, appId, channelId);
  });
  addCall(app, API.reqGetVersion, {}, ({ request }) => {
    const { appId, channelId } = identity(request);
    return versionSettings(app.settings, appId, channelId);
  });
  addCall(app, API.reqCheckVersion, {}, ({ request }) =>
    appVersionCheck(app.settings, identity(request).version),
  );
}
