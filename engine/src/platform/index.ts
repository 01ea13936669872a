// Platform services the engine and the game use, DOM-free; browser implementations live in engine-web.
// Node-only file storage is exported from the package's `node` entry.
export * from './appHost.ts';
export * from './audio.ts';
export * from './fetchHttp.ts';
export * from './fileStore.ts';
export * from './globalAppHost.ts';
export * from './hostApiMiniGame.ts';
export * from './hostDetect.ts';
export * from './http.ts';
export * from './miniGameHost.ts';
export * from './recordingAudio.ts';
export * from './resourceUpdate.ts';
export * from './resourceUpdater.ts';
export * from './storage.ts';
export * from './system.ts';
export * from './timer.ts';
