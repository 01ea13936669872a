// The base of list items that live in node pools: the pool calls reuse and unuse, recycle puts it back.
import type { NodePool } from '@qelvandor/engine';
import { baseView } from './baseView.ts';

export class baseItem extends baseView {
  _nodePool: NodePool | null = null;

  setNodePool(pool: NodePool): void {
    this._nodePool = pool;
  }

  /** Taken out of the pool. */
  reuse(): void {}

  /** Put back into the pool. */
  unuse(): void {}

  /** Back into the pool; without one the item stays where it is. */
  recycle(): void {
    this._nodePool?.put(this.node);
  }
}
