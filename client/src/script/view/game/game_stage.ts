// The game screen's stage: the play area's nodes (board, battle layer, boss channel), the cells with
// their battle shades, the board item nodes with their hero data, and the monster nodes.
import { Color, Graphics, Label, Node, Sprite } from '@qelvandor/engine';
import { type Enemy, findHeroByCode } from '@qelvandor/protocol';
import { action } from './animation/action.ts';
import { showFigure } from './animation/hero_figure.ts';
import {
  addSkeleton,
  EFFECT_SKELETONS,
  mobSkeletonAddress,
  preloadSkeletons,
} from './animation/unit_skeleton.ts';
import { buildKinds, cellCentre, type ItemKind, itemSize, type ModelItem } from './board_model.ts';
import { type BoardItem, game_data } from './game_data.ts';
import type { RunAssets } from './game_host.ts';
import { game_runtime } from './game_runtime.ts';
import { item_drag } from './item_drag.ts';
import type { RunHeroCard } from './run_cards.ts';
import { spriteMap } from './spriteMap.ts';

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

const LEVEL_MARK = 'levelMark';

/**
 * A hero's level as a numeral in the item's lower right corner: pictures alone do not tell levels
 * apart on a small screen. Coins show their value by their picture.
 */
function levelMark(item: BoardItem): void {
  const hero = item.heroName !== 'coin';
  let mark = item.node.getChildByName(LEVEL_MARK);
  if (!mark) {
    if (!hero) return;
    mark = child(item.node, LEVEL_MARK);
    const s = item.node.width;
    mark.setPosition(s * 0.32, -s * 0.32);
    mark.zIndex = 3;
    const label = mark.addComponent(Label);
    label.fontSize = Math.round(s * 0.3);
    label.bold = true;
    label.color = Color.WHITE;
    label.outline = { color: '#3B2A1A', width: 4 };
  }
  mark.active = hero;
  const label = mark.getComponent(Label);
  if (label && hero) label.string = String(item.level);
}

const BAR_WIDTH = 90;
const BAR_HEIGHT = 12;

/** A monster's health bar over its head: a dark track and a red fill that shrinks from the right. */
function healthBar(bar: Node | null, width: number, height: number): void {
  if (!bar) return;
  const w = Math.max(60, Math.min(width, BAR_WIDTH * 1.6));
  bar.setPosition(0, height / 2 + BAR_HEIGHT);
  bar.zIndex = 10;
  const track = bar.addComponent(Graphics);
  track.fillColor = '#1E1A2E';
  track.roundRect(-w / 2 - 2, -BAR_HEIGHT / 2 - 2, w + 4, BAR_HEIGHT + 4, 5).fill();
  const fill = child(bar, 'fill');
  fill.setPosition(-w / 2, 0);
  const red = fill.addComponent(Graphics);
  red.fillColor = '#E0412F';
  red.roundRect(0, -BAR_HEIGHT / 2, w, BAR_HEIGHT, 4).fill();
}

function stillPicture(item: BoardItem): string | undefined {
  if (item.heroName === 'coin') return `dynamic/texture/coin/coin${item.level}`;
  return item.level <= 1 ? item.heroInfo?.iconPrototype : item.heroInfo?.iconComposes[item.level - 2];
}

/** Sets the loaded picture of `address` on the node (nothing when it has not been loaded). */
function picture(node: Node, address: string | undefined): void {
  const frame = address ? spriteMap.get(address) : undefined;
  if (!frame) return;
  (node.getComponent(Sprite) ?? node.addComponent(Sprite)).spriteFrame = frame;
}

export class game_stage {
  /** Finds the play area's nodes under `root`, making the ones its prefab does not hold. */
  static build(root: Node, assets: RunAssets | null): Stage {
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
    // Shots, numbers and debris come and go every frame: only this layer's draw list is rebuilt.
    stage.skillLayer.drawGroup = true;
    preloadSkeletons(
      [
        ...Object.values(EFFECT_SKELETONS),
        ...(game_data.config?.enemys ?? []).map((e) => mobSkeletonAddress(e.code)),
      ],
      assets,
    );
    return stage;
  }

  /** The chapter's battle background behind the play area. */
  static addLevelBg(stage: Stage): void {
    const chapter = game_data.config?.chapters[game_runtime.config._currentSeason];
    stage.nodShade.active = true;
    picture(stage.nodMap, chapter?.iconFight);
    stage.nodShade.active = false;
    stage.nodMap.setContentSize(1336, 2548);
  }

  /** The board's cells (named with "stage", which a restart keeps): a checkerboard with turned corners. */
  /**
   * The cells of the board as it stands: missing ones are made, and every cell takes the texture of its
   * place, so after the board grows the corner textures sit on the new corners and nowhere else.
   */
  static addStage(grid: Node): void {
    const run = game_runtime.config;
    const last = { r: run.rowNum - 1, c: run.columnNum - 1 };
    for (let r = 0; r < run.rowNum; r++) {
      for (let c = 0; c < run.columnNum; c++) {
        const name = `stage_${r}_${c}`;
        let cell = grid.getChildByName(name);
        if (!cell) {
          cell = new Node(name);
          const { x, y } = cellCentre(run, game_data.padding, r, c);
          cell.setPosition(x, y);
          cell.setContentSize(run.cellWidth, run.cellWidth);
          grid.addChild(cell);
        }
        const corner = (r === 0 || r === last.r) && (c === 0 || c === last.c);
        const bg = child(cell, 'bg', true);
        const shade = child(cell, 'shade', run._playing);
        for (const n of [bg, shade]) n.setContentSize(run.cellWidth, run.cellWidth);
        picture(bg, `dynamic/texture/bg/bg${(r + c) % 2}${corner ? '1' : ''}`);
        picture(shade, corner ? 'dynamic/texture/bg/shade0' : 'dynamic/texture/bg/shade');
        cell.angle = corner ? (r === 0 ? (c === 0 ? 90 : 180) : c === 0 ? 0 : -90) : 0;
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

  /** The item's picture for its kind and level. */
  static showLevel(item: BoardItem): void {
    const body = item.node.getChildByName('body');
    if (!body) return;
    // A coin, or a hero whose figure has not loaded, shows its still picture.
    if (!showFigure(item, body)) picture(body, stillPicture(item));
    levelMark(item);
  }

  /** A monster node: the visual of its code (walking) and the parts its behaviours use, hidden until needed. */
  static makeMobNode(info: Enemy): Node {
    const node = new Node(info.code);
    const visual = child(node, info.code);
    visual.zIndex = 0;
    if (!addSkeleton(visual, mobSkeletonAddress(info.code), 'walk')) picture(visual, info.icon);
    for (const part of MOB_PARTS) child(node, part, false);
    healthBar(node.getChildByName('bloodProgressBar'), visual.width || BAR_WIDTH, visual.height || BAR_WIDTH);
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
