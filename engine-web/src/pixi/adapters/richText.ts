// RichText: the parsed runs become one canvas text with a tag style per run, so colours, outlines
// and sizes share one layout and wrap together. The node takes the size of the laid-out text.
import type { RichText, RichTextRun } from '@qelvandor/engine';
import { TextStyle, type TextStyleOptions } from 'pixi.js';
import { nodeTint } from '../nodeView.ts';
import type { AdapterFactory } from '../pixiBackend.ts';
import { FONT_FALLBACK, strokeOf } from '../textStyle.ts';
import { type TextView, textViews } from './textViews.ts';

// Tag names no game text contains, so a literal "<" in a run can never be read as a tag.
const MARK = '\u0001';

export const richTextAdapter: AdapterFactory = (host) => {
  const texts = textViews(host);
  return {
    create: (_comp: RichText, nodeView: unknown) => texts.create(nodeView),

    update(view: TextView, comp: RichText): void {
      const { node } = comp;
      const { markup, tagStyles } = toMarkup(comp.runs);
      const text = view.text;
      const old = text.style;
      text.style = new TextStyle({
        fontFamily: FONT_FALLBACK,
        fontSize: comp.fontSize,
        fill: '#FFFFFF',
        align: comp.horizontalAlign,
        lineHeight: comp.lineHeight || undefined,
        wordWrap: comp.maxWidth > 0,
        wordWrapWidth: Math.max(1, comp.maxWidth),
        breakWords: true,
        padding: Math.max(0, ...comp.runs.map((r) => r.outline?.width ?? 0)),
        tagStyles,
      });
      old.destroy();
      text.text = markup;
      text.tint = nodeTint(node);
      text.anchor.set(node.anchorX, 1 - node.anchorY);
      host.invalidate();
      const width = comp.maxWidth > 0 ? comp.maxWidth : text.width;
      if (width !== node.width || text.height !== node.height) node.setContentSize(width, text.height);
    },

    destroy: texts.destroy,
  };
};

function toMarkup(runs: readonly RichTextRun[]): {
  markup: string;
  tagStyles: Record<string, TextStyleOptions>;
} {
  const tagStyles: Record<string, TextStyleOptions> = {};
  let markup = '';
  runs.forEach((run, i) => {
    const tag = `${MARK}${i}`;
    const style: TextStyleOptions = {};
    if (run.color) style.fill = run.color;
    if (run.outline) style.stroke = strokeOf(run.outline);
    if (run.bold) style.fontWeight = 'bold';
    if (run.italic) style.fontStyle = 'italic';
    if (run.size) style.fontSize = run.size;
    tagStyles[tag] = style;
    markup += `<${tag}>${run.text.replaceAll(MARK, '')}</${tag}>`;
  });
  return { markup, tagStyles };
}
