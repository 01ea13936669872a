// The drawing side shared by every host the game runs on: a PixiJS WebGL renderer on a canvas, the
// director that drives it, the texture store and the backend, laid out for a fit of the screen.
import { Director, RenderSystem } from '@qelvandor/engine';
import { autoDetectRenderer, type Renderer } from 'pixi.js';
import { PixiBackend } from './pixi/pixiBackend.ts';
import { registerAdapters } from './pixi/registerAdapters.ts';
import { type ImageLoader, TextureStore } from './pixi/textures.ts';
import type { Fit } from './screen/fit.ts';

export interface StageOptions {
  canvas: HTMLCanvasElement;
  fit: Fit;
  /** Device pixels per CSS pixel, read again at each layout. */
  dpr: () => number;
  frameRate?: number;
  loadImage?: ImageLoader;
}

export interface Stage {
  renderer: Renderer;
  director: Director;
  textures: TextureStore;
  backend: PixiBackend;
  /** Sizes the drawing buffer and the world's scale to a new fit. */
  layout(fit: Fit): void;
}

/** Fails when the canvas gives no WebGL. */
export async function startStage(options: StageOptions): Promise<Stage> {
  const { canvas, fit, dpr } = options;
  const renderer = await autoDetectRenderer({
    preference: 'webgl',
    canvas,
    width: fit.width,
    height: fit.height,
    resolution: dpr(),
    autoDensity: false,
    antialias: true,
    background: '#000000',
  });
  const director = new Director({ frameRate: options.frameRate ?? 50 });
  // Uploads wait for a task of their own, so what the loaded file let go on runs first.
  const textures = new TextureStore(options.loadImage, (source) =>
    setTimeout(() => {
      if (!source.destroyed) renderer.texture.initSource(source);
    }),
  );
  const backend = new PixiBackend(renderer);
  registerAdapters(backend, textures);
  director.renderer = new RenderSystem(backend);
  const layout = (next: Fit) => {
    renderer.resize(next.width, next.height, dpr());
    backend.layout(next.scale, next.visible.height, next.scale * dpr());
  };
  layout(fit);
  return { renderer, director, textures, backend, layout };
}
