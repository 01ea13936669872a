import { describe, expect, it } from 'vitest';
import {
  changedAssets,
  compareVersions,
  type DownloadProgress,
  downloadAssets,
  type Manifest,
  parseManifest,
} from '../../src/platform/resourceUpdate.ts';

describe('compareVersions', () => {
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
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });
});

describe('parseManifest', () => {
  it('reads a manifest and lower-cases digests', () => {
    const parsed = parseManifest('{"version":"1.0.1","assets":{"a.png":{"md5":"ABC","size":3}}}');
    expect(parsed).toEqual({
      ok: true,
      manifest: { version: '1.0.1', assets: { 'a.png': { md5: 'abc', size: 3 } } },
    });
  });

  it.each([
    ['{oops', /not JSON/],
    ['[]', /version/],
    ['{"version":1,"assets":{}}', /version/],
    ['{"version":"1"}', /assets/],
    ['{"version":"1","assets":{"x":{"md5":"a","size":-1}}}', /assets\["x"\]/],
  ])('rejects %s naming the field', (text, error) => {
    const parsed = parseManifest(text);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.error).toMatch(error);
  });
});

const local: Manifest = {
  version: '1.0.0',
  assets: { 'a.js': { md5: 'aa', size: 2 }, 'b.png': { md5: 'bb', size: 3 } },
};
const remote: Manifest = {
  version: '1.0.1',
  assets: {
    'b.png': { md5: 'b2', size: 3 },
    'a.js': { md5: 'aa', size: 2 },
    'c.json': { md5: 'cc', size: 4 },
  },
};

describe('changedAssets and downloadAssets', () => {
  it('fetches only new and changed assets and reports progress after each', async () => {
    const todo = changedAssets(local, remote);
    expect(todo.map((a) => a.path)).toEqual(['b.png', 'c.json']);
    const stored: string[] = [];
    const progress: DownloadProgress[] = [];
    const report = await downloadAssets(todo, {
      fetchAsset: async (path) => new Uint8Array(remote.assets[path].size),
      storeAsset: async (path) => void stored.push(path),
      onProgress: (p) => progress.push(p),
    });
    expect(report).toEqual({ downloaded: ['b.png', 'c.json'], failed: [] });
    expect(stored).toEqual(['b.png', 'c.json']);
    expect(progress.map((p) => [p.downloadedFiles, p.totalFiles, p.downloadedBytes, p.totalBytes])).toEqual([
      [1, 2, 3, 7],
      [2, 2, 7, 7],
    ]);
  });

  it('reports each failed asset (fetch error, wrong size, wrong digest, store error) and goes on', async () => {
    const assets = [
      { path: 'down', md5: 'x', size: 1 },
      { path: 'short', md5: 'x', size: 5 },
      { path: 'tampered', md5: 'x', size: 1 },
      { path: 'diskfull', md5: 'x', size: 1 },
      { path: 'good', md5: 'x', size: 1 },
    ];
    const progress: string[] = [];
    const report = await downloadAssets(assets, {
      fetchAsset: async (path) => {
        if (path === 'down') throw new Error('HTTP 503');
        return new Uint8Array(path === 'short' ? 2 : 1).fill(path === 'tampered' ? 1 : 0);
      },
      storeAsset: async (path) => {
        if (path === 'diskfull') throw new Error('ENOSPC');
      },
      digest: (bytes) => (bytes[0] === 1 ? 'Y' : 'X'),
      onProgress: (p) => progress.push(p.path),
    });
    expect(report.downloaded).toEqual(['good']);
    expect(report.failed).toEqual([
      { path: 'down', reason: 'HTTP 503' },
      { path: 'short', reason: 'size 2, manifest says 5' },
      { path: 'tampered', reason: 'md5 y, manifest says x' },
      { path: 'diskfull', reason: 'ENOSPC' },
    ]);
    expect(progress).toEqual(['good']);
  });
});
