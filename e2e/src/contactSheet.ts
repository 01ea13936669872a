// Joins phone screenshots into one labelled sheet, so a reviewer sees every screen of a flow at once.
import { writeFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';

export interface SheetCell {
  label: string;
  png: Buffer;
}

const LABEL = 44;
const GAP = 12;

/** Writes the cells in rows of `columns`, each at its own size under its label; JPEG keeps it small. */
export async function writeContactSheet(file: string, cells: SheetCell[], columns = 6): Promise<void> {
  const images = await Promise.all(cells.map((c) => loadImage(c.png)));
  const w = Math.max(...images.map((i) => i.width));
  const h = Math.max(...images.map((i) => i.height));
  const rows = Math.ceil(cells.length / columns);
  const sheet = createCanvas(columns * (w + GAP) + GAP, rows * (h + LABEL + GAP) + GAP);
  const ctx = sheet.getContext('2d');
  ctx.fillStyle = '#2a2438';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  ctx.font = '26px sans-serif';
  images.forEach((image, i) => {
    const x = GAP + (i % columns) * (w + GAP);
    const y = GAP + Math.floor(i / columns) * (h + LABEL + GAP);
    ctx.fillStyle = '#ffffff';
    ctx.fillText(cells[i].label, x + 4, y + 32);
    ctx.drawImage(image, x, y + LABEL);
  });
  writeFileSync(file, file.endsWith('.png') ? sheet.toBuffer('image/png') : sheet.toBuffer('image/jpeg', 82));
}
