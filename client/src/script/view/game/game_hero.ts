// The heroes' side of the battle: the 0.3-s pulse that lets every fighting hero check for a target every
// 0.6 s, and the heroes' battle look (greyed while the battle runs).
import { Color } from '@qelvandor/engine';
import { battle_space, mobs } from './animation/battle_space.ts';
import type { HeroBehaviour } from './animation/battle_types.ts';
import { tintBody } from './animation/hero_figure.ts';
import { HERO_CHECK } from './battle_math.ts';
import { type BoardItem, game_data } from './game_data.ts';
import { game_runtime } from './game_runtime.ts';

const GREY = new Color(128, 128, 128);
const WHITE = new Color(255, 255, 255);

/** Board items above level 1 that are heroes: the ones that fight. */
export function fights(item: BoardItem): boolean {
  return !item.isDelete && item.level > 1 && item.action !== undefined;
}

export class game_hero {
  /** Time gathered toward the next check. */
  static _dt = 0;

  /** The hero pulse (every 0.3 s): every second one lets each fighting hero check. */
  static refushHero(dt: number): void {
    game_hero._dt += dt;
    if (game_hero._dt + 1e-9 < HERO_CHECK) return;
    game_hero._dt = 0;
    const space = battle_space.instance;
    space.index.rebuild(mobs().values(), game_runtime.config.cellWidth);
    for (const item of game_data.heroMap.values()) {
      if (fights(item)) (item.action as HeroBehaviour).exec(item);
    }
  }

  /** Every item's body greyed for the battle, or white again after it. */
  static tintAll(grey: boolean): void {
    for (const item of game_data.heroMap.values()) {
      const body = item.node.getChildByName('body');
      if (body) tintBody(body, grey ? GREY : WHITE);
    }
  }
}
