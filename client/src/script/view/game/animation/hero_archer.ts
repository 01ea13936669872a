// The archer: whenever a monster is live, a fan of three arrows straight up the board.
import { cooldownMs } from '../battle_math.ts';
import type { BoardItem } from '../game_data.ts';
import { game_runtime } from '../game_runtime.ts';
import type { HeroBehaviour } from './battle_types.ts';
import { projectile, rise } from './hero_common.ts';
import { anyLive, shot_clock } from './shot_clock.ts';

const RADIUS = 33;
/**
 * Sideways pixels per flight step, not launch offsets: the arrows start together at the item, and
 * after three steps (0.9 s) the outer two are 60 pixels off its column and 300 up.
 */
const SIDE_STEPS = [-20, 0, 20];

export class hero_archer implements HeroBehaviour {
  private readonly clock = new shot_clock();

  exec(item: BoardItem): void {
    if (!anyLive(item)) return;
    if (this.clock.fire(item, cooldownMs(game_runtime.config, 'archer')) === null) return;
    for (const side of SIDE_STEPS) {
      const arrow = projectile(item, item.x, item.y, RADIUS, rise(side));
      arrow.node.setContentSize(60, 60);
    }
  }

  /**
   * True lets `hit` spend the arrow at its first accepted touch.
   */
  attack(): boolean {
    return true;
  }
}
