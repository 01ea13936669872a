// Heroes on the board play their skeletons: idle on a loop and the attack clip at each shot, standing
// on the item's stand picture. Until a kind and level's skeleton and stand have loaded, the item keeps
// its still picture; the game screen shows them again once they arrive.
import { type Color, Node, Skeleton, Sprite } from '@qelvandor/engine';
import type { BoardItem } from '../game_data.ts';
import type { RunAssets } from '../game_host.ts';
import { cachePictures, spriteMap } from '../spriteMap.ts';
import { playOnce, preloadSkeletons, skeletonMap } from './unit_skeleton.ts';

const FIGURE = 'figure';
/** The figure's box on the item picture, in its pixels, as the art generator draws it. */
const PICTURE = 128;
const FIGURE_SIZE = 140;
const FIGURE_LIFT = 8;
const LEVELS = [1, 2, 3, 4, 5];

export const heroSkeletonAddress = (code: string, level: number): string => `grid/anim/hero_${code}_${level}`;
export const heroStandAddress = (code: string, level: number): string => `dynamic/hero/${code}_${level}_base`;

/** Loads every level's skeleton and stand of the run's hero kinds; settles when all have. */
export function preloadHeroFigures(codes: readonly string[], assets: RunAssets | null): Promise<void> {
  if (!assets) return Promise.resolve();
  const pairs = codes.flatMap((code) => LEVELS.map((level) => [code, level] as const));
  return Promise.all([
    preloadSkeletons(
      pairs.map(([c, l]) => heroSkeletonAddress(c, l)),
      assets,
    ),
    cachePictures(
      pairs.map(([c, l]) => heroStandAddress(c, l)),
      (bundle, path) => assets.loadSprite(bundle, path),
    ),
  ]).then(() => undefined);
}

/**
 * Shows the hero item as its stand and playing figure; false (and no figure) when they have not
 * loaded or the item is a coin, so the caller sets the still picture.
 */
export function showFigure(item: BoardItem, body: Node): boolean {
  const hero = item.heroName !== 'coin';
  const data = hero ? skeletonMap.get(heroSkeletonAddress(item.heroName, item.level)) : undefined;
  const stand = hero ? spriteMap.get(heroStandAddress(item.heroName, item.level)) : undefined;
  let figure = body.getChildByName(FIGURE);
  if (!data || !stand) {
    if (figure) figure.active = false;
    return false;
  }
  (body.getComponent(Sprite) ?? body.addComponent(Sprite)).spriteFrame = stand;
  if (!figure) {
    figure = new Node(FIGURE);
    body.addChild(figure);
  }
  figure.active = true;
  const skeleton = figure.getComponent(Skeleton) ?? figure.addComponent(Skeleton);
  if (skeleton.skeletonData !== data) {
    skeleton.skeletonData = data;
    figure.setContentSize(data.width, data.height);
    skeleton.setCompleteListener(() => skeleton.setAnimation('idle'));
    skeleton.setAnimation('idle');
  }
  figure.scale = (body.width * FIGURE_SIZE) / (PICTURE * data.width);
  figure.setPosition(0, (body.height * FIGURE_LIFT) / PICTURE);
  tintTree(figure, body.color);
  return true;
}

/** The hero's blow, when it has a figure. */
export function playAttack(item: BoardItem): void {
  const figure = item.node.getChildByName('body')?.getChildByName(FIGURE);
  if (figure?.active) playOnce(figure.getComponent(Skeleton), 'attack');
}

/** Tints the body and every part of its figure (a node's colour is its own, not its children's). */
export function tintBody(body: Node, color: Readonly<Color>): void {
  body.color = color;
  const figure = body.getChildByName(FIGURE);
  if (figure?.active) tintTree(figure, color);
}

function tintTree(node: Node, color: Readonly<Color>): void {
  node.color = color;
  for (const c of node.children) tintTree(c, color);
}
