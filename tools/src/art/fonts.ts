// Fonts are the system's: each font asset of the common bundle names a CSS family list that ends
// in fonts every platform has (Noto Sans CJK on Linux, installed as fonts-noto-cjk), so every
// Chinese text renders without shipping a font file.
import type { AssetSink } from './sink.ts';

export const FONT_FALLBACK = [
  'PingFang SC',
  'Hiragino Sans GB',
  'Microsoft YaHei',
  'Noto Sans CJK SC',
  'Source Han Sans SC',
  'sans-serif',
] as const;

/** Asset path → the look it stands for; the title font is a heavy weight of the same families. */
export const FONTS = {
  'fnt/font': { weight: 400 },
  'fnt/font_0': { weight: 700 },
  'fnt/Alimama_ShuHeiTi_Bold': { weight: 900 },
} as const;

export function fontArt(sink: AssetSink): void {
  for (const [path, { weight }] of Object.entries(FONTS)) {
    sink.json('common', path, 'json', { kind: 'font', families: FONT_FALLBACK, weight });
  }
}
