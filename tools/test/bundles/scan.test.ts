/*
 * Checks how a bundle folder becomes its index, from the smallest step up: the key and type that a
 * file name alone gives, the index of a whole folder, where contents and other files also count,
 * and the picture size read from a file's bytes. The folders are temporary and removed after each
 * test through `dir`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { paint } from '../../src/art/draw.ts';
import { encodePicture } from '../../src/art/sink.ts';
import { buildIndex, classify, pictureSize } from '../../src/bundles/scan.ts';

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
  // `generated/` and the extension are dropped, so a generated file and a hand-made one for the
  // same picture get the same key. `.atlas.json` goes as a whole and is not taken for plain JSON.
  // Null means that the file gets no entry.
  it.each([
    ['prefab/item.json', { path: 'prefab/item', type: 'prefab' }],
    ['npcDialog.json', { path: 'npcDialog', type: 'json' }],
    ['generated/anim/crab_parts.atlas.json', { path: 'anim/crab_parts', type: 'atlas' }],
    ['generated/texture/bg/bg0.webp', { path: 'texture/bg/bg0', type: 'spriteFrame' }],
    ['texture/bg/bg0.png', { path: 'texture/bg/bg0', type: 'spriteFrame' }],
    ['texture/bg/bg0.jpg', { path: 'texture/bg/bg0', type: 'spriteFrame' }],
    ['texture/bg/bg0.gif', null],
    ['generated/music/game_bg.wav', { path: 'music/game_bg', type: 'audio' }],
    ['index.json', null],
    ['notes.txt', null],
  ])('classifies %s', (file, want) => {
    expect(classify(file)).toEqual(want);
  });

  it('lists hand-made files over generated ones, knows prefabs by their content, leaves atlas images out and reads picture sizes', () => {
    const png = paint(12, 7, () => {}).toBuffer('image/png');
    const webp = encodePicture(paint(5, 9, () => {}));
    // texture/a lies here twice to show that the hand-made file wins. layer_hint.json is outside
    // prefab/ and is told from npcDialog.json by its contents, while the empty prefab/item.json is
    // a prefab by its folder. x_parts.png is the image of an atlas and so gets no entry.
    const root = folder({
      'texture/c.webp': webp,
      'prefab/item.json': '{}',
      'layer_hint.json': JSON.stringify({ name: 'layer_hint', props: { width: 750 }, components: [] }),
      'npcDialog.json': JSON.stringify({ 1: { id: 1, name: 'a' } }),
      'texture/a.png': png,
      'generated/texture/a.png': png,
      'generated/texture/b.png': png,
      'generated/anim/x_parts.atlas.json': JSON.stringify({ image: 'x_parts.png', frames: {} }),
      'generated/anim/x_parts.png': png,
    });
    // Entries known beforehand are keyed by file, with `generated/`, and go into the index as they
    // are. That is how the border gets there; texture/a, which is only measured, has none.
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
      'texture/c': { type: 'spriteFrame', file: 'texture/c.webp', width: 5, height: 9 },
    });
  });

  /** A WebP file's first 30 bytes: RIFF header, then the first chunk's tag and `body` at byte 20. */
  const webpHead = (chunk: string, body: number[]) => {
    // The text fills bytes 0–15; bytes 16–19, the chunk's length, stay zero.
    const b = new Uint8Array(30);
    b.set(new TextEncoder().encode(`RIFF\0\0\0\0WEBP${chunk}`));
    b.set(body, 20);
    return b;
  };

  // The lossy body is a 3-byte frame tag, the start code 9d 01 2a, then width and height as
  // little-endian 16-bit numbers. In the lossless body 49 << 6 is 3136, cut to the byte 64: its
  // top two bits hold the low bits (1) of the height. 49 >> 2 is 12, and 12 · 4 + 1 + 1 gives 50.
  // The last row begins with RIFF but lacks WEBP, so it has no size.
  it.each([
    ['a lossy WebP', webpHead('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 300 & 0xff, 300 >> 8, 20, 0]), [300, 20]],
    // 14 bits of width − 1, then 14 of height − 1: 99 and 49.
    ['a lossless WebP', webpHead('VP8L', [0x2f, 99, 49 << 6, 49 >> 2, 0]), [100, 50]],
    ['an extended WebP', encodePicture(paint(640, 3, () => {})), [640, 3]],
    ['a PNG', paint(7, 640, () => {}).toBuffer('image/png'), [7, 640]],
    ['a text file', new TextEncoder().encode('RIFF but not a picture at all, no'), null],
  ])('reads the size of %s', (_, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size && { width: size[0], height: size[1] });
  });
});
