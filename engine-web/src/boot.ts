// Starts the engine in a web page: canvas and fit, PixiJS renderer, real clock, pointer input,
// and the browser's storage, HTTP, audio and visibility.
import {
  type AssetFetcher,
  AssetManager,
  type AudioBackend,
  DESIGN_SIZE,
  type Director,
  EventEmitter,
  type HttpRequestFactory,
  type PlatformKind,
  random,
  type Size,
  type SystemInfo,
  type TextStorage,
} from '@qelvandor/engine';
import type { Renderer } from 'pixi.js';
import { installPictureLoaders, WebFetcher } from './assets/webAssets.ts';
import { RafClock } from './core/rafClock.ts';
import { DomTextInput } from './dom/textInput.ts';
import { DomWebFrame } from './dom/webFrame.ts';
import { attachPointerInput } from './input/pointerInput.ts';
import { watchContextLoss } from './pixi/contextLoss.ts';
import type { PixiBackend } from './pixi/pixiBackend.ts';
import type { ImageLoader, TextureStore } from './pixi/textures.ts';
import { BrowserSystemInfo } from './platform/browserSystem.ts';
import { watchVisibility } from './platform/visibility.ts';
import { WebAudioBackend } from './platform/webAudio.ts';
import { browserStorage } from './platform/webStorage.ts';
import { xhrHttpFactory } from './platform/xhrHttp.ts';
import { showNotice } from './screen/notice.ts';
import { WebScreen } from './screen/webScreen.ts';
import { type Stage, startStage } from './stage.ts';

export interface WebGameOptions {
  /** The element the canvas fills (letterboxed inside it). */
  container: HTMLElement;
  design?: Size;
  /** Logic steps per second. */
  frameRate?: number;
  /** Where bundle folders are; default "bundles/" next to the page. */
  bundleRoot?: string;
  /** Where asset files come from instead (the updated release over the shipped bundles). */
  fetcher?: AssetFetcher;
  loadImage?: ImageLoader;
  /** The host the page runs in (an app shell's web view, a mini-game host); default a browser. */
  platform?: PlatformKind;
}

/** Events on `WebGame.events`: 'hide' and 'show' (page visibility), 'resize' (visible size). */
export const WebGameEvent = { Hide: 'hide', Show: 'show', Resize: 'resize' } as const;

export interface WebGame {
  readonly director: Director;
  readonly assets: AssetManager;
  readonly textures: TextureStore;
  readonly storage: TextStorage;
  readonly http: HttpRequestFactory;
  readonly audio: AudioBackend;
  readonly system: SystemInfo;
  readonly events: EventEmitter;
  /** Typing for text boxes (a DOM field over the page). */
  readonly textInput: DomTextInput;
  /** Web pages over a node's box (an iframe). */
  readonly webFrame: DomWebFrame;
  readonly screen: WebScreen;
  readonly backend: PixiBackend;
  readonly renderer: Renderer;
  /** Stops the loop and frees the page's listeners; the canvas stays as it was. */
  stop(): void;
}

export async function startWebGame(options: WebGameOptions): Promise<WebGame> {
  const { container } = options;
  // Each page load plays fresh runs; tests seed the shared source themselves.
  random.reseed(crypto.getRandomValues(new Uint32Array(1))[0]);
  const canvas = container.ownerDocument.createElement('canvas');
  container.appendChild(canvas);
  const screen = new WebScreen(container, canvas, options.design ?? DESIGN_SIZE);
  const dpr = () => Math.min(3, window.devicePixelRatio || 1);
  let stage: Stage;
  try {
    stage = await startStage({
      canvas,
      fit: screen.fit,
      dpr,
      frameRate: options.frameRate,
      loadImage: options.loadImage,
    });
  } catch (error) {
    showNotice(container, '当前浏览器无法显示游戏画面（需要 WebGL）');
    throw error;
  }
  const { renderer, director, textures, backend } = stage;

  const events = new EventEmitter();
  screen.onFit((fit) => {
    stage.layout(fit);
    events.emit(WebGameEvent.Resize, { ...fit.visible });
  });

  const assets = new AssetManager(options.fetcher ?? new WebFetcher(options.bundleRoot));
  installPictureLoaders(assets, textures);
  const audio = new WebAudioBackend();
  const clock = new RafClock();
  const cleanups = [
    attachPointerInput(canvas, director.input, screen),
    watchVisibility(container.ownerDocument, {
      hide: () => {
        director.input.cancelAll();
        events.emit(WebGameEvent.Hide, null);
      },
      show: () => events.emit(WebGameEvent.Show, null),
    }),
    watchContextLoss(canvas, container, () => backend.invalidate()),
    () => screen.dispose(),
  ];
  const stop = () => {
    director.stop();
    for (const cleanup of cleanups.splice(0)) cleanup();
  };
  const system = new BrowserSystemInfo(
    () => screen.visibleSize(),
    () => {
      stop();
      audio.stopAll();
      container.replaceChildren();
    },
    options.platform,
  );
  director.start(clock);
  return {
    director,
    assets,
    textures,
    storage: browserStorage(),
    http: xhrHttpFactory,
    audio,
    system,
    events,
    textInput: new DomTextInput(container),
    webFrame: new DomWebFrame(container, screen),
    screen,
    backend,
    renderer,
    stop,
  };
}
