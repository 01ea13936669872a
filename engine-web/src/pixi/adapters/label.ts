// Label: one canvas text, placed in the node's size box by its alignment, fitted by its overflow mode;
// a char label is a bitmap text on the font's shared glyph atlas, coloured by tint, so a new number
// costs no rasterising and no texture upload.
import type { Label } from '@qelvandor/engine';
import { Cache, DynamicBitmapFont, TextStyle } from 'pixi.js';
import { nodeBox, nodeTint } from '../nodeView.ts';
import type { AdapterFactory } from '../pixiBackend.ts';
import { clampLines, fontFamilies, shrinkToFit, strokeOf } from '../textStyle.ts';
import { placeText } from './placeText.ts';
import { type TextView, textViews } from './textViews.ts';

export const labelAdapter: AdapterFactory = (host) => {
  const texts = textViews(host);
  return {
    create: (comp: Label, nodeView: unknown) => texts.create(nodeView, comp.cacheMode === 'char'),

    update(view: TextView, comp: Label): void {
      const { node } = comp;
      const char = comp.cacheMode === 'char';
      texts.fit(view, char);
      if (char) {
        updateChar(view, comp);
        host.invalidate();
        return;
      }
      const box = nodeBox(node);
      const wrap = comp.overflow !== 'none' && box.width > 0;
      const style = new TextStyle({
        fontFamily: fontFamilies(comp.fontFamily),
        fontSize: comp.fontSize,
        fontWeight: comp.bold ? 'bold' : 'normal',
        fill: comp.color.toHex(),
        stroke: strokeOf(comp.outline),
        align: comp.horizontalAlign,
        lineHeight: comp.lineHeight || comp.fontSize * 1.2,
        wordWrap: wrap,
        wordWrapWidth: Math.max(1, box.width),
        breakWords: true,
        padding: comp.outline?.width ?? 0,
      });
      let string = comp.string;
      if (comp.overflow === 'shrink') {
        const size = shrinkToFit(string, style, box.width, box.height);
        if (size !== style.fontSize) {
          style.lineHeight *= size / style.fontSize;
          style.fontSize = size;
        }
      } else if (comp.overflow === 'clamp') {
        string = clampLines(string, style, box.height);
      }
      const text = view.text;
      const old = text.style;
      text.style = style;
      if (old !== style) old.destroy();
      text.text = string;
      text.tint = nodeTint(node);
      if (comp.overflow === 'resize' && box.width > 0 && text.height !== node.height) {
        // The box grows to the wrapped text; the node hears it as a size change next frame.
        node.height = text.height;
        return;
      }
      placeText(text, box, comp.horizontalAlign, comp.verticalAlign);
      host.invalidate();
    },

    destroy: texts.destroy,
  };
};

/** White glyphs of the label's shared font, tinted by the label's and the node's colour. */
function updateChar(view: TextView, comp: Label): void {
  const { node } = comp;
  const text = view.text;
  const style = text.style;
  style.fontFamily = charFont(comp);
  style.fontSize = comp.fontSize;
  style.fill = 0xffffff;
  style.lineHeight = comp.lineHeight || comp.fontSize * 1.2;
  text.text = comp.string;
  const c = comp.color;
  const n = node.color;
  text.tint = (((c.r * n.r) / 255) << 16) | (((c.g * n.g) / 255) << 8) | ((c.b * n.b) / 255);
  placeText(text, nodeBox(node), comp.horizontalAlign, comp.verticalAlign);
}

/**
 * The installed bitmap font of the label's family, size, weight and outline. Pixi keys a font made
 * on the fly for an outlined style by the style object, so every outlined number would rasterise
 * and upload a font of its own; one installed font per look is shared by every label of that look.
 * Its glyphs are drawn as they are first needed. The tint darkens the outline too, so a dark
 * outline stays dark under any colour.
 */
function charFont(comp: Label): string {
  const weight = comp.bold ? 'bold' : 'normal';
  const outline = comp.outline && comp.outline.width > 0 ? comp.outline : null;
  const name = `char ${comp.fontFamily} ${comp.fontSize} ${weight} ${outline ? `${outline.color} ${outline.width}` : '-'}`;
  // As Pixi's install does, but with no glyph drawn ahead (install wants some).
  const key = `${name}-bitmap`;
  if (!Cache.has(key)) {
    const style = new TextStyle({
      fontFamily: fontFamilies(comp.fontFamily),
      fontSize: comp.fontSize,
      fontWeight: weight,
      fill: 0xffffff,
      stroke: strokeOf(outline),
    });
    Cache.set(key, new DynamicBitmapFont({ style, overrideFill: false, overrideSize: false }));
  }
  return name;
}
