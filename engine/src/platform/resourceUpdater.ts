// The resource-update facility: holds the local manifest (the stored release when it is at least as
// new as the shipped one), asks the server for the newest, downloads the changed assets into the store
// and switches to the new release in one write once every asset arrived and matched its hash. Files of
// an update that did not finish stay stored under their hash, so the next attempt fetches only the rest.
import { bytesText, type FileStore, sha256Hex, textBytes } from './fileStore.ts';
import {
  type AssetToFetch,
  changedAssets,
  compareVersions,
  type Manifest,
  parseManifest,
  storedName,
} from './resourceUpdate.ts';
import type { TimerHost } from './timer.ts';

export const UpdateCode = {
  ERROR_NO_LOCAL_MANIFEST: 0,
  ERROR_DOWNLOAD_MANIFEST: 1,
  ERROR_PARSE_MANIFEST: 2,
  NEW_VERSION_FOUND: 3,
  ALREADY_UP_TO_DATE: 4,
  UPDATE_PROGRESSION: 5,
  ASSET_UPDATED: 6,
  ERROR_UPDATING: 7,
  UPDATE_FINISHED: 8,
  UPDATE_FAILED: 9,
  ERROR_DECOMPRESS: 10,
} as const;
export type UpdateCode = (typeof UpdateCode)[keyof typeof UpdateCode];

/** Why one asset's transfer failed (`transferError` of an ERROR_UPDATING event). */
export const TransferFault = { none: 0, noAnswer: 1, badStatus: 2, size: 3, hash: 4, store: 5 } as const;

export interface UpdateEvent {
  code: UpdateCode;
  message: string;
  /** Downloaded bytes of the update, 0 to 100. */
  percent: number;
  /** Downloaded files of the update, 0 to 100. */
  percentByFile: number;
  downloadedBytes: number;
  totalBytes: number;
  downloadedFiles: number;
  totalFiles: number;
  /** The asset's path, for the events of one asset. */
  assetId: string;
  /** HTTP status of a failed transfer (0: no answer, or not an HTTP failure). */
  httpStatus: number;
  transferError: number;
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

export interface ResourceUpdaterPorts {
  /** The writable store at a storage path. */
  openStore(path: string): FileStore;
  /** A file shipped with the game (the local manifest), by its asset path. */
  readShipped(path: string): Promise<string>;
  /** GET of an address; rejects (HttpStatusError for an answer other than 2xx) or is aborted. */
  fetchBytes?(url: string, signal: AbortSignal): Promise<Uint8Array>;
  /** A remote manifest address of the local manifest, made absolute (it is relative to the game server). */
  serverUrl(path: string): string;
  /** The game's clock, for the transfer time-out. */
  timers: TimerHost;
  timeoutMs?: number;
  digest?(bytes: Uint8Array): Promise<string>;
}

/** The stored release's manifest in the store. */
export const ACTIVE_MANIFEST = 'project.manifest';
const DEFAULT_TIMEOUT_MS = 30_000;

async function fetchWithFetch(url: string, signal: AbortSignal): Promise<Uint8Array> {
  const answer = await globalThis.fetch(url, { signal });
  if (!answer.ok) throw new HttpStatusError(answer.status);
  return new Uint8Array(await answer.arrayBuffer());
}

type Counts = Pick<
  UpdateEvent,
  | 'downloadedBytes'
  | 'totalBytes'
  | 'downloadedFiles'
  | 'totalFiles'
  | 'assetId'
  | 'httpStatus'
  | 'transferError'
>;

export class ResourceUpdater {
  readonly store: FileStore;
  private local: Manifest | null = null;
  private remote: Manifest | null = null;
  private remoteUrl = '';
  private listener: ((event: UpdateEvent) => void) | null = null;
  private busy = false;
  private readonly digest: (bytes: Uint8Array) => Promise<string>;
  private readonly fetchBytes: (url: string, signal: AbortSignal) => Promise<Uint8Array>;

  /** `manifestUrl`: the shipped manifest's asset path ('' to load it later); `storagePath`: where files go. */
  constructor(
    manifestUrl: string,
    readonly storagePath: string,
    private readonly ports: ResourceUpdaterPorts,
  ) {
    this.store = ports.openStore(storagePath);
    this.digest = ports.digest ?? sha256Hex;
    this.fetchBytes = ports.fetchBytes ?? fetchWithFetch;
    if (manifestUrl) void this.loadLocalManifest(manifestUrl);
  }

  isUninitialized(): boolean {
    return this.local === null;
  }

  getLocalManifest(): Manifest | null {
    return this.local;
  }

  getRemoteManifest(): Manifest | null {
    return this.remote;
  }

  setEventCallback(listener: ((event: UpdateEvent) => void) | null): void {
    this.listener = listener;
  }

  /**
   * The stored release when it is at least as new as the shipped one; a store older than the shipped
   * release (a new app was installed) is cleared; files of an unfinished download stay for the next try.
   * False when the shipped manifest cannot be read.
   */
  async loadLocalManifest(manifestUrl: string): Promise<boolean> {
    let shipped: Manifest;
    try {
      const parsed = parseManifest(await this.ports.readShipped(manifestUrl));
      if (!parsed.ok) throw new Error(parsed.error);
      shipped = parsed.manifest;
    } catch (err) {
      console.warn(`shipped manifest ${manifestUrl}: ${(err as Error).message}`);
      return false;
    }
    this.local = shipped;
    const stored = await this.readStoredManifest();
    if (stored && compareVersions(stored.version, shipped.version) >= 0) {
      this.local = { ...stored, remoteManifestUrl: shipped.remoteManifestUrl };
    } else if (stored) {
      // Left in place, the older files are never used: the shipped release wins over them.
      await this.store
        .clear()
        .catch((err: Error) => console.warn(`clearing ${this.storagePath}: ${err.message}`));
    }
    return true;
  }

  /** The manifest of the newest release, as if the check had downloaded it. */
  loadRemoteManifest(manifest: Manifest, url = ''): void {
    this.remote = manifest;
    this.remoteUrl = url;
  }

  /** Total bytes of the assets the update would download. */
  getTotalBytes(): number {
    if (!this.local || !this.remote) return 0;
    return changedAssets(this.local, this.remote).reduce((sum, a) => sum + a.size, 0);
  }

  /** Asks for the remote manifest and reports ALREADY_UP_TO_DATE, NEW_VERSION_FOUND or an error. */
  checkUpdate(): void {
    void this.exclusive(async () => {
      if (await this.fetchRemote()) this.reportComparison();
    });
  }

  /** Downloads what changed (fetching the remote manifest first when no check did) and switches. */
  update(): void {
    void this.exclusive(async () => {
      if (this.remote || (await this.fetchRemote())) await this.download();
    });
  }

  /** Fetches again the assets not yet stored; the stored ones count as downloaded. */
  downloadFailedAssets(): void {
    this.update();
  }

  private async exclusive(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } catch (err) {
      // A listener that threw: the facility itself reports its failures as events.
      console.warn(`resource update: ${(err as Error).message}`);
    } finally {
      this.busy = false;
    }
  }

  private async readStoredManifest(): Promise<Manifest | null> {
    const bytes = await this.store.read(ACTIVE_MANIFEST).catch(() => null);
    if (!bytes) return null;
    const parsed = parseManifest(bytesText(bytes));
    return parsed.ok ? parsed.manifest : null;
  }

  private async fetchRemote(): Promise<boolean> {
    const local = this.local;
    if (!local) {
      this.emit(UpdateCode.ERROR_NO_LOCAL_MANIFEST, 'no local manifest');
      return false;
    }
    if (!local.remoteManifestUrl) {
      this.emit(UpdateCode.ERROR_DOWNLOAD_MANIFEST, 'the local manifest names no remote manifest');
      return false;
    }
    const url = this.ports.serverUrl(local.remoteManifestUrl);
    let bytes: Uint8Array;
    try {
      bytes = await this.fetchTimed(url);
    } catch (err) {
      this.emit(UpdateCode.ERROR_DOWNLOAD_MANIFEST, `${url}: ${(err as Error).message}`, {
        httpStatus: err instanceof HttpStatusError ? err.status : 0,
      });
      return false;
    }
    const parsed = parseManifest(bytesText(bytes));
    if (!parsed.ok) {
      this.emit(UpdateCode.ERROR_PARSE_MANIFEST, `${url}: ${parsed.error}`);
      return false;
    }
    this.loadRemoteManifest(parsed.manifest, url);
    return true;
  }

  private reportComparison(): void {
    const local = this.local as Manifest;
    const remote = this.remote as Manifest;
    const changed = changedAssets(local, remote);
    const totals = { totalFiles: changed.length, totalBytes: changed.reduce((s, a) => s + a.size, 0) };
    if (remote.version === local.version && changed.length === 0) {
      this.emit(UpdateCode.ALREADY_UP_TO_DATE, `version ${local.version}`, totals);
    } else {
      this.emit(UpdateCode.NEW_VERSION_FOUND, `${local.version} -> ${remote.version}`, totals);
    }
  }

  private async download(): Promise<void> {
    const local = this.local as Manifest;
    const remote = this.remote as Manifest;
    const todo = changedAssets(local, remote);
    const counts: Counts = {
      downloadedBytes: 0,
      totalBytes: todo.reduce((s, a) => s + a.size, 0),
      downloadedFiles: 0,
      totalFiles: todo.length,
      assetId: '',
      httpStatus: 0,
      transferError: TransferFault.none,
    };
    const held = new Set(await this.store.list().catch(() => []));
    let failed = 0;
    for (const asset of todo) {
      const fault = held.has(storedName(asset)) ? null : await this.fetchAsset(asset);
      if (fault) {
        failed++;
        this.emit(UpdateCode.ERROR_UPDATING, fault.message, {
          ...counts,
          ...fault.codes,
          assetId: asset.path,
        });
        continue;
      }
      counts.downloadedBytes += asset.size;
      counts.downloadedFiles++;
      const done = { ...counts, assetId: asset.path };
      this.emit(UpdateCode.UPDATE_PROGRESSION, asset.path, done);
      this.emit(UpdateCode.ASSET_UPDATED, asset.path, done);
    }
    if (failed > 0) {
      this.emit(UpdateCode.UPDATE_FAILED, `${failed} of ${todo.length} assets failed`, counts);
      return;
    }
    try {
      await this.switchTo(remote);
    } catch (err) {
      this.emit(
        UpdateCode.UPDATE_FAILED,
        `switching to ${remote.version}: ${(err as Error).message}`,
        counts,
      );
      return;
    }
    this.emit(UpdateCode.UPDATE_FINISHED, `version ${remote.version}`, counts);
  }

  private async fetchAsset(
    asset: AssetToFetch,
  ): Promise<{ message: string; codes: Pick<UpdateEvent, 'httpStatus' | 'transferError'> } | null> {
    const base = new URL((this.remote as Manifest).packageUrl ?? './', this.remoteUrl);
    const url = new URL(asset.path, base).href;
    let bytes: Uint8Array;
    try {
      bytes = await this.fetchTimed(url);
    } catch (err) {
      const status = err instanceof HttpStatusError ? err.status : 0;
      const transferError = status ? TransferFault.badStatus : TransferFault.noAnswer;
      return {
        message: `${asset.path}: ${(err as Error).message}`,
        codes: { httpStatus: status, transferError },
      };
    }
    if (bytes.length !== asset.size) {
      const message = `${asset.path}: size ${bytes.length}, manifest says ${asset.size}`;
      return { message, codes: { httpStatus: 0, transferError: TransferFault.size } };
    }
    const hash = await this.digest(bytes);
    if (hash !== asset.hash) {
      const message = `${asset.path}: hash ${hash}, manifest says ${asset.hash}`;
      return { message, codes: { httpStatus: 0, transferError: TransferFault.hash } };
    }
    try {
      await this.store.write(storedName(asset), bytes);
    } catch (err) {
      const message = `${asset.path}: ${(err as Error).message}`;
      return { message, codes: { httpStatus: 0, transferError: TransferFault.store } };
    }
    return null;
  }

  /** One write makes the new release the stored one; files no release needs any more go after it. */
  private async switchTo(remote: Manifest): Promise<void> {
    const active: Manifest = { version: remote.version, assets: remote.assets };
    if (this.local?.remoteManifestUrl) active.remoteManifestUrl = this.local.remoteManifestUrl;
    await this.store.write(ACTIVE_MANIFEST, textBytes(JSON.stringify(active)));
    this.local = active;
    this.remote = null;
    const keep = new Set(Object.entries(active.assets).map(([path, a]) => storedName({ path, ...a })));
    keep.add(ACTIVE_MANIFEST);
    for (const path of await this.store.list()) {
      if (!keep.has(path)) await this.store.remove(path).catch(() => undefined);
    }
  }

  /** The fetch, or a rejection once the game's clock has waited `timeoutMs` for it (the fetch is aborted). */
  private fetchTimed(url: string): Promise<Uint8Array> {
    const abort = new AbortController();
    const ms = this.ports.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    return new Promise((resolve, reject) => {
      const timer = this.ports.timers.after(ms, () => {
        const error = new Error(`no answer within ${ms} ms`);
        abort.abort(error);
        reject(error);
      });
      this.fetchBytes(url, abort.signal).then(
        (bytes) => {
          timer.cancel();
          resolve(bytes);
        },
        (error: unknown) => {
          timer.cancel();
          reject(error);
        },
      );
    });
  }

  private emit(code: UpdateCode, message: string, counts: Partial<Counts> = {}): void {
    const c: Counts = {
      downloadedBytes: 0,
      totalBytes: 0,
      downloadedFiles: 0,
      totalFiles: 0,
      assetId: '',
      httpStatus: 0,
      transferError: TransferFault.none,
      ...counts,
    };
    const percent = c.totalBytes > 0 ? (c.downloadedBytes / c.totalBytes) * 100 : 0;
    const percentByFile = c.totalFiles > 0 ? (c.downloadedFiles / c.totalFiles) * 100 : 0;
    this.listener?.({ code, message, percent, percentByFile, ...c });
  }
}
