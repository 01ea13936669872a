// Keeps the canvas fitted to its container and maps page points to world points. World space is
// the design space, y up, with its origin at the bottom-left corner of the visible area.
import { DESIGN_SIZE, type Size, type Vec2 } from '@qelvandor/engine';
import { type Fit, fitToWidth } from './fit.ts';

export type FitListener = (fit: Fit) => void;

export class WebScreen {
  private current: Fit;
  private readonly listeners: FitListener[] = [];
  private readonly unwatch: () => void;

  constructor(
    private readonly container: HTMLElement,
    private readonly canvas: HTMLElement,
    readonly design: Readonly<Size> = DESIGN_SIZE,
  ) {
    this.current = this.measure();
    this.apply();
    const win = container.ownerDocument.defaultView ?? window;
    const refit = () => this.refit();
    // Some phones report the old size at orientationchange: measure again on the next frame.
    const refitSoon = () => win.requestAnimationFrame(refit);
    const observer = new ResizeObserver(refit);
    observer.observe(container);
    win.addEventListener('resize', refit);
    win.addEventListener('orientationchange', refitSoon);
    this.unwatch = () => {
      observer.disconnect();
      win.removeEventListener('resize', refit);
      win.removeEventListener('orientationchange', refitSoon);
    };
  }

  get fit(): Fit {
    return this.current;
  }

  visibleSize(): Size {
    return { ...this.current.visible };
  }

  /** Calls `listener` after each refit; returns how to stop. */
  onFit(listener: FitListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** A point in page (client) pixels to world coordinates. */
  clientToWorld(clientX: number, clientY: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const box = this.container.getBoundingClientRect();
    const f = this.current;
    out.x = (clientX - box.left - f.left) / f.scale;
    out.y = f.visible.height - (clientY - box.top - f.top) / f.scale;
    return out;
  }

  /** A world point to CSS pixels relative to the container's top-left corner. */
  worldToContainer(x: number, y: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const f = this.current;
    out.x = f.left + x * f.scale;
    out.y = f.top + (f.visible.height - y) * f.scale;
    return out;
  }

  refit(): void {
    const next = this.measure();
    const f = this.current;
    if (next.width === f.width && next.height === f.height && next.left === f.left && next.top === f.top)
      return;
    this.current = next;
    this.apply();
    for (const listener of this.listeners) listener(next);
  }

  dispose(): void {
    this.unwatch();
    this.listeners.length = 0;
  }

  private measure(): Fit {
    return fitToWidth(
      { width: this.container.clientWidth, height: this.container.clientHeight },
      this.design,
    );
  }

  private apply(): void {
    const { style } = this.canvas;
    const f = this.current;
    style.position = 'absolute';
    style.left = `${f.left}px`;
    style.top = `${f.top}px`;
    style.width = `${f.width}px`;
    style.height = `${f.height}px`;
  }
}
