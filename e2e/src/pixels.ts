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
