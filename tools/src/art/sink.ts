// Where generators put their output: files of a bundle's generated folder, each with its index entry.
import type { Canvas } from '@napi-rs/canvas';
import type { AssetEntry, AssetType } from '@qelvandor/engine';

/** A generated file; `path` is its asset path (no extension), `entry.file` its name in the bundle. */
export interface GeneratedAsset {
  bundle: string;
  path: string;
  entry: AssetEntry;
  bytes: Uint8Array;
  /** The picture itself, kept for the contact sheet (pictures only). */
  canvas?: Canvas;
}

export const GENERATED = 'generated';

/**
 * Pictures are lossy WebP at this quality: a quarter of a PNG's bytes, and on this flat art no visible
 * change at display size (alpha stays lossless). The start-up fetches every record picture.
 */
const WEBP_QUALITY = 85;

/** A picture's file bytes, the same for the same canvas. */
export function encodePicture(c: Canvas): Uint8Array {
  return c.encodeSync('webp', WEBP_QUALITY);
}

export class AssetSink {
  readonly assets: GeneratedAsset[] = [];
  /** Pictures that lie on a shared page (an asset of `assets`): an index entry each, no file of their own. */
  readonly regions: GeneratedAsset[] = [];
  private readonly keys = new Set<string>();

  /** A picture as its own file: `<bundle>/generated/<path>.webp`. */
  picture(bundle: string, path: string, c: Canvas, border?: [number, number, number, number]): void {
    const entry: AssetEntry = {
      type: 'spriteFrame',
      file: `${GENERATED}/${path}.webp`,
      width: c.width,
      height: c.height,
    };
    if (border) entry.border = border;
    this.add({ bundle, path, entry, bytes: encodePicture(c), canvas: c });
  }

  /** A data file; `ext` like "json" or "atlas.json". */
  json(bundle: string, path: string, type: AssetType, data: unknown, ext = 'json'): void {
    const bytes = new TextEncoder().encode(`${JSON.stringify(data)}\n`);
    this.add({ bundle, path, entry: { type, file: `${GENERATED}/${path}.${ext}` }, bytes });
  }

  /** A raw file that is not an asset of its own (an atlas image) under `file` of the generated folder. */
  file(bundle: string, file: string, bytes: Uint8Array, canvas?: Canvas): void {
    this.add({ bundle, path: '', entry: { type: 'texture', file: `${GENERATED}/${file}` }, bytes, canvas });
  }

  /** Takes out the pictures `pick` chooses, to be put on a shared page instead of files of their own. */
  takePictures(pick: (a: GeneratedAsset) => boolean): GeneratedAsset[] {
    const taken = this.assets.filter((a) => a.canvas && a.entry.type === 'spriteFrame' && pick(a));
    for (const a of taken) {
      this.assets.splice(this.assets.indexOf(a), 1);
      this.keys.delete(`${a.bundle}:${a.entry.file}`);
    }
    return taken;
  }

  /** A picture lying at `rect` of the page file `file` (written with `file()`). */
  region(
    bundle: string,
    path: string,
    file: string,
    rect: [number, number, number, number],
    c: Canvas,
    border?: [number, number, number, number],
  ): void {
    const entry: AssetEntry = {
      type: 'spriteFrame',
      file: `${GENERATED}/${file}`,
      width: c.width,
      height: c.height,
      rect,
    };
    if (border) entry.border = border;
    this.regions.push({ bundle, path, entry, bytes: new Uint8Array(0), canvas: c });
  }

  audio(bundle: string, path: string, bytes: Uint8Array): void {
    this.add({ bundle, path, entry: { type: 'audio', file: `${GENERATED}/${path}.wav` }, bytes });
  }

  private add(a: GeneratedAsset): void {
    const key = `${a.bundle}:${a.entry.file}`;
    if (this.keys.has(key)) throw new Error(`generated twice: ${key}`);
    this.keys.add(key);
    this.assets.push(a);
  }
}
