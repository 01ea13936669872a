// The frost: an ice shard with a wobbling tail of splinters up its column at a monster within a cell.
import type { BoardItem } from '../game_data.ts';
import { game_runtime } from '../game_runtime.ts';
import type { HeroBehaviour, Projectile } from './battle_types.ts';
import { pickNear, tint } from './hero_common.ts';
import { trailedShot } from './hero_trail.ts';
import { shot_clock } from './shot_clock.ts';

const SHOT = { width: 33, height: 60, radius: 33 };
/** Four splinters behind the shard; named apart from the hero, they hurt nothing. */
const SPLINTERS = [15, 11, 7, 3].map((side, i) => ({ name: `forst_m${i}`, side, wobble: 10 }));
/** A boss is reached three cells away. */
const BOSS_REACH = 3;

export class hero_forst implements HeroBehaviour {
  private readonly clock = new shot_clock();
  private shot = 0;

  exec(item: BoardItem): void {
    const w = game_runtime.config.cellWidth;
    const found = pickNear((e, pick) => {
      if (Math.abs(e.motion.x - item.x) < (e.isBoss ? BOSS_REACH * w : w)) pick.offer(e, false);
    });
    tint(item, found.first !== null);
    if (found.first) this.shot = trailedShot(item, this.clock, SHOT, SPLINTERS) ?? this.shot;
  }

  attack(_item: BoardItem, _entry: unknown, p: Projectile): boolean {
    p.attack = 0;
    this.clock.hit(this.shot);
    return true;
  }
}
