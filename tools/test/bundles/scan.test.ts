import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { paint } from '../../src/art/draw.ts';
import { buildIndex, classify } from '../../src/bundles/scan.ts';

let dir: string;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function folder(files: Record<string, string | Uint8Array>): string {
  dir = mkdtempSync(join(tmpdir(), 'qelvandor-scan-'));
  for (const [f, data] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, f)), { recursive: true });
    writeFileSync(join(dir, f), data);
  }
  return dir;
}

describe('bundle index', () => {
  it.each([
    ['prefab/item.json', { path: 'prefab/item', type: 'prefab' }],
    ['npcDialog.json', { path: 'npcDialog', type: 'json' }],
    ['generated/anim/crab_parts.atlas.json', { path: 'anim/crab_parts', type: 'atlas' }],
    ['generated/texture/bg/bg0.png', { path: 'texture/bg/bg0', type: 'spriteFrame' }],
    ['generated/music/game_bg.wav', { path: 'music/game_bg', type: 'audio' }],
    ['index.json', null],
    ['notes.txt', null],
  ])('classifies %s', (file, want) => {
    expect(classify(file)).toEqual(want);
  });

  it('lists hand-made files over generated ones, knows prefabs by their content, leaves atlas images out and reads picture sizes', () => {
    const png = paint(12, 7, () => {}).toBuffer('image/png');
    const root = folder({
      'prefab/item.json': '{}',
      'layer_hint.json': JSON.stringify({ name: 'layer_hint', props: { width: 750 }, components: [] }),
      'npcDialog.json': JSON.stringify({ 1: { id: 1, name: 'a' } }),
      'texture/a.png': png,
      'generated/texture/a.png': png,
      'generated/texture/b.png': png,
      'generated/anim/x_parts.atlas.json': JSON.stringify({ image: 'x_parts.png', frames: {} }),
      'generated/anim/x_parts.png': png,
    });
    const known = new Map([
      [
        'generated/texture/b.png',
        {
          type: 'spriteFrame' as const,
          file: 'generated/texture/b.png',
          width: 12,
          height: 7,
          border: [2, 2, 2, 2] as [number, number, number, number],
        },
      ],
    ]);
    expect(buildIndex(root, known).assets).toEqual({
      'anim/x_parts': { type: 'atlas', file: 'generated/anim/x_parts.atlas.json' },
      layer_hint: { type: 'prefab', file: 'layer_hint.json' },
      npcDialog: { type: 'json', file: 'npcDialog.json' },
      'prefab/item': { type: 'prefab', file: 'prefab/item.json' },
      'texture/a': { type: 'spriteFrame', file: 'texture/a.png', width: 12, height: 7 },
      'texture/b': known.get('generated/texture/b.png'),
    });
  });
});
