// Textures of sprite frames, loaded on first use and shared per file. A file that fails to load
// logs one warning naming it; its sprites draw nothing and the frame goes on.
import type { SpriteFrame } from '@qelvandor/engine';
import { ImageSource, Rectangle, Texture, type TextureSource } from 'pixi.js';
import { greySource } from './grey.ts';

export type ImageLoader = (url: string) => Promise<ImageBitmap | HTMLImageElement | HTMLCanvasElement>;

type Entry =
  | { state: 'loading'; waiters: Set<() => void> }
  | { state: 'ready'; source: TextureSource; grey: TextureSource | null }
  | { state: 'failed' };

/** Any picture the page can show (PNG, JPEG, WebP, SVG, data URLs), decoded before use. */
export const fetchImage: ImageLoader = async (url) => {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = url;
  try {
    await image.decode();
  } catch {
    throw new Error('the picture cannot be loaded or decoded');
  }
  return image;
};

/** Sends a loaded file's picture to the GPU before anything draws it. */
export type Upload = (source: TextureSource) => void;

export class TextureStore {
  private readonly files = new Map<string, Entry>();
  private readonly frames = new WeakMap<SpriteFrame, { normal?: Texture; grey?: Texture }>();

  /**
   * `upload`: runs once per loaded file. A large page uploaded on its first draw holds up that frame;
   * uploaded ahead, it fills a wait instead (a service call's round trip).
   */
  constructor(
    private readonly load: ImageLoader = fetchImage,
    private readonly upload: Upload | null = null,
  ) {}

  /** Picture sources held: one per loaded file, and its grey copy once one was made. */
  get size(): number {
    let n = 0;
    for (const entry of this.files.values()) if (entry.state === 'ready') n += entry.grey ? 2 : 1;
    return n;
  }

  /** Files still on their way. */
  get loading(): number {
    let n = 0;
    for (const entry of this.files.values()) if (entry.state === 'loading') n++;
    return n;
  }

  /**
   * The frame's texture, or null while its file loads (`onReady` runs once it has) or after it failed.
   * A frame whose texture was set by someone else (a Pixi Texture) is used as it is.
   */
  texture(frame: SpriteFrame, grey: boolean, onReady: () => void): Texture | null {
    const cached = this.frames.get(frame)?.[grey ? 'grey' : 'normal'];
    if (cached) return cached;
    if (frame.texture instanceof Texture && !grey) return frame.texture;
    const entry = this.entry(frame);
    if (entry.state === 'loading') {
      entry.waiters.add(onReady);
      return null;
    }
    if (entry.state === 'failed') return null;
    let source = entry.source;
    if (grey) {
      entry.grey ??= greySource(entry.source);
      source = entry.grey;
    }
    const texture = new Texture({ source, frame: frameRect(frame, source) });
    const slot = this.frames.get(frame) ?? {};
    slot[grey ? 'grey' : 'normal'] = texture;
    this.frames.set(frame, slot);
    if (!grey) frame.texture = texture;
    return texture;
  }

  /** Loads the frame's file ahead of use; resolves false when it failed (already warned). */
  preload(frame: SpriteFrame): Promise<boolean> {
    const entry = this.entry(frame);
    if (entry.state !== 'loading') return Promise.resolve(entry.state === 'ready');
    return new Promise((done) => entry.waiters.add(() => done(this.files.get(frame.url)?.state === 'ready')));
  }

  private entry(frame: SpriteFrame): Entry {
    const known = this.files.get(frame.url);
    if (known) return known;
    const entry: Entry = { state: 'loading', waiters: new Set() };
    this.files.set(frame.url, entry);
    this.load(frame.url).then(
      (resource) =>
        this.settle(frame.url, { state: 'ready', source: new ImageSource({ resource }), grey: null }),
      (error) => {
        console.warn(
          `图片加载失败: ${frame.key} (${frame.url}): ${error instanceof Error ? error.message : error}`,
        );
        this.settle(frame.url, { state: 'failed' });
      },
    );
    return entry;
  }

  private settle(url: string, next: Entry): void {
    const entry = this.files.get(url);
    this.files.set(url, next);
    if (entry?.state === 'loading') for (const waiter of entry.waiters) waiter();
    if (next.state === 'ready') this.upload?.(next.source);
  }
}

function frameRect(frame: SpriteFrame, source: TextureSource): Rectangle {
  const r = frame.rect;
  return r ? new Rectangle(r.x, r.y, r.width, r.height) : new Rectangle(0, 0, source.width, source.height);
}
