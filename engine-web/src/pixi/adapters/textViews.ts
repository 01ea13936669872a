// The canvas texts an adapter owns, one per node, kept at the host's text resolution as it changes.
import { Text } from 'pixi.js';
import type { NodeContainer } from '../nodeView.ts';
import type { AdapterHost } from '../pixiBackend.ts';

export interface TextView {
  owner: NodeContainer;
  text: Text;
}

export function textViews(host: AdapterHost): {
  create(nodeView: unknown): TextView;
  destroy(view: TextView): void;
} {
  const live = new Set<Text>();
  host.onTextResolution(() => {
    for (const text of live) text.resolution = host.textResolution;
  });
  return {
    create(nodeView) {
      const owner = nodeView as NodeContainer;
      const text = new Text({ text: '', resolution: host.textResolution });
      live.add(text);
      owner.addOwnView(text);
      return { owner, text };
    },
    destroy(view) {
      live.delete(view.text);
      view.owner.removeOwnView(view.text);
      view.text.destroy();
      host.invalidate();
    },
  };
}
