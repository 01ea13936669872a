// Asset files over HTTP, and picture loaders that also fetch the texture, so a loaded bundle draws
// at once. A picture that fails is still a frame (already warned about): its sprites draw nothing.
import { type AssetFetcher, type AssetManager, Atlas, defaultLoaders, SpriteFrame } from '@qelvandor/engine';
import type { TextureStore } from '../pixi/textures.ts';

export class WebFetcher implements AssetFetcher {
  /** `root`: where bundle folders are, relative to the page (or absolute). */
  constructor(private readonly root: string = new URL('bundles/', document.baseURI).href) {}

  async text(path: string): Promise<string> {
    const res = await fetch(this.url(path));
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${path}`);
    return res.text();
  }

  url(path: string): string {
    return new URL(path, this.root).href;
  }
}

export function installPictureLoaders(assets: AssetManager, textures: TextureStore): void {
  for (const type of ['spriteFrame', 'texture', 'atlas'] as const) {
    const load = defaultLoaders[type];
    assets.setLoader(type, async (ctx) => {
      const asset = await load(ctx);
      const frame = asset instanceof Atlas ? asset.frames.values().next().value : asset;
      if (frame instanceof SpriteFrame) await textures.preload(frame);
      return asset;
    });
  }
}
