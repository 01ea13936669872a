// Text styles from label data. Fonts fall back through the usual Chinese system fonts, ending in
// Noto Sans CJK (Linux) and the generic family, so glyphs always render.
import { CanvasTextMetrics, type TextStyle, type TextStyleOptions } from 'pixi.js';

export const FONT_FALLBACK = [
  'PingFang SC',
  'Hiragino Sans GB',
  'Microsoft YaHei',
  'Noto Sans CJK SC',
  'Source Han Sans SC',
  'sans-serif',
];

export function fontFamilies(preferred: string): string[] {
  return preferred ? [preferred, ...FONT_FALLBACK] : FONT_FALLBACK;
}

export interface Outline {
  color: string;
  width: number;
}

/** An outline of `width` pixels outside the glyphs: a canvas stroke covers half its width outside. */
export function strokeOf(outline: Outline | null): TextStyleOptions['stroke'] {
  return outline && outline.width > 0
    ? { color: outline.color, width: outline.width * 2, join: 'round' }
    : undefined;
}

/**
 * The largest font size, not above the style's, at which `text` fits `width` × `height` (0 means
 * unbounded) as the style wraps it. Sizes go down by the measured ratio, at least one at a time.
 */
export function shrinkToFit(text: string, style: TextStyle, width: number, height: number): number {
  const probe = style.clone();
  let size = style.fontSize;
  for (let i = 0; i < 12 && size > 1; i++) {
    probe.fontSize = size;
    const m = CanvasTextMetrics.measureText(text, probe);
    const over = Math.max(width > 0 ? m.width / width : 0, height > 0 ? m.height / height : 0);
    if (over <= 1) break;
    size = Math.max(1, Math.min(size - 1, Math.floor(size / over)));
  }
  probe.destroy();
  return size;
}

/** The text cut to the lines that fit `height`. */
export function clampLines(text: string, style: TextStyle, height: number): string {
  if (height <= 0) return text;
  const m = CanvasTextMetrics.measureText(text, style);
  const fit = Math.max(1, Math.floor(height / m.lineHeight));
  return m.lines.length > fit ? m.lines.slice(0, fit).join('\n') : text;
}
