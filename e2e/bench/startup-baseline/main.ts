// The plain PixiJS page the start-up bench compares against: a WebGL application that fetches the
// pictures the game fetched up to its hall (the bench puts their addresses in `window.PICTURES`
// before the page runs), draws each once, and marks the time when they are on screen.
import { Application, Assets, Sprite } from 'pixi.js';

const pictures = (window as unknown as { PICTURES?: string[] }).PICTURES ?? [];
const container = document.getElementById('game') as HTMLElement;
const app = new Application();
await app.init({ resizeTo: container, background: '#000', preference: 'webgl' });
container.appendChild(app.canvas);
// Pictures decoded on the page thread, as the game does, not in a worker.
Assets.setPreferences({ preferWorkers: false });
const textures = await Promise.all(pictures.map((url) => Assets.load(url)));
textures.forEach((texture, i) => {
  const sprite = new Sprite(texture);
  sprite.position.set((i % 10) * 36, Math.floor(i / 10) * 36);
  sprite.setSize(32, 32);
  app.stage.addChild(sprite);
});
await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
container.dataset.drawnAt = String(performance.now());
