// The fire eye: a fireball with a tail of sparks up its own column at a monster right in line with it.
import type { BoardItem } from '../game_data.ts';
import type { HeroBehaviour, Projectile } from './battle_types.ts';
import { pickNear, tint } from './hero_common.ts';
import { trailedShot } from './hero_trail.ts';
import { shot_clock } from './shot_clock.ts';

const SHOT = { width: 40, height: 40, radius: 33 };
/** Four sparks behind the fireball, smaller and smaller; their name finds no hero, so they hurt nothing. */
const SPARKS = [28, 22, 16, 10].map((side) => ({ name: 'fire_0', side, wobble: 0 }));

export class hero_fireeye implements HeroBehaviour {
  private readonly clock = new shot_clock();
  private shot = 0;

  exec(item: BoardItem): void {
    const half = item.node.width / 2;
    const found = pickNear((e, pick) => {
      if (Math.abs(e.motion.x - item.x) < 0.5 * (half + e.radius)) pick.offer(e, false);
    });
    tint(item, found.first !== null);
    if (found.first) this.shot = trailedShot(item, this.clock, SHOT, SPARKS) ?? this.shot;
  }

  attack(_item: BoardItem, _entry: unknown, p: Projectile): boolean {
    p.attack = 0;
    this.clock.hit(this.shot);
    return true;
  }
}
