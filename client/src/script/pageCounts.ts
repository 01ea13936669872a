// What the running game holds, for a browser test that looks for leaks: the same screen shown again
// must hold the same numbers, however many runs were played in between.
import type { Director, Node } from '@qelvandor/engine';
import { baseView } from './libs/base/baseView.ts';
import { eventMgr } from './libs/mgr/eventMgr.ts';
import { viewMgr } from './libs/mgr/viewMgr.ts';
import { game_data } from './view/game/game_data.ts';

export interface PageCounts {
  /** Nodes on the scene tree, the scene itself included, shown or hidden. */
  nodes: number;
  /** Nodes kept off the tree for reuse: the items in the view manager's, every view's and the tips' pools. */
  pooled: number;
  /** The renderer's display objects (containers and their drawings), on its stage or held off it for hidden nodes. */
  displayObjects: number;
  /** Picture sources the texture store holds. */
  textures: number;
  /** Pictures still loading (0 once the screen has all it asked for). */
  texturesLoading: number;
  /** Tweens running on the director. */
  tweens: number;
  /** Listeners on the event bus. */
  listeners: number;
  /** Board items and monsters in the run's registries. */
  registered: number;
}

/** The parts of the page's renderer the counts read. */
export interface CountedRenderer {
  backend: { stage: DisplayTree };
  textures: { size: number; loading: number };
}

interface DisplayTree {
  children: readonly DisplayTree[];
  parent?: DisplayTree | null;
}

function walk(node: Node, visit: (node: Node) => void): void {
  visit(node);
  for (const child of node.children) walk(child, visit);
}

function below(tree: DisplayTree): number {
  let n = 0;
  for (const child of tree.children) n += 1 + below(child);
  return n;
}

export function pageCounts(director: Director, render: CountedRenderer): PageCounts {
  let nodes = 0;
  let pooled = 0;
  let offStage = 0;
  walk(director.scene, (node) => {
    nodes++;
    // The backend takes a hidden node's view, and all below it, off the drawn tree until it shows.
    const view = node.view as DisplayTree | null;
    if (view && node !== director.scene && !view.parent) offStage += 1 + below(view);
    for (const c of node.components) {
      if (c instanceof baseView) for (const pool of c._nodePools.values()) pooled += pool.size;
    }
  });
  const views = viewMgr.instance;
  if (views) {
    for (const pool of views._nodePools.values()) pooled += pool.size;
    pooled += views.tips._tipsPool.size;
  }
  let listeners = 0;
  for (const ids of eventMgr.instance.totalEventList.values()) listeners += ids.size;
  return {
    nodes,
    pooled,
    displayObjects: below(render.backend.stage) + offStage,
    textures: render.textures.size,
    texturesLoading: render.textures.loading,
    tweens: director.tweens.count,
    listeners,
    registered: game_data.heroMap.size + game_data.mobMap.size,
  };
}
