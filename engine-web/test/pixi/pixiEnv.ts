// Pixi reads `navigator` when its modules load; Node 20 has none. Import this before pixi.js.
if (!('navigator' in globalThis)) {
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
}
