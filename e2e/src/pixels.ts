// Decodes a screenshot into RGBA pixels, in Node (the contact sheets' canvas library), so every
// browser's screenshots read alike.
import { createCanvas, loadImage } from '@napi-rs/canvas';

export interface Sample {
  width: number;
  height: number;
  /** RGBA of the pixel at (x, y), in screenshot pixels. */
  at(x: number, y: number): [number, number, number, number];
}

export async function readPng(png: Buffer): Promise<Sample> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return samplePixels(image.width, image.height, ctx.getImageData(0, 0, image.width, image.height).data);
}

export function samplePixels(width: number, height: number, data: Uint8Array | Uint8ClampedArray): Sample {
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
