// Contact sheet: every generated picture with its bundle and path, on pages of 10 × 8 cells over a
// checker so transparency shows. Written as <name>-1.png, <name>-2.png, ...
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Canvas } from '@napi-rs/canvas';
import { canvas } from './art/draw.ts';
import { type Clip, renderPose, rigFromData } from './art/rig.ts';
import type { AssetSink, GeneratedAsset } from './art/sink.ts';

/**
 * A full page holds 80 pictures and measures 1500 × 1408 pixels: 10 × 150 across and 8 × (150 +
 * 26) down, the 26 being room for two lines of text under the picture.
 */
const COLS = 10;
const ROWS = 8;
const CELL = 150;
const LABEL = 26;

export function contactPages(sink: AssetSink): Canvas[] {
  // Entries without a canvas are dropped. Pictures packed on shared pages get cells of their own
  // through sink.regions; an entry with no path is labelled by its file.
  const pics = [...sink.assets, ...sink.regions]
    .filter((a) => a.canvas)
    .map((a) => ({ label: `${a.bundle}:${a.path || a.entry.file}`, c: a.canvas as Canvas }));
  const pages: Canvas[] = [];
  for (let start = 0; start < pics.length; start += COLS * ROWS) {
    const slice = pics.slice(start, start + COLS * ROWS);
    // The last page is cut to the rows it needs: 23 pictures take 3 rows, 528 pixels.
    const { canvas: page, ctx } = canvas(COLS * CELL, Math.ceil(slice.length / COLS) * (CELL + LABEL));
    ctx.fillStyle = '#d8d8e0';
    ctx.fillRect(0, 0, page.width, page.height);
    slice.forEach(({ label, c }, i) => {
      const x = (i % COLS) * CELL;
      const y = Math.floor(i / COLS) * (CELL + LABEL);
      for (let cy = 0; cy < CELL; cy += 15)
        for (let cx = 0; cx < CELL; cx += 15) {
          // cx and cy step by 15, so their sum is a multiple of 30 on alternate squares: (0, 0) is
          // light, (15, 0) dark, (15, 15) light.
          ctx.fillStyle = (cx + cy) % 30 === 0 ? '#f4f4f8' : '#e0e0ea';
          ctx.fillRect(x + cx, y + cy, 15, 15);
        }
      // Leaves at least 4 pixels free on each side and does not enlarge small pictures. 300 × 100
      // gives k = 142 / 300 and is drawn about 142 × 47; 50 × 50 keeps k = 1.
      const k = Math.min(1, (CELL - 8) / c.width, (CELL - 8) / c.height);
      ctx.drawImage(
        c,
        x + (CELL - c.width * k) / 2,
        y + (CELL - c.height * k) / 2,
        c.width * k,
        c.height * k,
      );
      ctx.fillStyle = '#2a1f3d';
      ctx.font = '11px sans-serif';
      // Keeps the end of a long label, where the picture's own name is; the ellipsis and 25
      // characters make 26.
      const short = label.length > 26 ? `…${label.slice(-25)}` : label;
      ctx.fillText(short, x + 3, y + CELL + 12);
      ctx.fillText(`${c.width}×${c.height}`, x + 3, y + CELL + 23);
    });
    pages.push(page);
  }
  return pages;
}

/** Poses sampled from each skeleton as written (data and atlas read back): setup, then the clips. */
const POSES: readonly [string, number][] = [
  ['', 0],
  ['idle', 0.6],
  ['walk', 0.2],
  ['walk', 0.6],
  ['attack', 0.2],
  ['attack', 0.3],
  ['hit', 0.06],
  ['die', 0.5],
  ['die', 0.75],
];
const POSE = 96;

export function animationPages(sink: AssetSink): Canvas[] {
  const decode = (a: GeneratedAsset): unknown => JSON.parse(new TextDecoder().decode(a.bytes));
  // Looks up by file, because an atlas names its image by file name and not by asset path.
  const find = (bundle: string, file: string): GeneratedAsset | undefined =>
    sink.assets.find((a) => a.bundle === bundle && a.entry.file === file);
  const skeletons = sink.assets.filter(
    (a) => a.entry.type === 'json' && (decode(a) as { kind?: string }).kind === 'skeleton',
  );
  const perPage = 24;
  const pages: Canvas[] = [];
  for (let start = 0; start < skeletons.length; start += perPage) {
    const slice = skeletons.slice(start, start + perPage);
    // 160 pixels for the name and nine 96-pixel poses make 1024 across; a full page of 24 rows is
    // 2304 high.
    const { canvas: page, ctx } = canvas(160 + POSES.length * POSE, slice.length * POSE);
    ctx.fillStyle = '#e8e4d8';
    ctx.fillRect(0, 0, page.width, page.height);
    slice.forEach((a, row) => {
      const data = decode(a) as { atlas: string };
      // data.atlas is an asset path within the skeleton's own bundle. The atlas and its image must
      // both be in the sink, as the casts here do not check for them.
      const atlasAsset = sink.assets.find(
        (x) => x.bundle === a.bundle && x.path === data.atlas,
      ) as GeneratedAsset;
      const table = decode(atlasAsset) as {
        image: string;
        frames: Record<string, { x: number; y: number; w: number; h: number }>;
      };
      const dir = atlasAsset.entry.file.slice(0, atlasAsset.entry.file.lastIndexOf('/') + 1);
      const image = find(a.bundle, dir + table.image)?.canvas as Canvas;
      const { rig, pics, clips } = rigFromData(data, image, table.frames);
      ctx.fillStyle = '#2a1f3d';
      ctx.font = '12px sans-serif';
      ctx.fillText(`${a.bundle}:${a.path}`, 4, row * POSE + POSE / 2);
      POSES.forEach(([name, t], i) => {
        // A skeleton lacking the named clip shows its clip called animation at the same time
        // instead; with neither, clip is undefined, as for the setup pose.
        const clip: Clip | undefined = name ? (clips[name] ?? clips.animation) : undefined;
        ctx.drawImage(renderPose(rig, pics, POSE, POSE, clip, t), 160 + i * POSE, row * POSE);
      });
    });
    pages.push(page);
  }
  return pages;
}

/** A small overview for the docs: every board item and monster icon at 64 px, no labels. */
export function overviewPage(sink: AssetSink): Canvas {
  const pick = (a: GeneratedAsset): boolean =>
    a.bundle === 'dynamic' && /^(hero\/\w+_\d|mob\/|texture\/coin\/)/.test(a.path);
  const pics = sink.assets.filter((a) => a.canvas && pick(a)).map((a) => a.canvas as Canvas);
  const cols = 15;
  const { canvas: page, ctx } = canvas(cols * 64, Math.ceil(pics.length / cols) * 64);
  ctx.fillStyle = '#f3e3b8';
  ctx.fillRect(0, 0, page.width, page.height);
  // Pictures are stretched to 60 × 60 inside a 2-pixel margin, whatever their proportions. Index
  // 16 lands in column 1, row 1, at (66, 66).
  for (const [i, c] of pics.entries())
    ctx.drawImage(c, (i % cols) * 64 + 2, Math.floor(i / cols) * 64 + 2, 60, 60);
  return page;
}

/**
 * The given name serves as a base and is not itself written: out/sheet.png becomes
 * out/sheet-overview.png, then out/sheet-1.png onwards, with the animation pages continuing the
 * count after the contact pages. The returned names leave out the overview.
 */
export async function writeContactSheet(sink: AssetSink, file: string): Promise<string[]> {
  mkdirSync(dirname(file), { recursive: true });
  const base = file.replace(/\.png$/, '');
  writeFileSync(`${base}-overview.png`, overviewPage(sink).toBuffer('image/png'));
  return [...contactPages(sink), ...animationPages(sink)].map((page, i) => {
    const name = `${base}-${i + 1}.png`;
    writeFileSync(name, page.toBuffer('image/png'));
    return name;
  });
}
