/*
 * Answers version questions without a login, from the server's settings and the request's headers.
 * A header that was not sent reaches the domain functions as an empty string, not undefined.
 */
import { API } from '@qelvandor/protocol';
import type { FastifyInstance } from 'fastify';
import { currentRelease } from '../../domain/releases.ts';
import { appVersionCheck, latestVersion, versionSettings } from '../../domain/versions.ts';
import { releasesFolder } from '../../settings.ts';
import { addCall } from '../route.ts';
import { clientMeta } from './meta.ts';

export function versionRoutes(app: FastifyInstance): void {
  addCall(app, API.reqNewVersion, {}, ({ request }) => {
    const { appId, channelId } = clientMeta(request);
    return latestVersion(app.settings, appId, channelId);
  });
  addCall(app, API.reqGetVersion, {}, ({ request }) => {
    const { appId, channelId } = clientMeta(request);
    return versionSettings(app.settings, appId, channelId);
  });
  // The current release is asked for on each request, not once at registration, and compared with
  // the version the client reports.
  addCall(app, API.reqCheckVersion, {}, async ({ request }) =>
    appVersionCheck(
      app.settings,
      clientMeta(request).version,
      await currentRelease(releasesFolder(app.settings)),
    ),
  );
}
