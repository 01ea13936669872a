// What every hero kind shares: the cooldown, the attack sound and bounce, the tint that shows whether
// a target is in reach, the flight bounds, and making a projectile with its collider (or a picture that
// flies with it and touches nothing).
import { CircleCollider, type Collider, Color, Node, tween } from '@qelvandor/engine';
import { STARTER_HERO_CODES, type StarterHeroCode } from '@qelvandor/protocol';
import { attackValue, castleLine, cooldownMs } from '../battle_math.ts';
import type { BoardItem } from '../game_data.ts';
import { game_runtime } from '../game_runtime.ts';
import { battle_space, GROUP_SHOT, mobs } from './battle_space.ts';
import type { MobEntry, Projectile } from './battle_types.ts';
import { coll_forst } from './coll_forst.ts';
import { playAttack, tintBody } from './hero_figure.ts';
import type { Pick } from './targeting.ts';

const GREY = new Color(128, 128, 128);
const WHITE = new Color(255, 255, 255);

export const space = (): battle_space => battle_space.instance;

/** A fresh pick, offered what `visit` takes of the live monsters (which tests its own reach). */
export function pickNear(visit: (e: MobEntry, pick: Pick) => void): Pick {
  const pick = space().pick.reset();
  for (const e of mobs().values()) visit(e, pick);
  return pick;
}

/** The hero's body shows grey when nothing is in reach, white when it has a target. */
export function tint(item: BoardItem, found: boolean): void {
  const body = item.node.getChildByName('body');
  if (body) tintBody(body, found ? WHITE : GREY);
}

/** True when the cooldown allowed a shot: the cooldown restarts, the sound plays and the body bounces. */
export function shoot(item: BoardItem): boolean {
  const s = space();
  if (!s.ready(item) || !(STARTER_HERO_CODES as readonly string[]).includes(item.heroName)) return false;
  s.coolDown(item, cooldownMs(game_runtime.config, item.heroName as StarterHeroCode));
  bounce(item);
  return true;
}

/** A shot's attack sound, the figure's blow and the body's bounce. */
export function bounce(item: BoardItem): void {
  space().host?.playAttackSound(item.heroName);
  playAttack(item);
  const body = item.node.getChildByName('body');
  if (body) tween(body).to(0.15, { scale: 1.1 }).to(0.15, { scale: 1 }).start();
}

/** Attack value of the hero item's grade and board level. */
export const attackOf = (item: BoardItem): number =>
  attackValue(item.heroInfo, item.info?.level ?? 1, item.level);

/** A projectile flying up or down has left the battle. */
function outOfBounds(y: number): boolean {
  const run = game_runtime.config;
  return y > space().visibleHeight / run.scaleView || y <= castleLine(run);
}

/** Horizontal reach of a hero for a monster: twice as wide for a boss. */
export const reach = (base: number, entry: MobEntry): number => (entry.isBoss ? 2 * base : base);

/**
 * A flight moved by `step` every `every` seconds of battle time (a fixed beat, whatever the frame
 * length); over once it leaves the screen, else `after` runs at its new place.
 */
export function steppedFlight(
  every: number,
  step: (p: Projectile) => void,
  after?: (p: Projectile) => void,
): (p: Projectile, dt: number) => boolean {
  let t = 0;
  return (p, dt) => {
    t += dt;
    while (t + 1e-9 >= every) {
      t -= every;
      step(p);
    }
    p.node.setPosition(p.cx, p.cy);
    if (outOfBounds(p.cy)) return false;
    after?.(p);
    return true;
  };
}

/** The further kinds' shots fly up 100 pixels every 0.3 s. */
export const RISE = { every: 0.3, step: 100 } as const;

/** A flight straight up, each step also `side` pixels sideways. */
export function rise(side: number): Flight {
  return steppedFlight(RISE.every, (p) => {
    p.cx += side;
    p.cy += RISE.step;
  });
}

/** Gives a projectile's node its collider and hit component, and starts its flight. */
export function launch(p: Projectile, collider: Collider): void {
  collider.group = GROUP_SHOT;
  collider.node.addComponent(coll_forst).projectile = p;
  space().addProjectile(p);
}

/** Moves a projectile by one frame; false when it is to go. */
export type Flight = (p: Projectile, dt: number) => boolean;

/** A projectile node named like its hero, on the battle layer, with a circle collider. */
export function projectile(item: BoardItem, x: number, y: number, radius: number, fly: Flight): Projectile {
  const p = flying(item, item.name, x, y, fly);
  const collider = p.node.addComponent(CircleCollider);
  collider.radius = radius;
  launch(p, collider);
  return p;
}

/** A picture that flies with a shot but touches nothing: it has no collider and a name of its own. */
export function ornament(item: BoardItem, name: string, x: number, y: number, fly: Flight): Projectile {
  const p = flying(item, name, x, y, fly);
  space().addProjectile(p);
  return p;
}

function flying(item: BoardItem, name: string, x: number, y: number, fly: Flight): Projectile {
  const node = new Node(name);
  node.setPosition(x, y);
  node.zIndex = 9;
  space().layer()?.addChild(node);
  const p: Projectile = {
    node,
    hero: item,
    code: item.heroName,
    cx: x,
    cy: y,
    attack: 1,
    dead: false,
    fly: (dt) => fly(p, dt),
  };
  return p;
}
