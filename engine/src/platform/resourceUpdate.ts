// In-place resource update: manifests, version order, and downloading the assets that changed.

export interface ManifestAsset {
  md5: string;
  size: number;
}

export interface Manifest {
  version: string;
  assets: Record<string, ManifestAsset>;
}

export type ManifestParse = { ok: true; manifest: Manifest } | { ok: false; error: string };

export function parseManifest(text: string): ManifestParse {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (err) {
    return { ok: false, error: `manifest is not JSON: ${(err as Error).message}` };
  }
  const m = raw as { version?: unknown; assets?: unknown };
  if (typeof m !== 'object' || m === null) return { ok: false, error: 'manifest is not an object' };
  if (typeof m.version !== 'string') return { ok: false, error: 'manifest.version is not a text' };
  if (typeof m.assets !== 'object' || m.assets === null)
    return { ok: false, error: 'manifest.assets is missing' };
  const assets: Record<string, ManifestAsset> = {};
  for (const [path, entry] of Object.entries(m.assets)) {
    const e = entry as Partial<ManifestAsset> | null;
    if (typeof e?.md5 !== 'string' || !Number.isInteger(e.size) || (e.size as number) < 0) {
      return { ok: false, error: `manifest.assets["${path}"] needs md5 (text) and size (bytes)` };
    }
    assets[path] = { md5: e.md5.toLowerCase(), size: e.size as number };
  }
  return { ok: true, manifest: { version: m.version, assets } };
}

/**
 * Orders versions "major.minor.patch" by number (1.0.10 is newer than 1.0.9); missing or non-numeric
 * parts count as 0. Returns -1, 0 or 1.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < 3; i++) {
    const x = Number.parseInt(pa[i] ?? '', 10) || 0;
    const y = Number.parseInt(pb[i] ?? '', 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export type AssetToFetch = ManifestAsset & { path: string };

/** Assets of `remote` that `local` lacks or holds with another digest, in path order. */
export function changedAssets(local: Manifest, remote: Manifest): AssetToFetch[] {
  return Object.entries(remote.assets)
    .filter(([path, asset]) => local.assets[path]?.md5 !== asset.md5)
    .map(([path, asset]) => ({ path, ...asset }))
    .sort((x, y) => (x.path < y.path ? -1 : x.path > y.path ? 1 : 0));
}

export interface DownloadProgress {
  path: string;
  downloadedFiles: number;
  totalFiles: number;
  downloadedBytes: number;
  totalBytes: number;
}

export interface DownloadOptions {
  fetchAsset(path: string): Promise<Uint8Array>;
  storeAsset(path: string, bytes: Uint8Array): Promise<void>;
  onProgress?(progress: DownloadProgress): void;
  /** Hex MD5 of the bytes; when given, a digest that differs from the manifest fails the asset. */
  digest?(bytes: Uint8Array): string;
}

export interface DownloadReport {
  downloaded: string[];
  failed: { path: string; reason: string }[];
}

/** Fetches and stores each asset in turn; a failed asset is reported and the rest go on. */
export async function downloadAssets(
  assets: AssetToFetch[],
  options: DownloadOptions,
): Promise<DownloadReport> {
  const report: DownloadReport = { downloaded: [], failed: [] };
  const totalBytes = assets.reduce((sum, a) => sum + a.size, 0);
  let downloadedBytes = 0;
  for (const asset of assets) {
    try {
      const bytes = await options.fetchAsset(asset.path);
      if (bytes.length !== asset.size) throw new Error(`size ${bytes.length}, manifest says ${asset.size}`);
      const md5 = options.digest?.(bytes).toLowerCase();
      if (md5 !== undefined && md5 !== asset.md5) throw new Error(`md5 ${md5}, manifest says ${asset.md5}`);
      await options.storeAsset(asset.path, bytes);
    } catch (err) {
      report.failed.push({ path: asset.path, reason: err instanceof Error ? err.message : String(err) });
      continue;
    }
    downloadedBytes += asset.size;
    report.downloaded.push(asset.path);
    options.onProgress?.({
      path: asset.path,
      downloadedFiles: report.downloaded.length,
      totalFiles: assets.length,
      downloadedBytes,
      totalBytes,
    });
  }
  return report;
}
