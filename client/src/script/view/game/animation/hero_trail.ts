// A shot of the fire eye and the frost: one projectile straight up with a tail of small pictures that
// touch nothing. The cooldown lasts until the projectile has flown off, or 3 s after its hit.
import type { BoardItem } from '../game_data.ts';
import { ornament, projectile, RISE, rise, space, steppedFlight } from './hero_common.ts';
import type { shot_clock } from './shot_clock.ts';

export interface ShotLook {
  width: number;
  height: number;
  radius: number;
}

/** A tail picture: its name, its side in pixels and how far it may wobble sideways each step. */
export interface TailLook {
  name: string;
  side: number;
  wobble: number;
}

/** Gap between the pictures of a tail, in pixels. */
const TAIL_GAP = 18;

/** Fires when the clock allows; the shot's number, or null while the cooldown runs. */
export function trailedShot(
  item: BoardItem,
  clock: shot_clock,
  look: ShotLook,
  tail: readonly TailLook[],
): number | null {
  const shot = clock.fire(item, Number.POSITIVE_INFINITY);
  if (shot === null) return null;
  const main = projectile(item, item.x, item.y, look.radius, rise(0));
  main.node.setContentSize(look.width, look.height);
  // A projectile used up by a hit has `attack` 0; its cooldown then follows the hit rule.
  main.gone = () => {
    if (main.attack > 0) clock.end(shot);
  };
  tail.forEach((t, i) => {
    const bit = ornament(item, t.name, item.x, item.y - (i + 1) * TAIL_GAP, wobbling(t.wobble));
    bit.node.setContentSize(t.side, t.side);
  });
  return shot;
}

function wobbling(wobble: number) {
  if (wobble === 0) return rise(0);
  const home = { x: Number.NaN };
  return steppedFlight(RISE.every, (p) => {
    if (Number.isNaN(home.x)) home.x = p.cx;
    p.cx = home.x + (space().rand() * 2 - 1) * wobble;
    p.cy += RISE.step;
  });
}
