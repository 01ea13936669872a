// The engine's browser backend: PixiJS drawing, pointer input, real clock and the page's services.
export { installPictureLoaders, WebFetcher } from './assets/webAssets.ts';
export { startWebGame, type WebGame, WebGameEvent, type WebGameOptions } from './boot.ts';
export { RafClock } from './core/rafClock.ts';
export { DomTextInput } from './dom/textInput.ts';
export { DomWebFrame } from './dom/webFrame.ts';
export { attachPointerInput } from './input/pointerInput.ts';
export { type AdapterFactory, type AdapterHost, PixiBackend } from './pixi/pixiBackend.ts';
export { registerAdapters } from './pixi/registerAdapters.ts';
export { fetchImage, type ImageLoader, TextureStore } from './pixi/textures.ts';
export { BrowserSystemInfo } from './platform/browserSystem.ts';
export { CacheFileStore } from './platform/cacheFileStore.ts';
export { watchVisibility } from './platform/visibility.ts';
export { WebAudioBackend } from './platform/webAudio.ts';
export { browserStorage, WebStorage } from './platform/webStorage.ts';
export { XhrHttpRequest, xhrHttpFactory } from './platform/xhrHttp.ts';
export { type Fit, fitToWidth } from './screen/fit.ts';
export { WebScreen } from './screen/webScreen.ts';
