// The game screen's stage: the play area's nodes (board, battle layer, boss channel), the cells with
// their battle shades, the board item nodes with their hero data, and the monster nodes.
import { Node } from '@qelvandor/engine';
import { type Enemy, findHeroByCode } from '@qelvandor/protocol';
import { buildKinds, cellCentre, type ItemKind, itemSize, type ModelItem } from '../grid/board_model.ts';
import { item_drag } from '../grid/item_drag.ts';
import { action } from './animation/action.ts';
import { type BoardItem, game_data, type RunHeroCard } from './game_data.ts';
import { game_runtime } from './game_runtime.ts';

/** The nodes of the play area; the board and the battle layer share one origin and scale. */
export interface Stage {
  nodGame: Node;
  nodMap: Node;
  grid: Node;
  skillLayer: Node;
  bossChannel: Node;
  nodShade: Node;
}

/** Children of a monster node that its behaviours use. */
const MOB_PARTS = ['bloodProgressBar', 'num', 'broken_head', 'broken_bone', 'frozen', 'snow'];

const child = (parent: Node, name: string, active = true): Node => {
  const n = parent.getChildByName(name) ?? new Node(name);
  if (!n.parent) parent.addChild(n);
  n.active = active;
  return n;
};

export class game_stage {
  /** Finds the play area's nodes under `root`, making the ones its prefab does not hold. */
  static build(root: Node): Stage {
    const nodGame = child(root, 'nodGame');
    const stage: Stage = {
      nodGame,
      nodMap: child(nodGame, 'nodMap'),
      bossChannel: child(nodGame, 'bossChannel', false),
      grid: child(nodGame, 'grid'),
      skillLayer: child(nodGame, 'skillLayer'),
      nodShade: child(root, 'nodShade', false),
    };
    stage.nodMap.setContentSize(1336, 2548);
    stage.skillLayer.zIndex = 10;
    return stage;
  }

  /** The board's cells (named with "stage", which a restart keeps), each with its battle shade. */
  static addStage(grid: Node): void {
    const run = game_runtime.config;
    for (let r = 0; r < run.rowNum; r++) {
      for (let c = 0; c < run.columnNum; c++) {
        const name = `stage_${r}_${c}`;
        if (grid.getChildByName(name)) continue;
        const cell = new Node(name);
        const { x, y } = cellCentre(run, game_data.padding, r, c);
        cell.setPosition(x, y);
        cell.setContentSize(run.cellWidth, run.cellWidth);
        child(cell, 'shade', false);
        grid.addChild(cell);
      }
    }
  }

  /** Shows or hides every cell's shade. */
  static shade(grid: Node, shown: boolean): void {
    for (const cell of grid.children) {
      if (!cell.name.includes('stage')) continue;
      const shade = cell.getChildByName('shade');
      if (shade) shade.active = shown;
    }
  }

  /** The node and record of a new board item (factory for the board fill). */
  static makeItem(base: ModelItem, grid: Node): BoardItem {
    const node = new Node(base.name);
    const s = itemSize(game_runtime.config);
    node.setContentSize(s, s);
    node.setPosition(base.x, base.y);
    node.active = !base.isDelete;
    child(node, 'body').setContentSize(s, s);
    grid.addChild(node);
    node.addComponent(item_drag);
    return { ...base, node };
  }

  /** Fits an item's hero data to its current kind: card, record and behaviour (kept while the kind stays). */
  static dress(item: BoardItem, cards: readonly RunHeroCard[]): void {
    const card = cards.find((c) => c.code === item.heroName);
    if (!card) {
      item.info = undefined;
      item.heroInfo = undefined;
      item.action = undefined;
      return;
    }
    const changed = item.info?.code !== card.code;
    item.info = card;
    item.heroInfo = game_data.config ? findHeroByCode(game_data.config, card.code) : undefined;
    if (changed || !item.action) item.action = action.createHero(card.code);
  }

  /** A monster node: the visual of its code and the parts its behaviours use, hidden until needed. */
  static makeMobNode(info: Enemy): Node {
    const node = new Node(info.code);
    child(node, info.code).zIndex = 0;
    for (const part of MOB_PARTS) child(node, part, false);
    return node;
  }

  /** Kinds of the run's heroes in order, the coin last (`ItemKind` of the board). */
  static kinds(cards: readonly RunHeroCard[]): ItemKind[] {
    const config = game_data.config;
    return buildKinds(
      cards.map((card) => ({
        code: card.code,
        iconComposes: (config && findHeroByCode(config, card.code)?.iconComposes) || [],
      })),
    );
  }
}
