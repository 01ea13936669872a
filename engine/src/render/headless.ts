import type { Node } from '../core/node.ts';
import type { RenderComponent } from './renderComponent.ts';
import type { RenderBackend, ViewAdapter } from './system.ts';

export interface HeadlessView {
  readonly name: string;
  parent: HeadlessView | null;
  children: HeadlessView[];
  content: string[];
}

/**
 * A backend that draws nothing but keeps a view tree and counts its work, so tests can check
 * that only dirty nodes were synced and that views of destroyed nodes were freed.
 */
export class HeadlessBackend implements RenderBackend {
  readonly stats = { created: 0, updated: 0, destroyed: 0, contentUpdates: 0, frames: 0 };
  /** Live views (nodes and components). */
  readonly live = new Set<object>();
  private readonly adapterImpl: ViewAdapter<RenderComponent, { kind: string }> = {
    create: (comp) => {
      const v = { kind: comp.viewKind };
      this.live.add(v);
      return v;
    },
    update: () => {
      this.stats.contentUpdates++;
    },
    destroy: (v) => {
      this.live.delete(v);
    },
  };

  createNodeView(node: Node): HeadlessView {
    this.stats.created++;
    const v: HeadlessView = { name: node.name, parent: null, children: [], content: [] };
    this.live.add(v);
    return v;
  }

  updateNodeView(): void {
    this.stats.updated++;
  }

  setParent(view: unknown, parentView: unknown | null): void {
    const v = view as HeadlessView;
    if (v.parent) v.parent.children = v.parent.children.filter((c) => c !== v);
    v.parent = parentView as HeadlessView | null;
    v.parent?.children.push(v);
  }

  orderChildren(view: unknown, node: Node): void {
    const v = view as HeadlessView;
    const order = node.children.map((c) => c.view).filter((c) => c !== null) as HeadlessView[];
    v.children = order.filter((c) => c.parent === v);
  }

  destroyNodeView(view: unknown): void {
    const v = view as HeadlessView;
    if (v.parent) this.setParent(v, null);
    this.live.delete(v);
    this.stats.destroyed++;
  }

  present(): void {
    this.stats.frames++;
  }

  adapter(): ViewAdapter {
    return this.adapterImpl as ViewAdapter;
  }
}
