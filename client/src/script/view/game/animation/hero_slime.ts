// The slime: two blades sweep once around it when a monster comes close; the blades cut every monster
// they pass and are never used up.
import { BoxCollider } from '@qelvandor/engine';
import type { BoardItem } from '../game_data.ts';
import { game_runtime } from '../game_runtime.ts';
import type { HeroBehaviour } from './battle_types.ts';
import { pickNear, tint } from './hero_common.ts';
import { orbit } from './hero_orbit.ts';
import { shot_clock, speedFactor } from './shot_clock.ts';

const BLADE = { arm: 80, width: 40, height: 100, shadow: 'slime_m', spin: 0 };
const SWEEP_SECONDS = 1;
/** Attack speed quickens the sweep, but a sweep never takes less than this. */
const FASTEST_SWEEP = 0.3;
const START_ANGLES = [0, 180];

export class hero_slime implements HeroBehaviour {
  private readonly clock = new shot_clock();
  private shot = 0;

  exec(item: BoardItem): void {
    const w = game_runtime.config.cellWidth;
    const found = pickNear((e, pick) => {
      if (Math.hypot(e.motion.x - item.x, e.motion.y - item.y) < 0.8 * w + 1.2 * e.radius)
        pick.offer(e, false);
    });
    tint(item, found.first !== null);
    if (!found.first) return;
    const seconds = Math.max(FASTEST_SWEEP, SWEEP_SECONDS * speedFactor('slime'));
    const shot = this.clock.fire(item, 1000 * seconds);
    if (shot === null) return;
    this.shot = shot;
    for (const angle of START_ANGLES) {
      orbit(item, angle, seconds, BLADE, (piece) => {
        const box = piece.addComponent(BoxCollider);
        box.width = BLADE.width;
        box.height = BLADE.height;
        return box;
      });
    }
  }

  attack(): boolean {
    this.clock.hit(this.shot);
    return false;
  }
}
