// The warrior: volleys of arrows that pass through monsters and make them bleed.
import type { BoardItem } from '../game_data.ts';
import { game_runtime } from '../game_runtime.ts';
import type { HeroBehaviour, MobEntry, Projectile } from './battle_types.ts';
import { attackOf, pickNear, projectile, reach, shoot, space, steppedFlight, tint } from './hero_common.ts';
import { bleed } from './mob_effects.ts';

/**
 * Rolled at the top of each check, ahead of the target search, so a skipped check leaves the
 * hero's tint as it was.
 */
const SKIP_CHANCE = 0.4;
const VOLLEY_GAP = 600;
const STEP_EVERY = 0.3;
const RISE = 100;
const ARROW_RADIUS = 40;
/** Sideways step and angle of the t-th arrow of a volley flying up; flying down mirrors the angle. */
const SPREAD = [
  { s: 0, up: 0, down: 180 },
  { s: -20, up: 12, down: 168 },
  { s: 20, up: -12, down: -168 },
];

export class hero_warrior implements HeroBehaviour {
  exec(item: BoardItem): void {
    const run = game_runtime.config;
    const s = space();
    if (!run._playing || s.rand() < SKIP_CHANCE) return;
    // Sideways reach grows with the volley: one arrow gives 0.9 of a cell, three give 2.7.
    const base = run.warrior.arrowSyncNum * run.cellWidth * 0.9;
    const half = item.node.width / 2;
    const found = pickNear((e, pick) => {
      const dx = Math.abs(e.motion.x - item.x);
      // Height doesn't limit the choice; a monster below and nearly in line is preferred. With
      // half 40 and radius 40, that means dx under 40.
      if (dx <= reach(base, e)) pick.offer(e, e.motion.y < item.y && dx < 0.5 * (half + e.radius));
    });
    const target = found.target;
    tint(item, target !== null);
    if (!target || !shoot(item)) return;
    // Fixed here for all the volleys, even if the target dies before the later ones.
    const d = target.motion.y < item.y ? -1 : 1;
    const { arrowAsyncNum } = run.warrior;
    volley(item, d);
    // With arrowAsyncNum 3, volleys leave at 0, 600 and 1200 ms.
    for (let u = 1; u < arrowAsyncNum; u++) s.after(VOLLEY_GAP * u, () => volley(item, d));
  }

  attack(item: BoardItem, entry: MobEntry, p: Projectile): boolean {
    bleed(entry, attackOf(item));
    // Here `attack` counts the hits left: starting at 2, the first hit returns false and the
    // second true.
    p.attack -= 1;
    return p.attack <= 0;
  }
}

function volley(item: BoardItem, d: number): void {
  const run = game_runtime.config;
  // Checked again because a delayed volley may find play stopped or the hero deleted.
  if (!run._playing || item.isDelete) return;
  for (let t = 0; t < run.warrior.arrowSyncNum; t++) {
    const spread = SPREAD[t] ?? { s: 0, up: 0, down: 0 };
    const arrow = projectile(item, item.x, item.y, ARROW_RADIUS, arrowFlight(spread.s, d));
    arrow.attack = run.warrior.arrowAttackNum;
    arrow.node.angle = d === 1 ? spread.up : spread.down;
  }
}

function arrowFlight(side: number, d: number): (p: Projectile, dt: number) => boolean {
  return steppedFlight(STEP_EVERY, (p) => {
    // A step of 20 across and 100 along leans about 11°, close to the 12° drawn.
    p.cx += side;
    p.cy += RISE * d;
  });
}
