// The factory of unit behaviours: one new object per board hero and per released monster.
import { HERO_CODES } from '@qelvandor/protocol';
import type { HeroBehaviour, MobBehaviour } from './battle_types.ts';
import { hero_balrog } from './hero_balrog.ts';
import { hero_nova } from './hero_nova.ts';
import { hero_tauren } from './hero_tauren.ts';
import { hero_warrior } from './hero_warrior.ts';
import { mob } from './mob.ts';

const HEROES: Record<(typeof HERO_CODES)[number], () => HeroBehaviour> = {
  nova: () => new hero_nova(),
  tauren: () => new hero_tauren(),
  warrior: () => new hero_warrior(),
  balrog: () => new hero_balrog(),
};

export class action {
  /** The behaviour of a hero code; none for a coin or an unknown kind. */
  static createHero(code: string): HeroBehaviour | undefined {
    return (HERO_CODES as readonly string[]).includes(code)
      ? HEROES[code as keyof typeof HEROES]()
      : undefined;
  }

  static createMob(): MobBehaviour {
    return new mob();
  }
}
