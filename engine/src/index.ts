// The engine's public entry: DOM-free and Node-free, safe for browser bundles.
export * from './physics/index.ts';
export * from './platform/index.ts';
