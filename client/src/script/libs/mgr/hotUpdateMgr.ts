// The app's in-place resource update: drives the platform's resource-update facility (local manifest,
// check against the newest release, download with a smoothed progress) and restarts the game once the
// new release is in. Outside the app there is none: `instance` gives nothing.
import {
  compareVersions,
  type Manifest,
  type ResourceUpdater,
  type TimerHandle,
  type TimerHost,
  UpdateCode,
  type UpdateEvent,
} from '@qelvandor/engine';
import { log } from '../log.ts';

/** What the app's start-up hands the manager; set only where the game runs as the app. */
export interface HotUpdatePlatform {
  /** The platform's writable directory ('' when it has none). */
  writablePath: string;
  /** The platform's resource-update facility, keeping its files under `storagePath`. */
  createFacility(storagePath: string): ResourceUpdater;
  /** Removes a directory with all it holds. */
  removeDirectory(path: string): Promise<void>;
  stopAllAudio(): void;
  /** Restarts the game from its first scene. */
  restart(): void;
  /** The game's clock: the smoothing timer and the restart delay. */
  timers: TimerHost;
  /** The game runs as the app. */
  inApp(): boolean;
}

export type CheckCallback = (found: 0 | 1) => void;
export type ProgressCallback = (progress: number) => void;

const HOT_DIR = 'hotUpdateAsset';
const PROGRESS_TICK_MS = 20;
const RESTART_DELAY_MS = 100;
const STEP = 0.008;
const SLOW_STEP = 0.001;
const SLOW_FROM = 0.8;

/** The remote release is newer, compared part by part as numbers (1.0.10 is newer than 1.0.9). */
export function isNewerRelease(local: string, remote: string | undefined): 0 | 1 {
  return compareVersions(remote ?? '', local) > 0 ? 1 : 0;
}

/** The smoothed progress one tick shows: a small step towards the real progress, slower past 0.8. */
export function nextShown(shown: number, real: number): number {
  if (shown >= real) return shown;
  return Math.min(1, shown + (shown > SLOW_FROM ? SLOW_STEP : STEP));
}

export class hotUpdateMgr {
  static platform: HotUpdatePlatform | null = null;
  private static _instance: hotUpdateMgr | null = null;

  static get instance(): hotUpdateMgr | null {
    const platform = hotUpdateMgr.platform;
    if (!platform?.inApp()) return null;
    hotUpdateMgr._instance ??= new hotUpdateMgr(platform);
    return hotUpdateMgr._instance;
  }

  static reset(): void {
    hotUpdateMgr._instance?.stopTimer();
    hotUpdateMgr._instance = null;
  }

  readonly _localPath: string;
  _assetsMgr: ResourceUpdater | null = null;
  _checkUpdateCall: CheckCallback | null = null;
  _currProgress = 0;
  _targetProgress = 0;
  /** The new release is in place: only then may the game restart (the last file's progress comes first). */
  _finished = false;
  _progressTimer: TimerHandle | null = null;

  /** Where the downloaded resources live: the writable directory (or "/") and "hotUpdateAsset". */
  static localPath(writablePath: string): string {
    const dir = writablePath || '/';
    return `${dir.endsWith('/') ? dir : `${dir}/`}${HOT_DIR}`;
  }

  private constructor(private readonly platform: HotUpdatePlatform) {
    this._localPath = hotUpdateMgr.localPath(platform.writablePath);
  }

  /** Creates the facility and loads the local manifest; fails when it cannot be loaded. */
  async initData(manifestUrl: string): Promise<void> {
    const facility = this.platform.createFacility(this._localPath);
    this._assetsMgr = facility;
    const loaded = facility.isUninitialized() ? await facility.loadLocalManifest(manifestUrl) : true;
    facility.setEventCallback((event) => this.onEvent(event));
    this._currProgress = 0;
    this._targetProgress = 0;
    this._finished = false;
    if (!loaded) {
      log.warn('the resource updater could not start');
      throw new Error(`the local manifest ${manifestUrl} could not be loaded`);
    }
    log.info('the resource updater started');
  }

  /** Starts the check; `callback` later hears 1 (newer resources) or 0. False without a local manifest. */
  checkUpdate(callback: CheckCallback): boolean {
    const facility = this.ready();
    if (!facility) return false;
    this._checkUpdateCall = callback;
    facility.checkUpdate();
    return true;
  }

  /** Downloads the update; `progress` hears the smoothed progress, then the game restarts. */
  hotUpdate(progress: ProgressCallback): boolean {
    const facility = this.ready();
    if (!facility) return false;
    this.stopTimer();
    const tick = () => {
      this._progressTimer = this.platform.timers.after(PROGRESS_TICK_MS, tick);
      if (this._currProgress < this._targetProgress) {
        this._currProgress = nextShown(this._currProgress, this._targetProgress);
        progress(this._currProgress);
      }
      if (this._finished) {
        progress(1);
        this.stopTimer();
        this.resetStart();
      }
    };
    this._progressTimer = this.platform.timers.after(PROGRESS_TICK_MS, tick);
    facility.update();
    return true;
  }

  /** Removes every downloaded resource (a new app package brings its own). */
  async clearHotCache(): Promise<void> {
    log.info('clearing the downloaded resources');
    await this.platform.removeDirectory(this._localPath);
  }

  resetStart(): void {
    log.info('restarting the game');
    this.platform.stopAllAudio();
    this.platform.timers.after(RESTART_DELAY_MS, () => this.platform.restart());
  }

  loadLocalManifest(manifestUrl: string): Promise<boolean> {
    return this._assetsMgr?.loadLocalManifest(manifestUrl) ?? Promise.resolve(false);
  }

  getRemoteManifest(): Manifest | null {
    const remote = this._assetsMgr?.getRemoteManifest() ?? null;
    log.info('remote manifest', remote);
    return remote;
  }

  loadRemoteManifest(manifest: Manifest): void {
    this._assetsMgr?.loadRemoteManifest(manifest);
  }

  downloadFailedAssets(): void {
    this._assetsMgr?.downloadFailedAssets();
  }

  private ready(): ResourceUpdater | null {
    const facility = this._assetsMgr;
    if (!facility || facility.isUninitialized()) {
      log.warn('no local resource manifest loaded');
      return null;
    }
    return facility;
  }

  private stopTimer(): void {
    this._progressTimer?.cancel();
    this._progressTimer = null;
  }

  private report(found: 0 | 1): void {
    const callback = this._checkUpdateCall;
    this._checkUpdateCall = null;
    callback?.(found);
  }

  private onEvent(event: UpdateEvent): void {
    log.info('resource update event', event.code, JSON.stringify(event.message));
    const facility = this._assetsMgr;
    const localVersion = facility?.getLocalManifest()?.version ?? '';
    switch (event.code) {
      case UpdateCode.ERROR_NO_LOCAL_MANIFEST:
        log.info('no local resource manifest: no update');
        this.report(0);
        break;
      case UpdateCode.ERROR_DOWNLOAD_MANIFEST:
        log.info('the remote manifest could not be downloaded: no update');
        this.report(0);
        break;
      case UpdateCode.ERROR_PARSE_MANIFEST:
        log.info('the remote manifest could not be read: no update');
        this.report(0);
        break;
      case UpdateCode.ALREADY_UP_TO_DATE:
        log.info('resources up to date:', localVersion);
        this.report(0);
        break;
      case UpdateCode.NEW_VERSION_FOUND: {
        const remoteVersion = facility?.getRemoteManifest()?.version;
        log.info(
          `newer resources found (${event.totalBytes} bytes): local`,
          localVersion,
          'remote',
          remoteVersion ?? '',
        );
        this.report(isNewerRelease(localVersion, remoteVersion));
        break;
      }
      case UpdateCode.UPDATE_PROGRESSION:
        log.info(
          `downloaded ${event.downloadedBytes}/${event.totalBytes} bytes, ${event.downloadedFiles}/${event.totalFiles} files:`,
          event.assetId,
        );
        if (event.totalFiles > 0) this._targetProgress = event.downloadedFiles / event.totalFiles;
        break;
      case UpdateCode.UPDATE_FINISHED:
        log.info('resource update finished');
        this._targetProgress = 1;
        this._finished = true;
        break;
      case UpdateCode.UPDATE_FAILED:
        log.warn('resource update failed; restarting the game');
        this.stopTimer();
        this.platform.stopAllAudio();
        this.platform.restart();
        break;
      case UpdateCode.ERROR_UPDATING:
        log.warn('resource download failed:', event.assetId, event.httpStatus, event.transferError);
        break;
      case UpdateCode.ERROR_DECOMPRESS:
        log.warn('a resource could not be unpacked');
        break;
      case UpdateCode.ASSET_UPDATED:
        log.info('resource updated');
        break;
    }
  }
}
