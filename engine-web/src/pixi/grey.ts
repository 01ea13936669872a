// Grey copies of pictures for disabled looks, made once per file on a 2D canvas, so greyed sprites
// batch like any other instead of needing a filter pass each.
import { ImageSource, type TextureSource } from 'pixi.js';

export function greySource(source: TextureSource): TextureSource {
  const { pixelWidth: width, pixelHeight: height } = source;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return source;
  ctx.drawImage(source.resource as CanvasImageSource, 0, 0);
  const image = ctx.getImageData(0, 0, width, height);
  const px = image.data;
  for (let i = 0; i < px.length; i += 4) {
    const y = Math.round(0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2]);
    px[i] = y;
    px[i + 1] = y;
    px[i + 2] = y;
  }
  ctx.putImageData(image, 0, 0);
  return new ImageSource({ resource: canvas });
}
