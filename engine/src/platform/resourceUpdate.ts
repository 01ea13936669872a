// In-place resource update: the manifest of a release, version order, and which assets changed.
import { sha256Hex, textBytes } from './fileStore.ts';

export interface ManifestAsset {
  /** Hex SHA-256 of the file's bytes. */
  hash: string;
  size: number;
}

/**
 * One release's assets by path under the bundles root ("<bundle>/index.json", "<bundle>/<file>").
 * `remoteManifestUrl` (the shipped manifest's) is where the newest release's manifest is asked for,
 * relative to the game server; `packageUrl` is where this release's files are, relative to the
 * manifest's own address ("./" when absent).
 */
export interface Manifest {
  version: string;
  remoteManifestUrl?: string;
  packageUrl?: string;
  assets: Record<string, ManifestAsset>;
}

export type ManifestParse = { ok: true; manifest: Manifest } | { ok: false; error: string };

const HASH = /^[0-9a-f]{64}$/;

function optionalText(m: Record<string, unknown>, field: string): string | undefined | null {
  const v = m[field];
  return v === undefined ? undefined : typeof v === 'string' ? v : null;
}

export function parseManifest(text: string): ManifestParse {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (err) {
    return { ok: false, error: `manifest is not JSON: ${(err as Error).message}` };
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    return { ok: false, error: 'manifest is not an object' };
  const m = raw as Record<string, unknown>;
  if (typeof m.version !== 'string') return { ok: false, error: 'manifest.version is not a text' };
  if (typeof m.assets !== 'object' || m.assets === null)
    return { ok: false, error: 'manifest.assets is missing' };
  const remoteManifestUrl = optionalText(m, 'remoteManifestUrl');
  const packageUrl = optionalText(m, 'packageUrl');
  if (remoteManifestUrl === null) return { ok: false, error: 'manifest.remoteManifestUrl is not a text' };
  if (packageUrl === null) return { ok: false, error: 'manifest.packageUrl is not a text' };
  const assets: Record<string, ManifestAsset> = {};
  for (const [path, entry] of Object.entries(m.assets)) {
    const e = entry as Partial<ManifestAsset> | null;
    const hash = typeof e?.hash === 'string' ? e.hash.toLowerCase() : '';
    if (!HASH.test(hash) || !Number.isSafeInteger(e?.size) || (e?.size as number) < 0) {
      return { ok: false, error: `manifest.assets["${path}"] needs hash (hex SHA-256) and size (bytes)` };
    }
    assets[path] = { hash, size: e?.size as number };
  }
  const manifest: Manifest = { version: m.version, assets };
  if (remoteManifestUrl !== undefined) manifest.remoteManifestUrl = remoteManifestUrl;
  if (packageUrl !== undefined) manifest.packageUrl = packageUrl;
  return { ok: true, manifest };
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

const byPath = (x: { path: string }, y: { path: string }) => (x.path < y.path ? -1 : x.path > y.path ? 1 : 0);

/** Assets of `remote` that `local` lacks or holds with another hash or size, in path order. */
export function changedAssets(local: Manifest, remote: Manifest): AssetToFetch[] {
  return Object.entries(remote.assets)
    .filter(([path, asset]) => {
      const held = local.assets[path];
      return held?.hash !== asset.hash || held.size !== asset.size;
    })
    .map(([path, asset]) => ({ path, ...asset }))
    .sort(byPath);
}

export interface ManifestComparison {
  /** -1: remote older, 0: same version, 1: remote newer (by number). */
  order: -1 | 0 | 1;
  changed: AssetToFetch[];
  /** Paths the local release has and the remote one no longer lists. */
  removed: string[];
}

export function compareManifests(local: Manifest, remote: Manifest): ManifestComparison {
  return {
    order: compareVersions(remote.version, local.version),
    changed: changedAssets(local, remote),
    removed: Object.keys(local.assets)
      .filter((path) => !Object.hasOwn(remote.assets, path))
      .sort(),
  };
}

/** Where a stored copy of an asset lives: by its content, keeping the extension (pictures load by it). */
export function storedName(asset: AssetToFetch | (ManifestAsset & { path: string })): string {
  const dot = asset.path.lastIndexOf('.');
  const ext = dot > asset.path.lastIndexOf('/') ? asset.path.slice(dot) : '';
  return `files/${asset.hash}${ext}`;
}

/** The manifest of a release's files (texts or bytes) by asset path, in path order. */
export async function manifestOf(
  version: string,
  files: Record<string, string | Uint8Array>,
): Promise<Manifest> {
  const assets: Manifest['assets'] = {};
  for (const path of Object.keys(files).sort()) {
    const file = files[path];
    const bytes = typeof file === 'string' ? textBytes(file) : file;
    assets[path] = { hash: await sha256Hex(bytes), size: bytes.length };
  }
  return { version, assets };
}
