// Pictures and tweens of a card item: a picture by address (from the start-up cache when it is there),
// the grey drawing that a summoned card gives up again, the fragment bar and the bobbing arrow.
import { currentDirector, type Node, type Sprite, tween } from '@qelvandor/engine';
import { spriteMap } from '../game/spriteMap.ts';
import { setPicture, spriteOf } from '../layer/viewParts.ts';

export const POKER = 'dynamic/texture/poker/';

export function picture(node: Node | null, address: string | undefined): Sprite | null {
  const sprite = spriteOf(node);
  if (!sprite) return null;
  const cached = address ? spriteMap.get(address) : undefined;
  if (cached) sprite.spriteFrame = cached;
  else setPicture(sprite, address);
  return sprite;
}

/** Grey or normal drawing of a node's own picture; both ways, so a redraw can undo an earlier grey. */
export function setGrey(node: Node | null, grey: boolean): void {
  const sprite = spriteOf(node);
  if (sprite) sprite.grey = grey;
}

/** The bar (anchored at its left) grows from empty to the ratio in that many seconds, then rests 1 s. */
export function tweenBar(bar: Node | null, ratio: number): void {
  if (!bar) return;
  stopTweens(bar);
  bar.scaleX = 0;
  const r = Math.max(0, Math.min(1, ratio));
  tween(bar).to(r, { scaleX: r }).delay(1).start();
}

/** The arrow at (−52, 0), 24 wide; a full bar makes it bob for ever. */
export function placeArrow(arrow: Node | null, bobbing: boolean): void {
  if (!arrow) return;
  stopTweens(arrow);
  arrow.setPosition(-52, 0);
  arrow.width = 24;
  if (!bobbing) return;
  tween(arrow)
    .repeatForever(tween(arrow).by(0.3, { width: -3, y: 10 }).by(0.3, { width: 3, y: -10 }))
    .start();
}

export function stopTweens(node: Node): void {
  (node.director ?? currentDirector())?.tweens.stopAllByTarget(node);
}
