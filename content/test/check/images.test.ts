/*
 * Checks which pictures checkConfig misses when a configuration record is held against a folder of
 * built bundles. A test has bundlesWith write a small throwaway bundle folder, may spoil one part
 * of it, and then compares the problems that come back. The record loaded at the top is shared by
 * the tests, so one that needs a different record works on a clone.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkConfig, collectImages, loadShippedConfig } from '../../src/index.ts';

const shipped = loadShippedConfig();
/**
 * Folder of the latest bundlesWith call. A second call within one test would overwrite it, and
 * afterEach would then leave the first folder behind.
 */
let root = '';

/**
 * Built bundles whose dynamic index holds `addresses` as sprite frames: cut from one shared page,
 * or (`own`) each from a file of its own.
 */
function bundlesWith(addresses: readonly string[], own = false): string {
  root = mkdtempSync(join(tmpdir(), 'bundles-'));
  const assets: Record<string, { type: string; file: string; rect?: number[] }> = {};
  for (const address of addresses) {
    // The index is keyed without the bundle's name: "dynamic/hero/tauren_1" becomes
    // "hero/tauren_1".
    const path = address.slice('dynamic/'.length);
    const file = own ? `generated/${path}.webp` : 'generated/pages/dynamic-0.webp';
    assets[path] = { type: 'spriteFrame', file, ...(own ? {} : { rect: [0, 0, 8, 8] }) };
    // This also creates the dynamic folder that the index is written into, so the list of
    // addresses must not be empty.
    mkdirSync(dirname(join(root, 'dynamic', file)), { recursive: true });
    // An empty file will do, because these tests depend on the file being there and not on its
    // pixels. With a shared page the same file is simply rewritten for each address.
    writeFileSync(join(root, 'dynamic', file), '');
  }
  writeFileSync(join(root, 'dynamic', 'index.json'), JSON.stringify({ assets }));
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = '';
});

describe('pictures of the record', () => {
  // One picture can be used in several places, so repeats are dropped here; problems are still
  // counted per use.
  const addresses = [...new Set(collectImages(shipped).map((ref) => ref.address))];

  it('are named by the fixed scheme, each in the dynamic bundle', () => {
    expect(addresses.length).toBeGreaterThan(100);
    expect(addresses).toContain('dynamic/hero/tauren_1');
    expect(addresses).toContain('dynamic/hero/balrog_5');
    expect(addresses).toContain('dynamic/skill/box25');
    expect(addresses.every((a) => a.startsWith('dynamic/'))).toBe(true);
  });

  it.each([
    ['cut from a shared page', false],
    ['each in a file of its own', true],
  ])('pass when the built index holds every one, %s', (_, own) => {
    expect(checkConfig(shipped, { bundleRoot: bundlesWith(addresses, own) })).toEqual([]);
  });

  it('fail when the shared page a picture is cut from is gone', () => {
    const bundleRoot = bundlesWith(addresses);
    rmSync(join(bundleRoot, 'dynamic', 'generated', 'pages', 'dynamic-0.webp'));
    const problems = checkConfig(shipped, { bundleRoot });
    // Losing one file yields a problem for each reference, so the count is compared with the full
    // list and not with the shorter list of unique addresses.
    expect(problems.length).toBe(collectImages(shipped).length);
    expect(problems[0].message).toBe(
      'picture "dynamic/hero/tauren_1" is missing: its file dynamic/generated/pages/dynamic-0.webp is not there',
    );
  });

  it("fail on an entry that is not a picture, and without the bundle's index", () => {
    const bundleRoot = bundlesWith(addresses);
    const index = join(bundleRoot, 'dynamic', 'index.json');
    const assets = JSON.parse(readFileSync(index, 'utf8')).assets;
    // The entry and its file stay in place, so the wrong type alone has to trigger the problem.
    assets['hero/tauren_1'].type = 'json';
    writeFileSync(index, JSON.stringify({ assets }));
    expect(checkConfig(shipped, { bundleRoot }).map((p) => [p.path, p.message])).toEqual([
      [
        'heros[0].iconPrototype',
        'picture "dynamic/hero/tauren_1" is missing: no sprite frame of bundle dynamic',
      ],
    ]);
    rmSync(index);
    expect(checkConfig(shipped, { bundleRoot })[0].message).toBe(
      `picture "dynamic/hero/tauren_1" cannot be found: ${index} is missing`,
    );
  });

  it('name each missing picture at every place that uses it', () => {
    // The shared page still exists thanks to the other addresses; what is lacking is the index
    // entry.
    const bundleRoot = bundlesWith(addresses.filter((a) => a !== 'dynamic/card/nova_2'));
    const problems = checkConfig(shipped, { bundleRoot });
    expect(problems.map((p) => p.path)).toEqual([
      'heros[2].grades[5].icon',
      'heros[2].grades[6].icon',
      'heros[2].grades[7].icon',
      'heros[2].grades[8].icon',
      'heros[2].grades[9].icon',
    ]);
    expect(problems[0].message).toBe(
      'picture "dynamic/card/nova_2" is missing: no sprite frame of bundle dynamic',
    );
  });

  it('skip empty addresses, which mean "no picture"', () => {
    // Cloned because the edits below would otherwise reach the other tests through the shared
    // record.
    const config = structuredClone(shipped);
    config.enemys[0].icon = '';
    // An absent field must be skipped just like the empty string above.
    delete config.chapters[0].iconFight;
    const paths = collectImages(config).map((ref) => ref.path);
    expect(paths).not.toContain('enemys[0].icon');
    expect(paths).not.toContain('chapters[0].iconFight');
  });
});
