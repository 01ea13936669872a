// The manifest of a built bundles folder: every file's path under it, size and SHA-256. The
// compressed forms the page build writes beside files are the server's transport, not assets.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { type Manifest, manifestOf } from '@qelvandor/engine';

export const MANIFEST_FILE = 'project.manifest';
/** Where the shipped manifest says the newest release's manifest is, relative to the game server. */
export const REMOTE_MANIFEST_URL = 'hot-update/project.manifest';
const SKIPPED = /\.(gz|br)$/;

/** Asset paths of the folder, in order, with posix separators. */
export function bundleFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && !SKIPPED.test(e.name))
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'))
    .filter((path) => path !== MANIFEST_FILE)
    .sort();
}

export async function buildManifest(
  dir: string,
  version: string,
  remoteManifestUrl?: string,
): Promise<Manifest> {
  const files = Object.fromEntries(bundleFiles(dir).map((path) => [path, readFileSync(join(dir, path))]));
  const { assets } = await manifestOf(version, files);
  return remoteManifestUrl ? { version, remoteManifestUrl, assets } : { version, assets };
}
