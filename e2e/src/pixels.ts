// Decodes a screenshot into RGBA pixels. The browser under test does the PNG decoding,
// so the harness needs no image library of its own.
import type { BrowserContext } from 'playwright-core';

export interface Sample {
  width: number;
  height: number;
  /** RGBA of the pixel at (x, y), in screenshot pixels. */
  at(x: number, y: number): [number, number, number, number];
}

export async function readPng(context: BrowserContext, png: Buffer): Promise<Sample> {
  const page = await context.newPage();
  try {
    const { width, height, rgba } = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let text = '';
      for (let i = 0; i < data.length; i += 0x8000) {
        text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      return { width: bitmap.width, height: bitmap.height, rgba: btoa(text) };
    }, png.toString('base64'));
    return samplePixels(width, height, Buffer.from(rgba, 'base64'));
  } finally {
    await page.close();
  }
}

export function samplePixels(width: number, height: number, data: Uint8Array): Sample {
  return {
    width,
    height,
    at(x, y) {
      const i = (Math.round(y) * width + Math.round(x)) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
  };
}

export interface ColourArea {
  count: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where pixels within `tolerance` (per channel) of an RGB colour are, optionally inside a region. */
export function findColour(
  sample: Sample,
  rgb: [number, number, number],
  tolerance = 24,
  region = { left: 0, top: 0, right: sample.width, bottom: sample.height },
): ColourArea {
  const area = { count: 0, left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (let y = region.top; y < region.bottom; y++) {
    for (let x = region.left; x < region.right; x++) {
      const [r, g, b] = sample.at(x, y);
      if (
        Math.abs(r - rgb[0]) > tolerance ||
        Math.abs(g - rgb[1]) > tolerance ||
        Math.abs(b - rgb[2]) > tolerance
      ) {
        continue;
      }
      area.count++;
      area.left = Math.min(area.left, x);
      area.top = Math.min(area.top, y);
      area.right = Math.max(area.right, x + 1);
      area.bottom = Math.max(area.bottom, y + 1);
    }
  }
  return area;
}

export function hex(colour: string): [number, number, number] {
  const v = Number.parseInt(colour.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}
