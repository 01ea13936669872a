// The flying collect: an item leaves its place in a curve towards a target (a purse, a bar) and is pooled.
import { Node, tween, type Vec2 } from '@qelvandor/engine';
import { utilMath } from '../util/utilMath.ts';
import { viewMgr } from './viewMgr.ts';

/** What flies: a pooled item (baseItem). */
export interface FlyingItem {
  readonly node: Node;
  recycle(): void;
}

/** A node stands for its world position; one without a parent for the origin. */
function worldOf(p: Node | Vec2): Vec2 {
  if (!(p instanceof Node)) return { x: p.x, y: p.y };
  return p.parent ? p.worldPosition() : { x: 0, y: 0 };
}

function cubic(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
}

export class actionMgr {
  private static _instance: actionMgr | null = null;

  static get instance(): actionMgr {
    actionMgr._instance ??= new actionMgr();
    return actionMgr._instance;
  }

  static reset(): void {
    actionMgr._instance = null;
  }

  /** Flies for 0.7 s along a curve bent by a random offset, then recycles the item and calls done. */
  collectItem(
    item: FlyingItem | null | undefined,
    start: Node | Vec2 | null,
    target: Node | Vec2 | null,
    done?: () => void,
  ): void {
    const mgr = viewMgr.instance;
    if (!item?.node.isValid || !start || !target || !mgr) return;
    const node = item.node;
    const rnd = utilMath.instance;
    mgr.putInWorld(node, 0, worldOf(start));
    node.x += rnd.randomInt(-20, 20);
    node.y += rnd.randomInt(-50, 50);
    const from = { x: node.x, y: node.y };
    const bend = { x: from.x + rnd.randomInt(-220, 220), y: from.y + rnd.randomInt(-220, 220) };
    const to = mgr.getWorldRoot().toLocal(worldOf(target));
    const path = {
      set t(t: number) {
        node.setPosition(cubic(from.x, from.x, bend.x, to.x, t), cubic(from.y, from.y, bend.y, to.y, t));
      },
      get t(): number {
        return 0;
      },
    };
    tween(path)
      .to(0.7, { t: 1 })
      .delay(0.01)
      .call(() => {
        node.removeFromParent();
        item.recycle();
        done?.();
      })
      .start();
  }
}
