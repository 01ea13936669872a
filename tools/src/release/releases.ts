// Publishing resource releases into the game server's releases folder: a folder per release with its
// files and manifest, and `releases.json` ({current, history}) naming the newest. Each step is
// written aside and renamed into place, so the server never serves half a release.
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { compareVersions } from '@qelvandor/engine';
import { buildManifest, bundleFiles, MANIFEST_FILE } from './manifest.ts';

export const RELEASES_FILE = 'releases.json';
const VERSION = /^[0-9]+\.[0-9]+\.[0-9]+$/;

export interface ReleaseIndex {
  current: string | null;
  /** Published and not rolled back, oldest first; the last one is `current`. */
  history: string[];
}

export class ReleaseError extends Error {}

export function readReleases(releasesDir: string): ReleaseIndex {
  const file = join(resolve(releasesDir), RELEASES_FILE);
  if (!existsSync(file)) return { current: null, history: [] };
  const index = JSON.parse(readFileSync(file, 'utf8')) as ReleaseIndex;
  return { current: index.current ?? null, history: index.history ?? [] };
}

function writeReleases(releasesDir: string, index: ReleaseIndex): void {
  const file = join(resolve(releasesDir), RELEASES_FILE);
  writeFileSync(`${file}.partial`, `${JSON.stringify(index, null, 2)}\n`);
  renameSync(`${file}.partial`, file);
}

export interface Published {
  version: string;
  files: number;
  bytes: number;
}

/** Copies the built bundles as release `version` with its manifest, then makes it the newest. */
export async function publishRelease(
  releasesDir: string,
  bundlesDir: string,
  version: string,
): Promise<Published> {
  if (!VERSION.test(version)) throw new ReleaseError(`version must be major.minor.patch, not "${version}"`);
  const root = resolve(releasesDir);
  const source = resolve(bundlesDir);
  if (!existsSync(source)) throw new ReleaseError(`no bundles folder ${source}`);
  const index = readReleases(root);
  if (index.current && compareVersions(version, index.current) <= 0)
    throw new ReleaseError(`version ${version} is not above the newest release ${index.current}`);
  const target = join(root, version);
  // Players who took a withdrawn release hold its number: it is never reused for other files.
  if (existsSync(target))
    throw new ReleaseError(`release ${version} was published before; use a higher version`);
  const staging = `${target}.partial`;
  rmSync(staging, { recursive: true, force: true });
  const files = bundleFiles(source);
  for (const path of files) {
    mkdirSync(dirname(join(staging, path)), { recursive: true });
    cpSync(join(source, path), join(staging, path));
  }
  const manifest = await buildManifest(staging, version);
  writeFileSync(join(staging, MANIFEST_FILE), JSON.stringify(manifest));
  renameSync(staging, target);
  writeReleases(root, { current: version, history: [...index.history, version] });
  const bytes = Object.values(manifest.assets).reduce((sum, a) => sum + a.size, 0);
  return { version, files: files.length, bytes };
}

/** Withdraws the newest release: the one before it (or none) becomes the newest. Its folder stays. */
export function rollbackRelease(releasesDir: string): { withdrawn: string; current: string | null } {
  const index = readReleases(releasesDir);
  const withdrawn = index.current;
  if (!withdrawn) throw new ReleaseError('no release is published');
  const history = index.history.filter((v) => v !== withdrawn);
  const current = history.at(-1) ?? null;
  writeReleases(releasesDir, { current, history });
  return { withdrawn, current };
}
