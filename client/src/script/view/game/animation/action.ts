// The factory of unit behaviours: one new object per board hero and per released monster.
import { HERO_CODES } from '@qelvandor/protocol';
import type { HeroBehaviour, MobBehaviour } from './battle_types.ts';
import { hero_archer } from './hero_archer.ts';
import { hero_balrog } from './hero_balrog.ts';
import { hero_dracula } from './hero_dracula.ts';
import { hero_fireeye } from './hero_fireeye.ts';
import { hero_forst } from './hero_forst.ts';
import { hero_nova } from './hero_nova.ts';
import { hero_slime } from './hero_slime.ts';
import { hero_stone } from './hero_stone.ts';
import { hero_tauren } from './hero_tauren.ts';
import { hero_warrior } from './hero_warrior.ts';
import { mob } from './mob.ts';

const HEROES: Record<(typeof HERO_CODES)[number], () => HeroBehaviour> = {
  nova: () => new hero_nova(),
  tauren: () => new hero_tauren(),
  warrior: () => new hero_warrior(),
  balrog: () => new hero_balrog(),
  archer: () => new hero_archer(),
  dracula: () => new hero_dracula(),
  fireeye: () => new hero_fireeye(),
  forst: () => new hero_forst(),
  slime: () => new hero_slime(),
  stone: () => new hero_stone(),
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
