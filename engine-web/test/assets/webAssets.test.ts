/*
 * Loads a bundle through an AssetManager fitted with the picture loaders and looks at what ends up
 * in the TextureStore. The index and the atlas description come from the MemoryFetcher, while
 * pictures go through the store's own image loader, which notes each address and rejects one.
 * Loading by name has to fill the store before a texture is asked for.
 */
import '../pixi/pixiEnv.ts';
import { AssetManager, type Atlas, MemoryFetcher, type SpriteFrame } from '@qelvandor/engine';
import { Texture } from 'pixi.js';
import { expect, it, vi } from 'vitest';
import { installPictureLoaders } from '../../src/assets/webAssets.ts';
import { TextureStore } from '../../src/pixi/textures.ts';

it('loads pictures with their bundle, and keeps a broken picture as a frame that draws nothing', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const fetcher = new MemoryFetcher({
    'ui/index.json': JSON.stringify({
      assets: {
        icon: { type: 'spriteFrame', file: 'icon.png', width: 32, height: 32 },
        broken: { type: 'spriteFrame', file: 'broken.png', width: 8, height: 8 },
        sheet: { type: 'atlas', file: 'sheet.json' },
      },
    }),
    'ui/sheet.json': JSON.stringify({ image: 'sheet.png', frames: { a: { x: 16, y: 0, w: 16, h: 16 } } }),
  });
  const fetched: string[] = [];
  const textures = new TextureStore(async (url) => {
    fetched.push(url);
    if (url.includes('broken')) throw new Error('HTTP 404');
    return { width: 32, height: 16 } as HTMLImageElement;
  });
  const assets = new AssetManager(fetcher);
  installPictureLoaders(assets, textures);
  const bundle = await assets.loadBundle('ui');
  const [icon, broken, sheet] = (await bundle.loadMany(['icon', 'broken', 'sheet'])) as [
    SpriteFrame,
    SpriteFrame,
    Atlas,
  ];
  // Sorted, so the test does not depend on which load starts first. The addresses also show file
  // names resolved against the bundle's folder.
  expect(fetched.sort()).toEqual(['ui/broken.png', 'ui/icon.png', 'ui/sheet.png']);
  // Loaded pictures are ready to draw at once, atlas regions cut from their sheet.
  expect(textures.texture(icon, false, () => {})).toBeInstanceOf(Texture);
  const a = textures.texture(sheet.get('a')!, false, () => {});
  // Region a begins 16 px into its sheet, so the frame reports x 16 and width 16, not the full 32.
  expect([a?.frame.x, a?.frame.width]).toEqual([16, 16]);
  expect(textures.texture(broken, false, () => {})).toBeNull();
  // One warning covers both the failed load and the later request for its texture.
  expect(warn).toHaveBeenCalledTimes(1);
  expect(String(warn.mock.calls[0][0])).toContain('ui:broken');
  warn.mockRestore();
});
