// The battle's frame: battle time, effect ticks, monster moves, projectile flights and their hits.
// Everything is one scheduler target, so pausing it freezes the battle and resuming continues it
// exactly; its timers run on battle time for the same reason.
import {
  CollisionSystem,
  currentDirector,
  type Node,
  NodePool,
  type Random,
  type Skeleton,
} from '@qelvandor/engine';
import { type BoardItem, game_data } from '../game_data.ts';
import type { BattleSounds, HeroBehaviour, MobEntry, Projectile } from './battle_types.ts';
import { Pick } from './targeting.ts';
import { holdSkeletons, releaseSkeletons } from './unit_skeleton.ts';

export const GROUP_MOB = 1;
export const GROUP_SHOT = 2;
/** The collider tag by which projectiles recognise monsters. */
export const MOB_TAG = 1;

/** The engine's collisions, with monsters meeting only projectiles. */
export function collisions(): CollisionSystem {
  const system = CollisionSystem.of(currentDirector());
  system.setGroupsCollide(GROUP_MOB, GROUP_MOB, false);
  system.setGroupsCollide(GROUP_SHOT, GROUP_SHOT, false);
  return system;
}

interface Later {
  at: number;
  fn: () => void;
}

export const mobs = (): Map<string, MobEntry> => game_data.mobMap as Map<string, MobEntry>;

export class battle_space {
  private static _instance: battle_space | null = null;

  static get instance(): battle_space {
    battle_space._instance ??= new battle_space();
    return battle_space._instance;
  }

  static reset(): void {
    battle_space._instance?.stop();
    battle_space._instance = null;
  }

  /** Battle milliseconds: runs only while the battle moves. */
  now = 0;
  /** Monster deaths since the run's restart, each counted once. */
  kills = 0;
  readonly projectiles: Projectile[] = [];
  /** One shared pick for the heroes' checks, which run one after another. */
  readonly pick = new Pick();
  /** The run's chance; the controller hands in its seeded source. */
  random: Random | null = null;
  /** Releases handed out; the registry's order. */
  seq = 0;
  /** Battle time until which the latest warrior kill keeps warriors fast. */
  killUntil = 0;
  /** Height of the visible screen; projectiles leave above it (over the battle's zoom). */
  visibleHeight = 1334;
  /** Short-lived pictures (numbers, debris, puffs, the spawn altar) are made; a headless run makes none. */
  pictures = true;
  /** A little work ahead of need, once a frame after the battle's own (the spawner's next nodes). */
  ahead: (() => void) | null = null;
  /** Short-lived layer nodes that have played (altars, numbers, puffs …) by name, to show again instead of rebuilding. */
  private readonly pools = new Map<string, NodePool>();
  /** Sounds of the battle; none in a silent run. */
  host: BattleSounds | null = null;
  private readonly cooldowns = new WeakMap<BoardItem, number>();
  private laters: Later[] = [];
  /** Skeletons of the layer held by a pause. */
  private readonly held: Skeleton[] = [];

  /** The battle layer: monsters, projectiles and effects. */
  layer(): Node | null {
    const l = game_data.skillLayer;
    return l?.isValid ? l : null;
  }

  rand(): number {
    return this.random ? this.random.next() : 0.5;
  }

  /** Starts the frame on the engine's scheduler (once per battle). */
  run(): void {
    collisions().enabled = true;
    currentDirector().scheduler.schedule(this, this.update, 0);
  }

  pause(): void {
    currentDirector().scheduler.pauseTarget(this);
    const layer = this.layer();
    if (layer) holdSkeletons(layer, this.held);
  }

  resume(): void {
    currentDirector().scheduler.resumeTarget(this);
    releaseSkeletons(this.held);
  }

  /** Ends the battle's frame and timers; collisions go off until the next battle. */
  stop(): void {
    const s = currentDirector().scheduler;
    s.unscheduleAll(this);
    s.resumeTarget(this);
    releaseSkeletons(this.held);
    this.laters = [];
    for (const p of this.projectiles) this.spend(p);
    this.projectiles.length = 0;
    this.pick.reset();
    for (const pool of this.pools.values()) pool.clear();
    collisions().enabled = false;
  }

  /** Runs `fn` after `ms` of battle time. */
  after(ms: number, fn: () => void): void {
    this.laters.push({ at: this.now + ms, fn });
  }

  /** The pool of played layer nodes of kind `name`. */
  pool(name: string): NodePool {
    let pool = this.pools.get(name);
    if (!pool) {
      pool = new NodePool();
      this.pools.set(name, pool);
    }
    return pool;
  }

  // Cooldowns: battle time from which a hero may shoot again.
  ready(item: BoardItem): boolean {
    return (this.cooldowns.get(item) ?? 0) <= this.now;
  }
  coolDown(item: BoardItem, ms: number): void {
    this.cooldowns.set(item, this.now + ms);
  }

  addProjectile(p: Projectile): void {
    this.projectiles.push(p);
  }

  /** A projectile is spent: its node (and collider) leaves the layer. */
  spend(p: Projectile): void {
    if (p.dead) return;
    p.dead = true;
    if (p.node.isValid) p.node.destroy();
    p.gone?.();
  }

  private readonly update = (dt: number): void => {
    this.now += dt * 1000;
    this.runLaters();
    const registry = mobs();
    for (const entry of registry.values()) entry.action.tick(entry, this.now);
    for (const entry of registry.values()) entry.action.move(entry, dt);
    this.flyAll(dt);
    this.ahead?.();
  };

  private runLaters(): void {
    // Most frames have nothing due: look before making new lists.
    if (!this.laters.some((l) => l.at <= this.now)) return;
    const due = this.laters.filter((l) => l.at <= this.now);
    this.laters = this.laters.filter((l) => l.at > this.now);
    for (const l of due) l.fn();
  }

  private flyAll(dt: number): void {
    const list = this.projectiles;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (!p.dead && p.node.isValid && p.fly(dt)) list[w++] = p;
      else this.spend(p);
    }
    list.length = w;
  }

  /** A projectile starts touching a monster: the hero's reaction, then the hit's damage. */
  hit(p: Projectile, entry: MobEntry): void {
    if (p.dead || !mobs().has(entry.name) || p.accept?.(entry) === false) return;
    const hero = p.hero;
    if (hero.isDelete || hero.heroName !== p.code || !hero.action) {
      this.spend(p);
      return;
    }
    if ((hero.action as HeroBehaviour).attack(hero, entry, p)) this.spend(p);
    if (mobs().has(entry.name)) entry.action.attack(hero, entry);
  }
}
