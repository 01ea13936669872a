// How the item nodes follow the board model: moves, the level-up grow, the removal shrink, tidying.
import { type Node, type Tween, tween } from '@qelvandor/engine';
import type { BoardHost } from './board_host.ts';
import { type BoardModel, completeRemoval } from './board_model.ts';
import type { BoardItem } from './game_data.ts';

const GROW = 0.3;
const SHRINK = 0.3;

/** Moves the item's node to its cell centre. */
export function moveTo(item: BoardItem, seconds: number, done?: () => void): void {
  const t = tween(item.node).to(seconds, { x: item.x, y: item.y });
  if (done) t.call(done);
  t.start();
}

/** A hinted item beats three times; the answer stops it early (a move began). */
export function pulse(item: BoardItem): Tween<Node> {
  return tween(item.node).to(0.25, { scale: 1.15 }).to(0.25, { scale: 1 }).union().repeat(3).start();
}

/** The new level's picture, shown at 0.8 and grown to full size; the item is levelling up meanwhile. */
export function animateRaise(item: BoardItem, host: BoardHost, done: () => void): void {
  item.isUping = true;
  host.dress(item);
  item.node.active = true;
  item.node.scale = 0.8;
  host.levelUpEffect(item);
  tween(item.node)
    .to(GROW, { scale: 1 })
    .call(() => {
      item.isUping = false;
      done();
    })
    .start();
}

/** Shrinks the node away; then the item is deleted, its node hidden, and `done` runs. */
export function animateRemoval(board: BoardModel<BoardItem>, item: BoardItem, done: () => void): void {
  board.removing.add(item);
  tween(item.node)
    .to(SHRINK, { scale: 0 })
    .call(() => {
      completeRemoval(board, item);
      item.node.active = false;
      done();
    })
    .start();
}

/** Before a scan: every item at rest is shown, full size and opaque, on its cell centre. */
export function tidyNodes(board: BoardModel<BoardItem>): void {
  for (const item of board.items.values()) {
    if (item.isDelete || item.isUping || board.removing.has(item)) continue;
    const node = item.node;
    node.active = true;
    if (node.scale < 1) node.scale = 1;
    if (node.opacity < 255) node.opacity = 255;
    node.setPosition(item.x, item.y);
  }
}
