import type { Component } from '../core/component.ts';
import type { RenderSync } from '../core/director.ts';
import { Dirty } from '../core/dirty.ts';
import { warnFault } from '../core/log.ts';
import { Node } from '../core/node.ts';
import { RenderComponent } from './renderComponent.ts';

/** Creates, updates and frees the display object of one drawing component kind. */
export interface ViewAdapter<C extends RenderComponent = RenderComponent, V = unknown> {
  /** Makes the component's display object and puts it in the node's container. */
  create(comp: C, nodeView: unknown): V;
  update(view: V, comp: C): void;
  destroy(view: V, comp: C): void;
}

/** The drawing library side: one container per node plus adapters per view kind. */
export interface RenderBackend {
  createNodeView(node: Node): unknown;
  /** Transform, opacity, colour, visibility and size, as `flags` say. */
  updateNodeView(view: unknown, node: Node, flags: number): void;
  /** Puts a node's container under its parent's (or removes it, with null). */
  setParent(view: unknown, parentView: unknown | null): void;
  /** Orders the child containers as `node.children` is ordered (children without a view skipped). */
  orderChildren(view: unknown, node: Node): void;
  destroyNodeView(view: unknown): void;
  /** Draws the frame. */
  present(): void;
  adapter(kind: string): ViewAdapter | undefined;
}

const NODE_BITS = Dirty.TRANSFORM | Dirty.OPACITY | Dirty.COLOR | Dirty.ACTIVE | Dirty.SIZE;
const CONTENT_BITS = Dirty.CONTENT | Dirty.SIZE | Dirty.COLOR;

/**
 * Mirrors the scene tree into a backend, touching only nodes whose dirty bits are set. Install
 * with `director.renderer = new RenderSystem(backend)`.
 */
export class RenderSystem implements RenderSync {
  private readonly reorder = new Set<Node>();
  private readonly missing = new Set<string>();

  constructor(readonly backend: RenderBackend) {}

  private readonly orderOne = (n: Node): void => {
    if (n.view !== null) this.backend.orderChildren(n.view, n);
  };

  release(owner: Node | Component): void {
    if (owner instanceof Node) this.backend.destroyNodeView(owner.view);
    else if (owner instanceof RenderComponent) this.adapterFor(owner)?.destroy(owner.view, owner);
    owner.view = null;
  }

  detach(node: Node): void {
    this.backend.setParent(node.view, null);
  }

  syncNode(node: Node, flags: number): void {
    let bits = flags;
    if (node.view === null) {
      node.view = this.backend.createNodeView(node);
      bits = Dirty.ALL;
    }
    if (bits & Dirty.PARENT) {
      const parent = node.parent;
      if (parent) {
        if (parent.view === null) this.syncNode(parent, Dirty.ALL);
        this.backend.setParent(node.view, parent.view);
        this.reorder.add(parent);
      } else this.backend.setParent(node.view, null);
    }
    if (bits & NODE_BITS) this.backend.updateNodeView(node.view, node, bits);
    if (bits & Dirty.ORDER) this.reorder.add(node);
    if (bits & CONTENT_BITS) this.syncContent(node);
  }

  end(): void {
    if (this.reorder.size > 0) {
      this.reorder.forEach(this.orderOne);
      this.reorder.clear();
    }
    this.backend.present();
  }

  private syncContent(node: Node): void {
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!(c instanceof RenderComponent)) continue;
      const a = this.adapterFor(c);
      if (!a) continue;
      try {
        if (!c.enabledInHierarchy) {
          if (c.view !== null) a.destroy(c.view, c);
          c.view = null;
          continue;
        }
        if (c.view === null) c.view = a.create(c, node.view);
        a.update(c.view, c);
      } catch (err) {
        warnFault(`render ${c.viewKind} on ${node.path}`, err);
      }
    }
  }

  private adapterFor(c: RenderComponent): ViewAdapter | undefined {
    const a = this.backend.adapter(c.viewKind);
    if (!a && !this.missing.has(c.viewKind)) {
      this.missing.add(c.viewKind);
      console.warn(`[engine] no render adapter for view kind "${c.viewKind}"`);
    }
    return a;
  }
}
