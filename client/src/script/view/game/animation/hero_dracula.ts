// The dracula: every 6 s a ring of three spinning bats circles it once, biting what they pass.
import { CircleCollider } from '@qelvandor/engine';
import { cooldownMs } from '../battle_math.ts';
import type { BoardItem } from '../game_data.ts';
import { game_runtime } from '../game_runtime.ts';
import type { HeroBehaviour } from './battle_types.ts';
import { orbit } from './hero_orbit.ts';
import { anyLive, shot_clock } from './shot_clock.ts';

/**
 * A `spin` of 2 over the one-second ring turns each bat 720 degrees about its own centre.
 */
const BAT = { width: 60, height: 60, shadow: 'bat_m', spin: 2 };
const BAT_RADIUS = 30;
const RING_SECONDS = 1;
const START_ANGLES = [0, 120, 240];

export class hero_dracula implements HeroBehaviour {
  private readonly clock = new shot_clock();

  exec(item: BoardItem): void {
    anyLive(item);
    const run = game_runtime.config;
    // The clock alone decides whether a ring starts.
    if (this.clock.fire(item, cooldownMs(run, 'dracula')) === null) return;
    for (const angle of START_ANGLES) {
      orbit(item, angle, RING_SECONDS, { ...BAT, arm: run.cellWidth }, (piece) => {
        // The collider sits on the bat, not on the pivot that carries it, so it travels round the
        // ring.
        const circle = piece.addComponent(CircleCollider);
        circle.radius = BAT_RADIUS;
        return circle;
      });
    }
  }

  attack(): boolean {
    // False keeps the bat flying after a bite; `orbit` lets each bat touch a monster once, so one
    // ring can bite it up to three times.
    return false;
  }
}
