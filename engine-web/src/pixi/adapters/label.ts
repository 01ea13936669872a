// Label: one canvas text, placed in the node's size box by its alignment, fitted by its overflow mode.
import type { Label } from '@qelvandor/engine';
import { TextStyle } from 'pixi.js';
import { nodeBox, nodeTint } from '../nodeView.ts';
import type { AdapterFactory } from '../pixiBackend.ts';
import { clampLines, fontFamilies, shrinkToFit, strokeOf } from '../textStyle.ts';
import { placeText } from './placeText.ts';
import { type TextView, textViews } from './textViews.ts';

export const labelAdapter: AdapterFactory = (host) => {
  const texts = textViews(host);
  return {
    create: (_comp: Label, nodeView: unknown) => texts.create(nodeView),

    update(view: TextView, comp: Label): void {
      const { node } = comp;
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
