// The cooldown of the further hero kinds, kept on their behaviour object: busy until a battle time that
// a fixed period sets, or that the end of the shot's flight or a hit brings forward. A shot's number
// keeps a late flight end or hit from cutting a newer shot's cooldown short.
import { FURTHER_HERO_CODES, type FurtherHeroCode } from '@qelvandor/protocol';
import type { BoardItem } from '../game_data.ts';
import { game_runtime } from '../game_runtime.ts';
import { mobs } from './battle_space.ts';
import { bounce, space, tint } from './hero_common.ts';

/** After a hit the cooldown ends this long later at the latest. */
const HIT_COOLDOWN_MS = 3000;

/** The speed factor of the common cooldown rule: the run's and the kind's attack speed shorten it. */
export function speedFactor(code: FurtherHeroCode): number {
  const run = game_runtime.config;
  return 1 - (run.attackSpeedRate - 1) - (run[code].attackSpeedRate - 1);
}

export class shot_clock {
  private until = 0;
  private shot = 0;

  /** Starts a shot when the cooldown allows: busy for `ms` (Infinity: until its flight ends). */
  fire(item: BoardItem, ms: number): number | null {
    const now = space().now;
    if (now < this.until || !(FURTHER_HERO_CODES as readonly string[]).includes(item.heroName)) return null;
    this.until = now + Math.max(0, ms);
    bounce(item);
    return ++this.shot;
  }

  /** The shot's flight is over: the cooldown ends now. */
  end(shot: number): void {
    if (shot === this.shot) this.until = Math.min(this.until, space().now);
  }

  /** The shot hit: the cooldown ends within `HIT_COOLDOWN_MS`. */
  hit(shot: number): void {
    if (shot === this.shot) this.until = Math.min(this.until, space().now + HIT_COOLDOWN_MS);
  }
}

/** Whether any monster is live; the kinds that need no target show it by their tint. */
export function anyLive(item: BoardItem): boolean {
  const live = mobs().size > 0;
  tint(item, live);
  return live;
}
