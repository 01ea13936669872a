/*
 * Publishes bundle folders as numbered releases in temporary folders and takes them back again.
 * The state lies on disk in the releases folder: a folder for each version, and the current
 * version and history that `readReleases` returns. Publishing builds on the manifest, whose
 * contents are tested first. A rollback moves the current version back but leaves the files, and
 * version numbers only ever go up.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { parseManifest } from '@qelvandor/engine';
import { afterEach, describe, expect, it } from 'vitest';
import { buildManifest } from '../src/release/manifest.ts';
import { publishRelease, ReleaseError, readReleases, rollbackRelease } from '../src/release/releases.ts';

const temps: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so the next test starts with none.
  // A list is needed because a test makes several folders.
  for (const t of temps.splice(0)) rmSync(t, { recursive: true, force: true });
});
function folder(files: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'qv-release-'));
  temps.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}
/**
 * Two of the four files belong in a release: '{}' with 2 bytes and 'picture' with 7, hence the 9
 * bytes expected below. The compressed form and the old manifest have to stay out.
 */
const BUNDLES = {
  'loading/index.json': '{}',
  'loading/index.json.gz': 'zipped',
  'loading/texture/bg.png': 'picture',
  'project.manifest': '{"shipped":true}',
};

describe('buildManifest', () => {
  it('lists every bundle file with size and SHA-256, leaving out compressed forms and the manifest itself', async () => {
    const manifest = await buildManifest(folder(BUNDLES), '1.0.0', 'hot-update/project.manifest');
    expect(manifest).toEqual({
      version: '1.0.0',
      remoteManifestUrl: 'hot-update/project.manifest',
      assets: {
        'loading/index.json': { hash: createHash('sha256').update('{}').digest('hex'), size: 2 },
        'loading/texture/bg.png': { hash: createHash('sha256').update('picture').digest('hex'), size: 7 },
      },
    });
    // The engine's own parser has to accept what the tool writes, or the two have drifted apart in
    // format.
    expect(parseManifest(JSON.stringify(manifest)).ok).toBe(true);
  });
});

describe('publishing and rolling back', () => {
  it('publishes a release whole with its manifest, then withdraws it back to the previous one and to none', async () => {
    const releases = folder();
    const bundles = folder(BUNDLES);
    expect(await publishRelease(releases, bundles, '1.0.1')).toEqual({
      version: '1.0.1',
      files: 2,
      bytes: 9,
    });
    // Changes the source between the releases, so 1.0.10 has to be copied afresh to hold the new
    // text.
    writeFileSync(join(bundles, 'loading/texture/bg.png'), 'picture two');
    await publishRelease(releases, bundles, '1.0.10');
    expect(readReleases(releases)).toEqual({ current: '1.0.10', history: ['1.0.1', '1.0.10'] });
    const manifest = JSON.parse(readFileSync(join(releases, '1.0.10', 'project.manifest'), 'utf8'));
    expect(manifest.version).toBe('1.0.10');
    expect(Object.keys(manifest.assets)).toEqual(['loading/index.json', 'loading/texture/bg.png']);
    expect(readFileSync(join(releases, '1.0.10', 'loading/texture/bg.png'), 'utf8')).toBe('picture two');
    expect(existsSync(join(releases, '1.0.10', 'loading/index.json.gz'))).toBe(false);

    expect(rollbackRelease(releases)).toEqual({ withdrawn: '1.0.10', current: '1.0.1' });
    // A withdrawn release keeps its folder; only the current version changes.
    expect(existsSync(join(releases, '1.0.10'))).toBe(true);
    expect(rollbackRelease(releases)).toEqual({ withdrawn: '1.0.1', current: null });
    expect(() => rollbackRelease(releases)).toThrow(/no release is published/);
  });

  // 1.0.9 after 1.0.10 tells a comparison by numbers from one by text, which would put '1.0.9'
  // higher. A refused version must also leave the current release as it was.
  it.each([
    ['a version that is not three numbers', '1.1', /major.minor.patch/],
    ['a version not above the newest (1.0.9 after 1.0.10)', '1.0.9', /not above the newest release 1.0.10/],
  ])('refuses %s', async (_name, version, error) => {
    const releases = folder();
    await publishRelease(releases, folder(BUNDLES), '1.0.10');
    await expect(publishRelease(releases, folder(BUNDLES), version)).rejects.toThrow(error);
    expect(readReleases(releases).current).toBe('1.0.10');
  });

  it('never reuses the number of a withdrawn release, and refuses a missing bundles folder', async () => {
    const releases = folder();
    await publishRelease(releases, folder(BUNDLES), '1.0.1');
    rollbackRelease(releases);
    // No release is current after the rollback, yet 1.0.1 is still refused, so the check cannot
    // rest on the current version alone. The next call uses an unused number, which leaves the
    // absent folder as the cause of the refusal.
    await expect(publishRelease(releases, folder(BUNDLES), '1.0.1')).rejects.toThrow(ReleaseError);
    await expect(publishRelease(releases, join(releases, 'nothing'), '1.0.2')).rejects.toThrow(
      /no bundles folder/,
    );
  });
});
