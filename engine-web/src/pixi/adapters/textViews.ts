// The texts an adapter owns, one per node: canvas texts kept at the host's text resolution as it
// changes, or bitmap texts drawn from a shared glyph atlas (which keeps its own resolution).
import { BitmapText, Text } from 'pixi.js';
import type { NodeContainer } from '../nodeView.ts';
import type { AdapterHost } from '../pixiBackend.ts';

export interface TextView {
  owner: NodeContainer;
  text: Text | BitmapText;
}

export function textViews(host: AdapterHost): {
  create(nodeView: unknown, bitmap?: boolean): TextView;
  /** Gives the view a text of the other kind in the same place, when `bitmap` asks for it. */
  fit(view: TextView, bitmap: boolean): void;
  destroy(view: TextView): void;
} {
  const live = new Set<Text>();
  host.onTextResolution(() => {
    for (const text of live) text.resolution = host.textResolution;
  });
  const make = (bitmap: boolean): Text | BitmapText => {
    if (bitmap) return new BitmapText({ text: '' });
    const text = new Text({ text: '', resolution: host.textResolution });
    live.add(text);
    return text;
  };
  const drop = (text: Text | BitmapText) => {
    if (text instanceof Text) live.delete(text);
    text.destroy();
  };
  return {
    create(nodeView, bitmap = false) {
      const owner = nodeView as NodeContainer;
      const text = make(bitmap);
      owner.addOwnView(text);
      return { owner, text };
    },
    fit(view, bitmap) {
      if (view.text instanceof BitmapText === bitmap) return;
      const next = make(bitmap);
      view.owner.swapOwnView(view.text, next);
      drop(view.text);
      view.text = next;
    },
    destroy(view) {
      view.owner.removeOwnView(view.text);
      drop(view.text);
      host.invalidate();
    },
  };
}
