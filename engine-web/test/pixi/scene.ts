// A director wired to the Pixi backend with real Pixi objects and no canvas: frames are synced
// and "presented" to a renderer that only counts.
import './pixiEnv.ts';
import { Director, type Node, RenderSystem, SpriteFrame } from '@qelvandor/engine';
import type { Container } from 'pixi.js';
import { PixiBackend } from '../../src/pixi/pixiBackend.ts';
import { registerAdapters } from '../../src/pixi/registerAdapters.ts';
import { type ImageLoader, TextureStore } from '../../src/pixi/textures.ts';

export function pixiScene(
  loadImage: ImageLoader = async () => ({ width: 64, height: 32 }) as HTMLImageElement,
) {
  const director = new Director();
  const renders = { count: 0 };
  const backend = new PixiBackend({ render: () => void renders.count++ });
  registerAdapters(backend, new TextureStore(loadImage));
  director.renderer = new RenderSystem(backend);
  return { director, backend, renders, frame: () => director.frame() };
}

export const viewOf = (node: Node) => node.view as Container;

export const frameFor = (name: string) => new SpriteFrame(`demo:${name}`, `${name}.png`, 64, 32);

/** Lets pending texture loads settle. */
export const settle = () => new Promise((done) => setTimeout(done, 0));
