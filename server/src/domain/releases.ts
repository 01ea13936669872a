// The published resource releases: a folder per release ("<releasesDir>/<version>/", its files and
// its `project.manifest`) and `releases.json`, {current, history}, which the release command rewrites
// whole (temporary file and rename) to publish or roll back. The newest is `current`.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export const RELEASES_FILE = 'releases.json';
export const MANIFEST_FILE = 'project.manifest';
/** Where the releases are served, under the server's address. */
export const HOT_UPDATE_PREFIX = '/hot-update/';
const VERSION = /^[0-9]+\.[0-9]+\.[0-9]+$/;

/** The published release's version, or null when none is (no file, or one the command did not write). */
export async function currentRelease(releasesDir: string): Promise<string | null> {
  try {
    const index = JSON.parse(await readFile(join(resolve(releasesDir), RELEASES_FILE), 'utf8')) as {
      current?: unknown;
    };
    return typeof index.current === 'string' && VERSION.test(index.current) ? index.current : null;
  } catch {
    return null;
  }
}

/** The address of a release's manifest, relative to the server (the version answer's `hotUpdateInfo`). */
export function releaseManifestPath(version: string): string {
  return `${HOT_UPDATE_PREFIX.slice(1)}${version}/${MANIFEST_FILE}`;
}

/**
 * The newest release's manifest as the client asks for it at one fixed address: its files are
 * named relative to its own folder, so the answer says where that folder is.
 */
export async function newestManifest(releasesDir: string): Promise<string | null> {
  const version = await currentRelease(releasesDir);
  if (!version) return null;
  try {
    const text = await readFile(join(resolve(releasesDir), version, MANIFEST_FILE), 'utf8');
    return JSON.stringify({ ...(JSON.parse(text) as object), packageUrl: `${version}/` });
  } catch {
    return null;
  }
}
