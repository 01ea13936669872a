import type { Node } from './node.ts';

export interface NodePoolHooks {
  /** Makes a fresh node when the pool is empty; without it get() returns null then. */
  create?: () => Node;
  /** Runs when a node goes into the pool (after it left its parent). */
  onPut?: (node: Node) => void;
  /** Runs when a node comes out of the pool, before it is returned. */
  onGet?: (node: Node) => void;
}

/** Keeps detached nodes for reuse, so spawning does not rebuild trees. */
export class NodePool {
  private readonly items: Node[] = [];

  constructor(private readonly hooks: NodePoolHooks = {}) {}

  get size(): number {
    return this.items.length;
  }

  /** Detaches the node and keeps it. Destroyed nodes and nodes already pooled are ignored. */
  put(node: Node): void {
    if (!node.isValid || this.items.includes(node)) return;
    node.removeFromParent();
    this.hooks.onPut?.(node);
    this.items.push(node);
  }

  get(): Node | null {
    const node = this.items.pop() ?? this.hooks.create?.() ?? null;
    if (node) this.hooks.onGet?.(node);
    return node;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.items) n.destroy();
    this.items.length = 0;
  }
}
