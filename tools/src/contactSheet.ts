// Contact sheet: every generated picture with its bundle and path, on pages of 10 × 8 cells over a
// checker so transparency shows. Written as <name>-1.png, <name>-2.png, ...
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Canvas } from '@napi-rs/canvas';
import { canvas } from './art/draw.ts';
import type { AssetSink } from './art/sink.ts';

const COLS = 10;
const ROWS = 8;
const CELL = 150;
const LABEL = 26;

export function contactPages(sink: AssetSink): Canvas[] {
  const pics = sink.assets
    .filter((a) => a.canvas)
    .map((a) => ({ label: `${a.bundle}:${a.path || a.entry.file}`, c: a.canvas as Canvas }));
  const pages: Canvas[] = [];
  for (let start = 0; start < pics.length; start += COLS * ROWS) {
    const slice = pics.slice(start, start + COLS * ROWS);
    const { canvas: page, ctx } = canvas(COLS * CELL, Math.ceil(slice.length / COLS) * (CELL + LABEL));
    ctx.fillStyle = '#d8d8e0';
    ctx.fillRect(0, 0, page.width, page.height);
    slice.forEach(({ label, c }, i) => {
      const x = (i % COLS) * CELL;
      const y = Math.floor(i / COLS) * (CELL + LABEL);
      for (let cy = 0; cy < CELL; cy += 15)
        for (let cx = 0; cx < CELL; cx += 15) {
          ctx.fillStyle = (cx + cy) % 30 === 0 ? '#f4f4f8' : '#e0e0ea';
          ctx.fillRect(x + cx, y + cy, 15, 15);
        }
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
      const short = label.length > 26 ? `…${label.slice(-25)}` : label;
      ctx.fillText(short, x + 3, y + CELL + 12);
      ctx.fillText(`${c.width}×${c.height}`, x + 3, y + CELL + 23);
    });
    pages.push(page);
  }
  return pages;
}

export async function writeContactSheet(sink: AssetSink, file: string): Promise<string[]> {
  mkdirSync(dirname(file), { recursive: true });
  const base = file.replace(/\.png$/, '');
  return contactPages(sink).map((page, i) => {
    const name = `${base}-${i + 1}.png`;
    writeFileSync(name, page.toBuffer('image/png'));
    return name;
  });
}
