/*
 * Writes small source trees to temporary folders, runs checkLayers on them with a three-layer
 * table and compares each kind of finding with the expected one. An import counts only when its
 * target exists in the tree, so the cases list target files even with empty text. The last group
 * turns to the real client table: where sample paths land, and that its layers are in order.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CLIENT_LAYERS, checkLayers, layerOf } from '../layers.mjs';

/**
 * low/screen.ts matches both low/ (4 characters) and its own entry (13); the longer one wins, so
 * the file is in high. side and low may not import each other, whatever their order here.
 */
const LAYERS = [
  { name: 'low', paths: ['low/'], uses: [] },
  { name: 'side', paths: ['side/'], uses: [] },
  { name: 'high', paths: ['high/', 'low/screen.ts'], uses: ['low'] },
];

/** A source tree of the given files (path → text) in a fresh folder. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'qv-layers-'));
  for (const [path, text] of Object.entries(files)) {
    // Recursive, so nested parents are made and a second file in the same folder does not fail.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('checkLayers', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['a downward import', { 'high/a.ts': "import { b } from '../low/b.ts';", 'low/b.ts': '' }, []],
    [
      'an upward import',
      { 'low/b.ts': "import { a } from '../high/a.ts';", 'high/a.ts': '' },
      ['low/b.ts (low) imports high/a.ts (high)'],
    ],
    [
      'a type-only upward import',
      { 'low/b.ts': "import type { A } from '../high/a.ts';", 'high/a.ts': '' },
      ['low/b.ts (low) imports high/a.ts (high)'],
    ],
    [
      'a dynamic upward import',
      { 'low/b.ts': "void import('../high/a.ts');", 'high/a.ts': '' },
      ['low/b.ts (low) imports high/a.ts (high)'],
    ],
    [
      'an import of a lower layer that is not among the uses',
      { 'side/c.ts': "import '../low/b.ts';", 'low/b.ts': '' },
      ['side/c.ts (side) imports low/b.ts (low)'],
    ],
    [
      'a file the table names apart from its folder',
      { 'low/screen.ts': "import './b.ts';", 'low/b.ts': "import type { S } from './screen.ts';" },
      ['low/b.ts (low) imports low/screen.ts (high)'],
    ],
    ['a package', { 'low/b.ts': "import { Node } from '@qelvandor/engine';" }, []],
  ])('%s', (_case, files, forbidden) => {
    const found = checkLayers(tree(files), LAYERS);
    expect(found.forbidden.map((f) => `${f.from} (${f.fromLayer}) imports ${f.to} (${f.toLayer})`)).toEqual(
      forbidden,
    );
    // checkLayers passes over an import with an unplaced end, so an empty forbidden list proves
    // something only if every file has a layer.
    expect(found.unplaced).toEqual([]);
  });

  it('reports a circle across folders, not one inside a folder', () => {
    const found = checkLayers(
      tree({
        'low/a.ts': "import './b.ts';",
        'low/b.ts': "import './a.ts';\nimport './deep/c.ts';",
        'low/deep/c.ts': "import type { B } from '../b.ts';",
        'high/d.ts': "import './e.ts';",
        'high/e.ts': "import './d.ts';",
      }),
      LAYERS,
    );
    expect(found.circles).toEqual([['low/a.ts', 'low/b.ts', 'low/deep/c.ts']]);
    expect(found.forbidden).toEqual([]);
  });

  // Folders are compared just below the deepest shared one: low/a/deep/x.ts and low/b/y.ts share
  // low, which gives low/a and low/b. In the last case high/a.ts to low/b.ts crosses layers and is
  // not counted, which leaves one direction only.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'two folders of one layer that import each other',
      {
        'low/a/x.ts': "import '../b/y.ts';",
        'low/b/y.ts': '',
        'low/b/z.ts': "import '../a/w.ts';",
        'low/a/w.ts': '',
      },
      ['low/a and low/b: low/a/x.ts -> low/b/y.ts, low/b/z.ts -> low/a/w.ts'],
    ],
    [
      'a folder counted with the folders it holds',
      { 'low/a/deep/x.ts': "import '../../b/y.ts';", 'low/b/y.ts': "import '../a/w.ts';", 'low/a/w.ts': '' },
      ['low/a and low/b: low/a/deep/x.ts -> low/b/y.ts, low/b/y.ts -> low/a/w.ts'],
    ],
    [
      'a folder and one it holds',
      {
        'low/a/x.ts': "import './deep/y.ts';",
        'low/a/deep/y.ts': '',
        'low/a/deep/z.ts': "import '../w.ts';",
        'low/a/w.ts': '',
      },
      [],
    ],
    [
      'two folders one way',
      { 'low/a/x.ts': "import '../b/y.ts';", 'low/b/y.ts': "import './z.ts';", 'low/b/z.ts': '' },
      [],
    ],
    [
      'two folders joined across layers, which the table orders',
      {
        'high/a.ts': "import '../low/b.ts';",
        'low/b.ts': '',
        'low/screen.ts': "import '../high/c.ts';",
        'high/c.ts': '',
      },
      [],
    ],
  ])('%s', (_case, files, bothWays) => {
    const found = checkLayers(tree(files), LAYERS);
    // Each pair appears once, with the alphabetically smaller folder first and the first import
    // found either way.
    expect(
      found.bothWays.map(
        ({ folders, there, back }) => `${folders.join(' and ')}: ${there.join(' -> ')}, ${back.join(' -> ')}`,
      ),
    ).toEqual(bothWays);
    // Folders can import each other with no circle of files, which the circle search alone would
    // not report.
    expect(found.circles).toEqual([]);
  });

  it('reports a file that no layer holds', () => {
    // This table has no empty path to catch the rest, unlike the client's start-up layer.
    expect(checkLayers(tree({ 'other/x.ts': '' }), LAYERS).unplaced).toEqual(['other/x.ts']);
  });
});

describe('the client layers', () => {
  it.each([
    ['script/config/GDef.ts', 'config'],
    ['script/libs/mgr/eventMgr.ts', 'bus'],
    ['script/libs/mgr/viewMgr.ts', 'libs'],
    ['script/view/game/game_mob.ts', 'rules'],
    ['script/view/gameScreen/game.ts', 'views'],
    ['script/view/layer/layer_hint.ts', 'views'],
    ['script/boot.ts', 'start-up'],
  ])('%s is in %s', (file, layer) => {
    expect(layerOf(file)?.name).toBe(layer);
  });

  it('each layer uses only layers below it', () => {
    const order = CLIENT_LAYERS.map((l) => l.name);
    for (const [i, layer] of CLIENT_LAYERS.entries()) {
      for (const used of layer.uses)
        expect(order.indexOf(used), `${layer.name} uses ${used}`).toBeLessThan(i);
    }
  });
});
