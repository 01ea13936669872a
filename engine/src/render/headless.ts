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
    // In place: a battle layer of hundreds of children loses and gains nodes every frame.
    const old = v.parent?.children ?? [];
    const at = old.indexOf(v);
    if (at >= 0) old.splice(at, 1);
    v.parent = parentView as HeadlessView | null;
    v.parent?.children.push(v);
  }

  orderChildren(view: unknown, node: Node): void {
    const v = view as HeadlessView;
    const kids = v.children;
    let n = 0;
    for (const c of node.children) {
      const child = c.view as HeadlessView | null;
      if (child !== null && child.parent === v) kids[n++] = child;
    }
    kids.length = n;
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
