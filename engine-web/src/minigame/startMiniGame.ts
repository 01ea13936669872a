// The engine in a mini-game host: the screen canvas the host gives, fitted to its window, its touches,
// its package files, storage, requests and sounds, and its frames. PixiJS makes its canvases and
// pictures through the host too.
import {
  AssetManager,
  DESIGN_SIZE,
  fetchHttpFactory,
  type PlatformKind,
  random,
  type TouchPhase,
} from '@qelvandor/engine';
import { DOMAdapter } from 'pixi.js';
import { installPictureLoaders } from '../assets/webAssets.ts';
import type { WebGame } from '../boot.ts';
import { RafClock } from '../core/rafClock.ts';
import { BrowserSystemInfo } from '../platform/browserSystem.ts';
import { type Fit, fitToWidth } from '../screen/fit.ts';
import { startStage } from '../stage.ts';
import {
  PackageFetcher as Fetcher,
  HostAudio,
  HostStorage,
  hostFetch,
  type PackageFetcher,
  type PackageMap,
} from './hostServices.ts';
import type { HostTouchEvent, MiniGameRuntime } from './runtime.ts';

/** What the web page's game has too, plus the package's files. */
export interface MiniGame
  extends Pick<
    WebGame,
    'director' | 'assets' | 'textures' | 'storage' | 'http' | 'audio' | 'system' | 'backend'
  > {
  readonly fetcher: PackageFetcher;
  /** A world point in the host window's pixels. */
  worldToContainer(x: number, y: number): { x: number; y: number };
}

/** PixiJS's canvases, pictures and files through the host. */
function useHostForPixi(host: MiniGameRuntime, fetch: typeof globalThis.fetch): void {
  // Members not named below are spread from the current adapter and stay as they were.
  const browser = DOMAdapter.get();
  DOMAdapter.set({
    ...browser,
    createCanvas: (width, height) => {
      const canvas = host.createCanvas();
      // The test is against undefined, so a requested size of 0 is still applied, and an omitted
      // size leaves the host canvas at its own default.
      if (width !== undefined) canvas.width = width;
      if (height !== undefined) canvas.height = height;
      return canvas;
    },
    createImage: () => host.createImage(),
    getBaseUrl: () => '',
    getFontFaceSet: () => null,
    fetch: (url, options) => fetch(String(url), options),
  });
}

/**
 * Builds the game in a fixed order: PixiJS's adapter first, then the screen canvas, the stage,
 * asset loaders, touches and frames. The touch handlers are registered only after the stage has
 * started, so if that step rejects, none is left behind and the caller gets the rejection.
 */
export async function startMiniGame(
  host: MiniGameRuntime,
  options: { platform: PlatformKind; packages: PackageMap; frameRate?: number },
): Promise<MiniGame> {
  random.reseed(Math.floor(Math.random() * 2 ** 32));
  const request = hostFetch(host);
  useHostForPixi(host, request);
  // Must come before PixiJS asks for a canvas through the adapter set above, because the host
  // treats the first one made as the screen.
  const canvas = host.createCanvas();
  const info = host.getSystemInfoSync();
  const fit: Fit = fitToWidth({ width: info.windowWidth, height: info.windowHeight }, DESIGN_SIZE);
  // A ratio of 0 or a missing one counts as 1, and 3 is the ceiling: 3.5 gives 3, 2 stays 2.
  const dpr = () => Math.min(3, info.pixelRatio || 1);
  const fetcher = new Fetcher(host, options.packages);
  const loadImage = async (url: string) => {
    const image = host.createImage();
    // Both handlers are set before src, so a picture that finishes at once is not missed.
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error(`the picture ${url} cannot be loaded`));
      image.src = url;
    });
    return image;
  };
  const stage = await startStage({ canvas, fit, dpr, frameRate: options.frameRate, loadImage });
  const { director, textures, backend } = stage;
  const assets = new AssetManager(fetcher);
  installPictureLoaders(assets, textures);

  // Turns window pixels (y down) into world points (y up). With left 0, top 100, scale 0.5 and a
  // visible height of 1600, a touch at (50, 300) gives x = 50 / 0.5 = 100 and y = 1600 - 200 / 0.5
  // = 1200.
  const touches = (phase: TouchPhase) => (e: HostTouchEvent) => {
    // One event can carry several fingers; each is pushed on its own, told apart by its
    // identifier.
    for (const t of e.changedTouches) {
      const x = (t.clientX - fit.left) / fit.scale;
      const y = fit.visible.height - (t.clientY - fit.top) / fit.scale;
      director.input.push({ id: t.identifier, phase, x, y });
    }
  };
  host.onTouchStart(touches('start'));
  host.onTouchMove(touches('move'));
  host.onTouchEnd(touches('end'));
  host.onTouchCancel(touches('cancel'));

  const frames = globalThis as unknown as ConstructorParameters<typeof RafClock>[0];
  // Without a performance object the clock reads Date.now, also in milliseconds.
  const now = globalThis.performance ?? { now: () => Date.now() };
  director.start(new RafClock(frames, now));
  const audio = new HostAudio(host);
  // The size is read from the fit on each call and handed out as a copy, so a caller changing it
  // cannot shift the touch conversion.
  const system = new BrowserSystemInfo(
    () => ({ ...fit.visible }),
    () => {
      director.stop();
      audio.stopAll();
    },
    options.platform,
  );
  return {
    director,
    assets,
    textures,
    storage: new HostStorage(host),
    http: fetchHttpFactory(director, request),
    audio,
    system,
    backend,
    fetcher,
    // The exact inverse of the touch conversion, on the same fit: (100, 1200) in the example there
    // comes back as (50, 300). Change both together.
    worldToContainer: (x, y) => ({
      x: fit.left + x * fit.scale,
      y: fit.top + (fit.visible.height - y) * fit.scale,
    }),
  };
}
