// Records the battle shares: live monsters, projectiles, and the behaviour contracts of units.
import type { Node } from '@qelvandor/engine';
import type { Enemy } from '@qelvandor/protocol';
import type { MobState } from '../battle_math.ts';
import type { Walker } from '../battle_walk.ts';
import type { BoardItem } from '../game_data.ts';

/** A live monster (value of `mobMap`). */
export interface MobEntry extends MobState {
  node: Node;
  name: string;
  info: Enemy;
  /** Column it was released in. */
  index: number;
  mobName: string;
  blood: number;
  maxBlood: number;
  /** Row offset of its start height. */
  y: number;
  action: MobBehaviour;
  /** Position and the pattern's direction state; written to the node every frame. */
  motion: Walker;
  /** Release order (the registry's order), for the targeting rules. */
  seq: number;
  isBoss: boolean;
  /** Radius of its collider in the battle frame. */
  radius: number;
  /** Walking (set when the spawn effect starts). */
  _isMove: boolean;
  // Effects, timed in battle milliseconds.
  isFrozen?: boolean;
  frozenTimer?: number;
  /** Next check of the slow chain. */
  slowNext?: number;
  slowChecks?: number;
  thawAt?: number;
  burnRoop?: number;
  burnNext?: number;
  /** Attack value of the balrog whose burn runs. */
  burnAttack?: number;
  roop?: number;
  bleedNext?: number;
  bleedAttack?: number;
}

/** A hero's projectile (or axe) in flight. */
export interface Projectile {
  node: Node;
  /** The shooting item and its kind at the shot: a hit finds no hero once the item became another. */
  hero: BoardItem;
  code: string;
  /** Centre of the collider in the battle frame. */
  cx: number;
  cy: number;
  /** Monsters a warrior arrow may still pass through. */
  attack: number;
  /** Whether a touch of this monster counts (an axe takes each monster once per pass). */
  accept?(entry: MobEntry): boolean;
  /** Moves it by one frame; false when it is to go. */
  fly(dt: number): boolean;
  /** Runs once when it goes, whatever the reason (left the screen, used up, the battle stopped). */
  gone?(): void;
  dead: boolean;
}

export interface MobBehaviour {
  exec(entry: MobEntry): void;
  move(entry: MobEntry, dt: number): void;
  /** One hero hit's damage. */
  attack(hero: BoardItem, entry: MobEntry): boolean;
  /** Effect ticks due at battle time `now`. */
  tick(entry: MobEntry, now: number): void;
  die(entry: MobEntry): void;
}

export interface HeroBehaviour {
  /** The attack check of one hero pulse. */
  exec(item: BoardItem): void;
  /** The reaction to a hit; true when the projectile is used up. */
  attack(item: BoardItem, entry: MobEntry, projectile: Projectile): boolean;
}

export interface BattleSounds {
  /** The attack sound of a hero kind. */
  playAttackSound(code: string): void;
  /** A monster reached the castle: its flash, a short shake and its sound. */
  castleHit(): void;
}
