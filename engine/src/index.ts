// The engine's public entry: DOM-free and Node-free, safe for browser bundles.

export * from './assets/index.ts';
export * from './core/index.ts';
export * from './input/index.ts';
export * from './physics/index.ts';
export * from './platform/index.ts';
export * from './render/index.ts';
export * from './tween/index.ts';
export * from './ui/index.ts';
