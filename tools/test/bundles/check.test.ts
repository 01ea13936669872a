/*
 * Runs the bundle checker on small trees written to a temporary folder, each with one thing wrong,
 * and compares the whole list of problems it returns. `fixture` writes the tree and leaves its
 * path in `dir`, from where afterEach removes it. The later tests cover the step between source
 * code and bundles: which texts count as asset paths, and which asset paths such a text may stand
 * for.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { loadShippedConfig } from '@qelvandor/content';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBundles } from '../../src/bundles/check.ts';
import { codePaths, pathPattern } from '../../src/bundles/codePaths.ts';
import { BUNDLES } from '../../src/bundles/list.ts';

/**
 * Holds one folder at a time: a second `fixture` call in the same test would leave the first
 * folder behind. It keeps its value after the removal, so `force` is needed for the tests that
 * make no folder of their own.
 */
let dir: string;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** A bundle tree where every bundle has an index; `files` adds files, `assets` index entries. */
function fixture(
  files: Record<string, string>,
  assets: Record<string, Record<string, { type: string; file: string }>>,
): string {
  dir = mkdtempSync(join(tmpdir(), 'qelvandor-check-'));
  // Gives a bundle an index unless the caller wrote one, so that no missing index adds a problem
  // to the one under test. This writes into the `files` object passed in.
  for (const b of BUNDLES) files[`${b}/index.json`] ??= JSON.stringify({ assets: assets[b] ?? {} });
  for (const [f, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, f)), { recursive: true });
    writeFileSync(join(dir, f), text);
  }
  return dir;
}

describe('checkBundles', () => {
  // Rows are title, files, index entries and the one message expected. The empty a_parts.png in
  // the skeleton case has to exist, or the missing atlas image would be reported as well, as in
  // the last row.
  it.each([
    [
      'a listed file that is missing',
      {},
      { grid: { 'texture/a': { type: 'spriteFrame', file: 'texture/a.png' } } },
      'file texture/a.png is missing',
    ],
    [
      "a prefab's $asset outside its bundle",
      {
        'grid/prefab/item.json': JSON.stringify({
          name: 'item',
          components: [{ type: 'Sprite', props: { spriteFrame: { $asset: 'texture/none' } } }],
        }),
      },
      { grid: { 'prefab/item': { type: 'prefab', file: 'prefab/item.json' } } },
      '$asset "texture/none" is not in the bundle',
    ],
    [
      'a skeleton naming a frame its atlas lacks',
      {
        'mob/anim/a.json': JSON.stringify({
          kind: 'skeleton',
          atlas: 'anim/a_parts',
          bones: [{ frame: 'head' }],
        }),
        'mob/anim/a_parts.atlas.json': JSON.stringify({
          image: 'a_parts.png',
          frames: { body: { x: 0, y: 0, w: 1, h: 1 } },
        }),
        'mob/anim/a_parts.png': '',
      },
      {
        mob: {
          'anim/a': { type: 'json', file: 'anim/a.json' },
          'anim/a_parts': { type: 'atlas', file: 'anim/a_parts.atlas.json' },
        },
      },
      'frame "head" is not in atlas anim/a_parts',
    ],
    [
      'a frame clip naming a picture its bundle lacks',
      { 'grid/animation/a.json': JSON.stringify({ kind: 'frames', sample: 12, frames: ['animation/a_0'] }) },
      { grid: { 'animation/a': { type: 'json', file: 'animation/a.json' } } },
      'frame "animation/a_0" is not a sprite frame of the bundle',
    ],
    [
      'an atlas without its image',
      { 'mob/x.atlas.json': JSON.stringify({ image: 'x.png', frames: {} }) },
      { mob: { x: { type: 'atlas', file: 'x.atlas.json' } } },
      'atlas image x.png is missing',
    ],
  ])('reports %s', (_, files, assets, message) => {
    const problems = checkBundles({ root: fixture(files as Record<string, string>, assets) });
    // The exact list, so a second problem caused by the same fault fails the test too.
    expect(problems.map((p) => p.message)).toEqual([message]);
  });

  it('reports a bundle without an index', () => {
    const root = fixture({}, {});
    // Starts from a tree without problems and takes one index away. Without `force`, rmSync throws
    // if hall is no longer among BUNDLES.
    rmSync(join(root, 'hall', 'index.json'));
    expect(checkBundles({ root })).toEqual([
      { where: 'hall/index.json', message: 'missing: the bundle cannot load' },
    ]);
  });

  it("reports every picture of the record that no bundle holds, by the record's path", () => {
    const problems = checkBundles({ root: fixture({}, {}), config: loadShippedConfig() });
    // A lower bound, so that the record can grow without a change here. The first problem comes
    // from the first hero.
    expect(problems.length).toBeGreaterThan(50);
    expect(problems[0].where).toBe('config heros[0].iconPrototype');
  });

  it('reports code paths that no bundle holds, with file and line; prefabs still to make as pending', () => {
    const root = fixture(
      {
        'src/a.ts':
          // biome-ignore lint/suspicious/noTemplateCurlyInString: a source file's text
          "load('texture/coin/coin' + level);\nplay(`effect/attack_${kind}`);\nshow('prefab/missing');\nplay('effect/attack_');\nshow('texture/nothing');\n",
        'audio/effect/attack_nova.wav': '',
        'dynamic/texture/coin/coin1.png': '',
      },
      {
        audio: { 'effect/attack_nova': { type: 'audio', file: 'effect/attack_nova.wav' } },
        dynamic: { 'texture/coin/coin1': { type: 'spriteFrame', file: 'texture/coin/coin1.png' } },
      },
    );
    const problems = checkBundles({ root, codeDirs: [join(root, 'src')] });
    expect(problems).toEqual([
      {
        where: `${join(root, 'src', 'a.ts')}:3`,
        message: 'no bundle holds an asset "prefab/missing"',
        pending: true,
      },
      { where: `${join(root, 'src', 'a.ts')}:5`, message: 'no bundle holds an asset "texture/nothing"' },
    ]);
  });
});

describe('code path patterns', () => {
  // Template-literal texts as the code writes them.
  const level = ['effect/effect_level', '{n}'].join('$');
  // A placeholder needs at least one character, so effect_level alone does not match. A text
  // without one matches itself or a longer name, as code may add to it, but not across a slash:
  // coin3 fits, coin/x does not. A dot in the text stands for a dot only.
  it.each([
    [level, 'effect/effect_level2', true],
    [level, 'effect/effect_level', false],
    ['texture/coin/coin', 'texture/coin/coin3', true],
    ['texture/coin/coin', 'texture/coin/coin', true],
    ['texture/coin/coin', 'texture/coin/coin/x', false],
    ['texture/bg/bg.0', 'texture/bg/bgx0', false],
  ])('%s matches %s: %s', (text, path, ok) => {
    expect(pathPattern(text).test(path)).toBe(ok);
  });

  // Both texts begin like asset paths; the closing slash and the spaces are what rule them out.
  it('skips folders and texts with spaces', () => {
    dir = mkdtempSync(join(tmpdir(), 'qelvandor-code-'));
    writeFileSync(join(dir, 'a.ts'), "const a = 'texture/';\nconst b = 'prefab/not a path';\n");
    expect(codePaths([dir])).toEqual([]);
  });
});
