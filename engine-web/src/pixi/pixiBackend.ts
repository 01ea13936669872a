// The engine's render backend on PixiJS: mirrors the node tree into containers, with one adapter
// per drawing kind, and draws the frame only when something changed since the last one.
import type { Node, RenderBackend, ViewAdapter } from '@qelvandor/engine';
import { Container, type Renderer } from 'pixi.js';
import { applyNodeState, NodeContainer, orderChildViews, placeNodeView } from './nodeView.ts';

/** What adapters share: the backend's bookkeeping and its text sharpness. */
export interface AdapterHost {
  /** Device pixels per design unit, so text is rasterised sharp at the current fit. */
  readonly textResolution: number;
  /** Something drew differently: the next present() must render. */
  invalidate(): void;
  /** Runs when textResolution changes (the canvas was refitted). */
  onTextResolution(listener: () => void): void;
}

export type AdapterFactory = (host: AdapterHost) => ViewAdapter;

/** The part of a Pixi renderer the backend uses; tests pass a stand-in. */
export type FrameRenderer = Pick<Renderer, 'render'>;

export class PixiBackend implements RenderBackend, AdapterHost {
  /** Design space: scaled to CSS pixels, origin moved to the bottom-left of the visible area. */
  readonly stage = new Container({ label: 'stage' });
  textResolution = 1;
  private readonly adapters = new Map<string, ViewAdapter>();
  private sceneView: NodeContainer | null = null;
  private dirty = true;
  private readonly resolutionListeners: (() => void)[] = [];
  /** Frames actually drawn (present() calls that rendered). */
  framesDrawn = 0;

  constructor(private renderer: FrameRenderer | null = null) {}

  setRenderer(renderer: FrameRenderer | null): void {
    this.renderer = renderer;
    this.dirty = true;
  }

  register(kind: string, factory: AdapterFactory): void {
    this.adapters.set(kind, factory(this));
  }

  adapter(kind: string): ViewAdapter | undefined {
    return this.adapters.get(kind);
  }

  /** Places design space on the canvas: `scale` CSS px per unit, `visibleHeight` design units tall. */
  layout(scale: number, visibleHeight: number, textResolution: number): void {
    this.stage.scale.set(scale);
    this.stage.position.set(0, visibleHeight * scale);
    if (textResolution !== this.textResolution) {
      this.textResolution = textResolution;
      for (const listener of this.resolutionListeners) listener();
    }
    this.dirty = true;
  }

  onTextResolution(listener: () => void): void {
    this.resolutionListeners.push(listener);
  }

  invalidate(): void {
    this.dirty = true;
  }

  createNodeView(node: Node): NodeContainer {
    const view = new NodeContainer(node.name);
    if (node.director?.scene === node) {
      this.sceneView = view;
      this.stage.addChild(view);
    }
    this.dirty = true;
    return view;
  }

  updateNodeView(view: unknown, node: Node, flags: number): void {
    applyNodeState(view as NodeContainer, node, flags);
    this.dirty = true;
  }

  setParent(view: unknown, parentView: unknown | null): void {
    const v = view as NodeContainer;
    // The scene root stays on the stage whatever the engine says of its parent.
    if (v === this.sceneView) return;
    placeNodeView(v, parentView as NodeContainer | null);
    this.dirty = true;
  }

  orderChildren(view: unknown, node: Node): void {
    orderChildViews(view as NodeContainer, node);
    this.dirty = true;
  }

  destroyNodeView(view: unknown): void {
    const v = view as NodeContainer;
    if (v === this.sceneView) this.sceneView = null;
    // Child containers and drawings are freed by their own release; only detach them here.
    v.destroy({ children: false });
    this.dirty = true;
  }

  present(): void {
    if (!this.dirty || !this.renderer) return;
    this.dirty = false;
    this.renderer.render({ container: this.stage });
    this.framesDrawn++;
  }
}
