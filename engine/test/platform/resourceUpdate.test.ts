/*
 * Checks version ordering, manifest parsing, the difference between two manifests and the names of
 * stored files with tables of cases, using no store, network or clock. The manifests to compare
 * come from the release helper, which expands a short map of paths into full assets. Most start
 * from the same base, so the place where two releases differ is visible in the row itself.
 */
import { describe, expect, it } from 'vitest';
import {
  compareManifests,
  compareVersions,
  type Manifest,
  parseManifest,
  storedName,
} from '../../src/platform/resourceUpdate.ts';

/**
 * Gives a hash of the 64 characters that parseManifest accepts; a short one such as 'abc' is
 * rejected below.
 */
const h = (c: string) => c.repeat(64);

describe('compareVersions', () => {
  // Parts compare as numbers, so 10 beats 9. A missing or non-numeric part counts as 0, and a
  // fourth part is ignored.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.5', '1.1.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.2', '1.1.9', 1],
    ['', '0.0.0', 0],
    ['1.0.0.7', '1.0.0', 0],
    ['1.x.3', '1.0.3', 0],
  ] as const)('%s against %s gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapped arguments must flip the sign. For 0 the negation gives -0, which toBe tells apart
    // from 0, so || 0 turns it back into plain 0.
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });
});

describe('parseManifest', () => {
  it('reads a manifest, its addresses, and lower-cases hashes', () => {
    const text = JSON.stringify({
      version: '1.0.1',
      remoteManifestUrl: 'hot-update/project.manifest',
      assets: { 'a/index.json': { hash: 'AB'.repeat(32), size: 3 } },
    });
    expect(parseManifest(text)).toEqual({
      ok: true,
      manifest: {
        version: '1.0.1',
        remoteManifestUrl: 'hot-update/project.manifest',
        assets: { 'a/index.json': { hash: 'ab'.repeat(32), size: 3 } },
      },
    });
  });

  // An array is valid JSON but not a manifest object. The row with size -1 carries a full
  // 64-character hash and the 'abc' row a valid size, so just one property of the asset is wrong
  // in each.
  it.each([
    ['{oops', /not JSON/],
    ['[]', /not an object/],
    ['{"version":1,"assets":{}}', /version/],
    ['{"version":"1"}', /assets/],
    ['{"version":"1","assets":{},"packageUrl":3}', /packageUrl/],
    [`{"version":"1","assets":{"x":{"hash":"${h('a')}","size":-1}}}`, /assets\["x"\]/],
    ['{"version":"1","assets":{"x":{"hash":"abc","size":1}}}', /assets\["x"\]/],
  ])('rejects %s naming the field', (text, error) => {
    const parsed = parseManifest(text);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.error).toMatch(error);
  });
});

/**
 * Turns 'a/pic.png': ['b', 20] into an asset whose hash is 64 times 'b' and whose size is 20.
 */
const release = (version: string, assets: Record<string, [string, number]>): Manifest => ({
  version,
  assets: Object.fromEntries(Object.entries(assets).map(([p, [c, size]]) => [p, { hash: h(c), size }])),
});
const base = { 'a/index.json': ['a', 10], 'a/pic.png': ['b', 20] } as Record<string, [string, number]>;

describe('compareManifests', () => {
  // order is the remote seen from the local release: 1 means the remote is newer. changed also
  // takes in new assets and a size that differs under the same hash, while assets the remote no
  // longer has go to removed.
  it.each([
    ['same release', release('1.0.0', base), release('1.0.0', base), 0, [], []],
    [
      'newer by one changed asset',
      release('1.0.0', base),
      release('1.0.1', { ...base, 'a/pic.png': ['c', 20] }),
      1,
      ['a/pic.png'],
      [],
    ],
    [
      'newer by one new asset',
      release('1.0.0', base),
      release('1.0.1', { ...base, 'b/index.json': ['d', 5] }),
      1,
      ['b/index.json'],
      [],
    ],
    [
      'same hash, other size',
      release('1.0.0', base),
      release('1.0.1', { ...base, 'a/pic.png': ['b', 21] }),
      1,
      ['a/pic.png'],
      [],
    ],
    [
      'removed asset',
      release('1.0.0', base),
      release('1.0.1', { 'a/index.json': ['a', 10] }),
      1,
      [],
      ['a/pic.png'],
    ],
    [
      'two-digit part: 1.0.10 is newer than 1.0.9',
      release('1.0.9', base),
      release('1.0.10', base),
      1,
      [],
      [],
    ],
    [
      'two-digit part: 1.0.9 is older than 1.0.10',
      release('1.0.10', base),
      release('1.0.9', base),
      -1,
      [],
      [],
    ],
    ['1.10.0 is newer than 1.9.9', release('1.9.9', base), release('1.10.0', base), 1, [], []],
    ['1.0.5 is older than 1.1.0', release('1.1.0', base), release('1.0.5', base), -1, [], []],
  ] as const)('%s', (_name, local, remote, order, changed, removed) => {
    const result = compareManifests(local, remote);
    expect(result.order).toBe(order);
    expect(result.changed.map((a) => a.path)).toEqual(changed);
    expect(result.removed).toEqual(removed);
  });
});

describe('storedName', () => {
  // The name is the hash plus the extension of the last path segment; the dot in the folder a.b
  // does not count as one.
  it.each([
    ['a/pic.png', `files/${h('a')}.png`],
    ['a/index.json', `files/${h('a')}.json`],
    ['a.b/noext', `files/${h('a')}`],
  ])('%s is kept as %s', (path, name) => {
    expect(storedName({ path, hash: h('a'), size: 1 })).toBe(name);
  });
});
