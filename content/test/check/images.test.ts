import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkConfig, collectImages, imageFiles, loadShippedConfig } from '../../src/index.ts';

const shipped = loadShippedConfig();
let root = '';

/** `place`: which of each picture's possible files to write (the generated WebP first). */
function bundlesWith(addresses: readonly string[], place = 0): string {
  root = mkdtempSync(join(tmpdir(), 'bundles-'));
  for (const address of addresses) {
    const file = imageFiles(root, address)[place];
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, '');
  }
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = '';
});

describe('pictures of the record', () => {
  const addresses = [...new Set(collectImages(shipped).map((ref) => ref.address))];

  it('are named by the fixed scheme, each in the dynamic bundle', () => {
    expect(addresses.length).toBeGreaterThan(100);
    expect(addresses).toContain('dynamic/hero/tauren_1');
    expect(addresses).toContain('dynamic/hero/balrog_5');
    expect(addresses).toContain('dynamic/skill/box25');
    expect(addresses.every((a) => a.startsWith('dynamic/'))).toBe(true);
  });

  it('pass when the generated folders hold every one', () => {
    expect(checkConfig(shipped, { bundleRoot: bundlesWith(addresses) })).toEqual([]);
  });

  it.each([
    ['generated PNGs', 1, 'dynamic/generated/hero/tauren_1.png'],
    ['hand-made WebPs', 3, 'dynamic/hero/tauren_1.webp'],
    ['hand-made PNGs', 4, 'dynamic/hero/tauren_1.png'],
    ['hand-made JPEGs', 5, 'dynamic/hero/tauren_1.jpg'],
  ])('pass with %s', (_, place, tauren) => {
    const bundleRoot = bundlesWith(addresses, place);
    expect(imageFiles(bundleRoot, 'dynamic/hero/tauren_1')[place]).toBe(join(bundleRoot, tauren));
    expect(checkConfig(shipped, { bundleRoot })).toEqual([]);
  });

  it('fail on a picture in a format the page does not load', () => {
    const bundleRoot = bundlesWith(addresses);
    rmSync(imageFiles(bundleRoot, 'dynamic/hero/tauren_1')[0]);
    writeFileSync(join(bundleRoot, 'dynamic', 'generated', 'hero', 'tauren_1.gif'), '');
    const problems = checkConfig(shipped, { bundleRoot });
    expect(problems.map((p) => p.path)).toEqual(['heros[0].iconPrototype']);
  });

  it('name each missing picture at every place that uses it', () => {
    const bundleRoot = bundlesWith(addresses.filter((a) => a !== 'dynamic/card/nova_2'));
    const problems = checkConfig(shipped, { bundleRoot });
    expect(problems.map((p) => p.path)).toEqual([
      'heros[2].grades[5].icon',
      'heros[2].grades[6].icon',
      'heros[2].grades[7].icon',
      'heros[2].grades[8].icon',
      'heros[2].grades[9].icon',
    ]);
    expect(problems[0].message).toContain('picture "dynamic/card/nova_2" is missing');
  });

  it('skip empty addresses, which mean "no picture"', () => {
    const config = structuredClone(shipped);
    config.enemys[0].icon = '';
    delete config.chapters[0].iconFight;
    const paths = collectImages(config).map((ref) => ref.path);
    expect(paths).not.toContain('enemys[0].icon');
    expect(paths).not.toContain('chapters[0].iconFight');
  });
});
