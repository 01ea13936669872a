// The engine in a mini-game host's package (WeChat, ByteDance): apart from the web page's entry, so
// neither carries the other's start-up.
export { PackageFetcher, type PackageMap } from './hostServices.ts';
export type { MiniGameRuntime } from './runtime.ts';
export { type MiniGame, startMiniGame } from './startMiniGame.ts';
