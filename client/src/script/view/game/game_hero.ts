// The heroes' side of the battle: the pulse that lets every fighting hero check for a target every 0.6 s,
// each at its own offset by board cell so the checks spread over the frames, and the heroes' battle
// look (greyed while the battle runs).
import { Color } from '@qelvandor/engine';
import type { HeroBehaviour } from './animation/battle_types.ts';
import { tintBody } from './animation/hero_figure.ts';
import { HERO_CHECK } from './battle_math.ts';
import { type BoardItem, game_data } from './game_data.ts';
import { game_runtime } from './game_runtime.ts';

const GREY = new Color(128, 128, 128);
const WHITE = new Color(255, 255, 255);

/** Board items above level 1 that are heroes: the ones that fight. */
function fights(item: BoardItem): boolean {
  return !item.isDelete && item.level > 1 && item.action !== undefined;
}

/** Offsets the checks spread over: one per 20-ms frame of a check's 0.6 s. */
export const CHECK_SLOTS = 30;
const EPS = 1e-9;

export class game_hero {
  /** Time into the current round of checks (0 to 0.6 s). */
  static _dt = 0;
  /** Offsets used; 1 checks every hero in the same frame. */
  static checkSlots = CHECK_SLOTS;

  /** The hero pulse (every frame): each fighting hero checks when the round passes its offset. */
  static refushHero(dt: number): void {
    const from = game_hero._dt;
    const to = from + dt;
    const wrapped = to + EPS >= HERO_CHECK;
    game_hero._dt = wrapped ? to - HERO_CHECK : to;
    const slots = game_hero.checkSlots;
    const columns = game_runtime.config.columnNum;
    for (const item of game_data.heroMap.values()) {
      if (!fights(item)) continue;
      const at = (((item.row * columns + item.column) % slots) + 1) * (HERO_CHECK / slots);
      const due = (at > from + EPS && at <= to + EPS) || (wrapped && at <= game_hero._dt + EPS);
      if (due) (item.action as HeroBehaviour).exec(item);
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
