// Packs small pictures that are used together into one texture with a frame table (shelf packing:
// tallest first, rows left to right; deterministic for the same input).
import type { Canvas } from '@napi-rs/canvas';
import { canvas } from './draw.ts';
import { type AssetSink, encodePicture } from './sink.ts';

export interface AtlasFrame {
  x: number;
  y: number;
  w: number;
  h: number;
}

const PAD = 2;

export function pack(
  pictures: ReadonlyMap<string, Canvas>,
  maxWidth = 1024,
): { image: Canvas; frames: Record<string, AtlasFrame> } {
  const order = [...pictures].sort(([a, ca], [b, cb]) => cb.height - ca.height || (a < b ? -1 : 1));
  const widest = Math.max(...order.map(([, c]) => c.width)) + PAD * 2;
  const width = Math.max(widest, Math.min(maxWidth, Math.ceil(Math.sqrt(area(order)) * 1.15)));
  const frames: Record<string, AtlasFrame> = {};
  let x = PAD;
  let y = PAD;
  let row = 0;
  for (const [name, c] of order) {
    if (x + c.width + PAD > width) {
      x = PAD;
      y += row + PAD;
      row = 0;
    }
    frames[name] = { x, y, w: c.width, h: c.height };
    x += c.width + PAD;
    row = Math.max(row, c.height);
  }
  const { canvas: image, ctx } = canvas(width, y + row + PAD);
  for (const [name, c] of order) ctx.drawImage(c, frames[name].x, frames[name].y);
  return { image, frames: Object.fromEntries(Object.entries(frames).sort(([a], [b]) => (a < b ? -1 : 1))) };
}

function area(list: readonly (readonly [string, Canvas])[]): number {
  return list.reduce((s, [, c]) => s + (c.width + PAD) * (c.height + PAD), 0);
}

/** Writes `<path>.webp` and the atlas `<path>` (`<path>.atlas.json`, the engine's atlas format). */
export function writeAtlas(
  sink: AssetSink,
  bundle: string,
  path: string,
  pictures: ReadonlyMap<string, Canvas>,
): Record<string, AtlasFrame> {
  const { image, frames } = pack(pictures);
  const name = path.slice(path.lastIndexOf('/') + 1);
  sink.file(bundle, `${path}.webp`, encodePicture(image), image);
  sink.json(bundle, path, 'atlas', { image: `${name}.webp`, frames }, 'atlas.json');
  return frames;
}

/** Pictures of one bundle whose paths start with one of `paths`, drawn onto the page `page`. */
export interface PagePlan {
  bundle: string;
  /** The page's path in the generated folder, without extension. */
  page: string;
  paths: readonly string[];
  maxWidth?: number;
}

/**
 * Moves the pictures each plan names onto one page file: a single fetch brings them all. Their asset
 * paths stay as they were; each index entry points at its place on the page.
 */
export function packPages(sink: AssetSink, plans: readonly PagePlan[]): void {
  for (const plan of plans) {
    const taken = sink.takePictures(
      (a) => a.bundle === plan.bundle && plan.paths.some((p) => a.path.startsWith(p)),
    );
    if (taken.length === 0) throw new Error(`page ${plan.bundle}/${plan.page} has no pictures`);
    const pictures = new Map(taken.map((a) => [a.path, a.canvas as Canvas]));
    const { image, frames } = pack(pictures, plan.maxWidth);
    const file = `${plan.page}.webp`;
    sink.file(plan.bundle, file, encodePicture(image));
    for (const a of taken) {
      const f = frames[a.path];
      sink.region(plan.bundle, a.path, file, [f.x, f.y, f.w, f.h], a.canvas as Canvas, a.entry.border);
    }
  }
}
