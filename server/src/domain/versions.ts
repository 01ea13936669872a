import type { AppVersionCheck, LatestVersion, VersionSettings } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import type { Settings } from '../settings.ts';

/** 1000 × a + 100 × b + c for "a.b.c", as the client counts versions. */
export function versionCount(version: string): number {
  const [a, b, c] = version.split('.').map(Number);
  return 1000 * a + 100 * b + c;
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

/** The app's update check: an update is offered when the server's version counts more than the client's. */
export function appVersionCheck(settings: Settings, clientVersion: string): Static<typeof AppVersionCheck> {
  const v = settings.versions;
  const valid = /^[0-9]+\.[0-9]+\.[0-9]+$/.test(clientVersion);
  return {
    isMaintain: v.isMaintain,
    isCheckUpdate: valid && versionCount(v.version) > versionCount(clientVersion) ? 1 : 0,
    appVersionCode: versionCount(v.version),
    appVersionName: v.version,
    appUpdateInfo: v.remark,
    appDownUrl: v.downloadUrl,
    hotUpdateInfo: v.hotUpdateInfo,
    isHotUpdateSilently: 0,
    isRealName: v.isRealName,
  };
}
