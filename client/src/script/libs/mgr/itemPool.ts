// Pools of list items keyed by the last segment of their prefab path, shared by views and the view manager.
import { type Component, type Node, NodePool } from '@qelvandor/engine';
import { assetMgr } from './assetMgr.ts';

/** What a pooled item offers the pool (baseItem has it). */
export interface PooledItem extends Component {
  reuse(): void;
  unuse(): void;
  setNodePool(pool: NodePool): void;
}

/** "prefab/layer_reward-big" → key "layer_reward-big", class "layer_reward". */
function poolKey(path: string): { key: string; className: string } {
  const key = path.slice(path.lastIndexOf('/') + 1);
  return { key, className: key.split('-')[0] };
}

function itemOf(node: Node, className: string): PooledItem | null {
  const own = node.getComponent(className) as PooledItem | null;
  if (own) return own;
  // Any component with the pool hooks stands in: the item may use a shared class.
  return (node.components.find((c) => typeof (c as Partial<PooledItem>).setNodePool === 'function') ??
    null) as PooledItem | null;
}

/** Takes an item from its pool or loads a new one; the item is not attached anywhere. */
export async function loadPooledItem(
  pools: Map<string, NodePool>,
  bundle: string,
  path: string,
): Promise<PooledItem> {
  const { key, className } = poolKey(path);
  let pool = pools.get(key);
  if (!pool) {
    pool = new NodePool({
      onGet: (n) => itemOf(n, className)?.reuse(),
      onPut: (n) => itemOf(n, className)?.unuse(),
    });
    pools.set(key, pool);
  }
  const kept = pool.get();
  if (kept) {
    const item = itemOf(kept, className);
    if (item) return item;
  }
  const node = await assetMgr.instance.loadBundlePrefab(bundle, path, true);
  const item = itemOf(node, className);
  if (!item) throw new Error(`prefab ${path} has no ${className} script component`);
  item.setNodePool(pool);
  return item;
}
