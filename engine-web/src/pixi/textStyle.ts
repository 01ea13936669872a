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
 * The largest whole font size, not above the style's, at which `text` fits `width` × `height`
 * (0 means unbounded) as the style wraps it. Wrapping makes the fit step-wise, so it is searched.
 */
export function shrinkToFit(text: string, style: TextStyle, width: number, height: number): number {
  const probe = style.clone();
  const fits = (size: number) => {
    probe.fontSize = size;
    probe.lineHeight = style.lineHeight * (size / style.fontSize);
    const m = CanvasTextMetrics.measureText(text, probe);
    return (width <= 0 || m.width <= width) && (height <= 0 || m.height <= height);
  };
  let best = 1;
  let lo = 1;
  let hi = Math.floor(style.fontSize);
  if (fits(hi)) best = hi;
  else {
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (fits(mid)) {
        best = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
  }
  probe.destroy();
  return best;
}

/** The text cut to the lines that fit `height`. */
export function clampLines(text: string, style: TextStyle, height: number): string {
  if (height <= 0) return text;
  const m = CanvasTextMetrics.measureText(text, style);
  const fit = Math.max(1, Math.floor(height / m.lineHeight));
  return m.lines.length > fit ? m.lines.slice(0, fit).join('\n') : text;
}
