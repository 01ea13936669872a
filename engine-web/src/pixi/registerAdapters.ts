/*
 * Fills the backend's adapter table at start-up: each call stores one adapter under its kind,
 * built at once with the backend as host. Only sprites need the texture store, so their factory is
 * made here around it.
 */
import { graphicsAdapter } from './adapters/graphics.ts';
import { labelAdapter } from './adapters/label.ts';
import { maskAdapter } from './adapters/mask.ts';
import { richTextAdapter } from './adapters/richText.ts';
import { spriteAdapter } from './adapters/sprite.ts';
import type { PixiBackend } from './pixiBackend.ts';
import type { TextureStore } from './textures.ts';

/** One adapter per drawing kind of the engine. */
export function registerAdapters(backend: PixiBackend, textures: TextureStore): void {
  backend.register('sprite', spriteAdapter(textures));
  backend.register('label', labelAdapter);
  backend.register('richtext', richTextAdapter);
  backend.register('graphics', graphicsAdapter);
  backend.register('mask', maskAdapter);
}
