import type { AppVersionCheck, LatestVersion, VersionSettings } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import type { Settings } from '../settings.ts';
import { releaseManifestPath } from './releases.ts';

/** 1000 × a + 100 × b + c for "a.b.c": the answer's `appVersionCode`, never an order (1.10.0 counts 2000). */
export function versionCount(version: string): number {
  const [a, b, c] = version.split('.').map(Number);
  return 1000 * a + 100 * b + c;
}

/** Whether "a.b.c" `server` is newer than `client`, part by part as numbers (1.10.1 is older than 2.0.0). */
export function isNewerVersion(server: string, client: string): boolean {
  const s = server.split('.').map(Number);
  const c = client.split('.').map(Number);
  const differ = s.findIndex((part, i) => part !== c[i]);
  return differ >= 0 && s[differ] > c[differ];
}

/** The release the server offers; only the fields of the answer schema, no secret of any kind. */
export function latestVersion(
  settings: Settings,
  appId: string,
  channelId: string,
): Static<typeof LatestVersion> {
  const v = settings.versions;
  return {
    version: v.version,
    forceUpdate: v.forceUpdate,
    remark: v.remark,
    downloadUrl: v.downloadUrl,
    isMaintain: v.isMaintain,
    appId,
    channelId,
    appStatus: 1,
    isAd: v.isAd,
    isEarning: v.isEarning,
    aggreementIds: '1,2,3',
    status: 0,
  };
}

export function versionSettings(
  settings: Settings,
  appId: string,
  channelId: string,
): Static<typeof VersionSettings> {
  const v = settings.versions;
  return {
    isEarning: v.isEarning,
    isAd: v.isAd,
    appId,
    channelId,
    version: v.version,
    forceUpdate: v.forceUpdate,
    appStatus: 1,
    aggreementIds: '1,2,3',
    navStatus: '1,2,3',
    status: 0,
    remark: v.remark,
  };
}

/**
 * The app's update check: an app update is offered when the server's version is newer than the
 * client's; `hotUpdateInfo` is the newest published resource release's manifest (`newestRelease`), or
 * the setting's text when none is published.
 */
export function appVersionCheck(
  settings: Settings,
  clientVersion: string,
  newestRelease: string | null = null,
): Static<typeof AppVersionCheck> {
  const v = settings.versions;
  const valid = /^[0-9]+\.[0-9]+\.[0-9]+$/.test(clientVersion);
  return {
    isMaintain: v.isMaintain,
    isCheckUpdate: valid && isNewerVersion(v.version, clientVersion) ? 1 : 0,
    appVersionCode: versionCount(v.version),
    appVersionName: v.version,
    appUpdateInfo: v.remark,
    appDownUrl: v.downloadUrl,
    hotUpdateInfo: newestRelease ? releaseManifestPath(newestRelease) : v.hotUpdateInfo,
    isHotUpdateSilently: 0,
    isRealName: v.isRealName,
  };
}
