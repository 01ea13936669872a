// Web pages inside the game: an iframe laid over the node's box, kept there when the page refits.
import type { Node, WebViewEvent, WebViewHost } from '@qelvandor/engine';
import type { WebScreen } from '../screen/webScreen.ts';

/**
 * Each open call makes its own iframe and keeps nothing in this object, so the function it returns
 * is the handle for removing that page.
 */
export class DomWebFrame implements WebViewHost {
  constructor(
    private readonly container: HTMLElement,
    private readonly screen: WebScreen,
  ) {}

  /** Shows `url` over the view's node; returns how to take it away. */
  open(view: { node: Node }, url: string, report: (event: WebViewEvent, url?: string) => void): () => void {
    const frame = this.container.ownerDocument.createElement('iframe');
    Object.assign(frame.style, { position: 'absolute', zIndex: '1', border: '0', background: '#fff' });
    const place = () => {
      const n = view.node;
      // Corners are measured from the anchor: with width 200 and anchorX 0.5, x runs from -100 to
      // 100.
      const a = n.toWorld({ x: -n.anchorX * n.width, y: (1 - n.anchorY) * n.height });
      const b = n.toWorld({ x: (1 - n.anchorX) * n.width, y: -n.anchorY * n.height });
      // The larger world y gives the top edge. Sorting both corners keeps width and height from
      // going negative when the node is mirrored.
      const tl = this.screen.worldToContainer(Math.min(a.x, b.x), Math.max(a.y, b.y));
      const br = this.screen.worldToContainer(Math.max(a.x, b.x), Math.min(a.y, b.y));
      Object.assign(frame.style, {
        left: `${tl.x}px`,
        top: `${tl.y}px`,
        width: `${br.x - tl.x}px`,
        height: `${br.y - tl.y}px`,
      });
    };
    frame.addEventListener('load', () => report('loaded', url));
    frame.addEventListener('error', () => report('error', url));
    place();
    const stopPlacing = this.screen.onFit(place);
    report('loading', url);
    // The address is set before the frame joins the page, because an iframe attached without one
    // loads a blank page and would report 'loaded' for it.
    frame.src = url;
    this.container.append(frame);
    return () => {
      stopPlacing();
      frame.remove();
    };
  }
}
