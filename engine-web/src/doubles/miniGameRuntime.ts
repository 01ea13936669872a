// The runtime side of a mini-game host double (canvas, pictures, touches, package files, storage,
// requests, sounds, frames) over a browser page, so a built package's game.js runs in headless Chromium
// as it would in the host. Package files are fetched from `packageUrl`.
import type { MiniGameRuntime } from '../minigame/runtime.ts';

/**
 * Only the changed touches are passed on, and each pointer event brings exactly one.
 */
type Touches = (e: { changedTouches: { identifier: number; clientX: number; clientY: number }[] }) => void;

/**
 * The first canvas created becomes the screen that touches are measured on, and later ones stay
 * off the page. Storage keys carry the prefix `mg:` to keep them apart from the page's own.
 */
export function miniGameRuntime(container: HTMLElement, packageUrl: string): MiniGameRuntime {
  let screen: HTMLCanvasElement | null = null;
  const touch = (type: string) => (fn: Touches) => {
    // Handlers may be registered before the canvas exists. The microtask then attaches them once
    // the current code has finished, by which time the first canvas must have been created.
    const listen = () =>
      screen?.addEventListener(type, (e: Event) => {
        const p = e as PointerEvent;
        // Measured on each event, so points stay relative to the canvas after the page moves:
        // clientX 120 with the box at 20 gives 100.
        const box = (screen as HTMLCanvasElement).getBoundingClientRect();
        fn({
          changedTouches: [
            { identifier: p.pointerId, clientX: p.clientX - box.left, clientY: p.clientY - box.top },
          ],
        });
      });
    if (screen) listen();
    else queueMicrotask(listen);
  };
  // The base must end in a slash to count as a folder: `game.js` against `/pkg/` gives
  // `/pkg/game.js`, but against `/pkg` it gives `/game.js`.
  const file = (path: string) => new URL(path, packageUrl).href;
  const keys = () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('mg:'))
      .map((k) => k.slice(3));
  return {
    createCanvas() {
      const canvas = document.createElement('canvas');
      if (!screen) {
        screen = canvas;
        canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
        container.appendChild(canvas);
      }
      return canvas;
    },
    createImage() {
      const image = new Image();
      // The native setter is taken from the prototype because the property defined below hides it
      // on this image; assigning `src` inside the new setter would call itself without end.
      const set = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')?.set;
      // Package paths are relative to the package.
      Object.defineProperty(image, 'src', {
        set: (v: string) => set?.call(image, v.startsWith('data:') ? v : file(v)),
      });
      return image;
    },
    getSystemInfoSync: () => ({
      windowWidth: container.clientWidth,
      windowHeight: container.clientHeight,
      pixelRatio: window.devicePixelRatio || 1,
    }),
    onTouchStart: touch('pointerdown'),
    onTouchMove: touch('pointermove'),
    onTouchEnd: touch('pointerup'),
    onTouchCancel: touch('pointercancel'),
    getFileSystemManager: () => ({
      readFile(o) {
        // fetch resolves even for a 404, so a bad status is turned into a rejection to reach
        // `fail`.
        fetch(file(o.filePath))
          .then((res) => (res.ok ? res.text() : Promise.reject(new Error(`HTTP ${res.status}`))))
          .then(
            (data) => o.success?.({ data }),
            (err) => o.fail?.({ errMsg: String(err) }),
          );
      },
    }),
    loadSubpackage(o) {
      // Nothing needs loading, since package files are fetched one by one. Success still comes in
      // a later task, after this call has returned.
      setTimeout(() => o.success?.({}));
      return {};
    },
    getStorageSync: (key) => localStorage.getItem(`mg:${key}`) ?? '',
    setStorageSync: (key, value) => localStorage.setItem(`mg:${key}`, value),
    removeStorageSync: (key) => localStorage.removeItem(`mg:${key}`),
    clearStorageSync: () => {
      // keys() builds a new array first, so removing entries does not upset the loop, and entries
      // without the prefix survive.
      for (const k of keys()) localStorage.removeItem(`mg:${k}`);
    },
    getStorageInfoSync: () => ({ keys: keys() }),
    request(o) {
      const controller = new AbortController();
      // Any HTTP status counts as success, a 500 included; network errors and aborts go to `fail`.
      fetch(o.url, { method: o.method, headers: o.header, body: o.data, signal: controller.signal })
        .then(async (res) => o.success?.({ statusCode: res.status, data: await res.text() }))
        .catch((err) => o.fail?.({ errMsg: String(err) }));
      return { abort: () => controller.abort() };
    },
    createInnerAudioContext() {
      const audio = new Audio();
      return Object.assign(audio, {
        onCanplay: (fn: () => void) => audio.addEventListener('canplay', fn),
        onError: (fn: (err: unknown) => void) => audio.addEventListener('error', fn),
        onEnded: (fn: () => void) => audio.addEventListener('ended', fn),
        play: () => void audio.play().catch(() => {}),
        // Audio elements have no stop of their own, so this pauses and rewinds to the start.
        stop: () => {
          audio.pause();
          audio.currentTime = 0;
        },
        destroy: () => audio.removeAttribute('src'),
      });
    },
    onShow: () => {},
    onHide: () => {},
  };
}
