// The stone: every 6 s six fists burst out of it, three thrusting up the board and three down, each
// striking every monster it meets once.
import { CircleCollider, Node, tween } from '@qelvandor/engine';
import { cooldownMs } from '../battle_math.ts';
import type { BoardItem } from '../game_data.ts';
import { game_runtime } from '../game_runtime.ts';
import type { HeroBehaviour, Projectile } from './battle_types.ts';
import { launch, space } from './hero_common.ts';
import { anyLive, shot_clock } from './shot_clock.ts';

const FIST = 60;
const FIST_RADIUS = 30;
const THRUST = 150;
const THRUST_SECONDS = 0.3;
const GONE_MS = 800;
/** Fists of a row stand this far apart, and the rows this far above and below the hero. */
const FIST_GAP = 36;
const ROW_OFFSET = 30;

export class hero_stone implements HeroBehaviour {
  private readonly clock = new shot_clock();

  exec(item: BoardItem): void {
    anyLive(item);
    if (this.clock.fire(item, cooldownMs(game_runtime.config, 'stone')) === null) return;
    for (const d of [1, -1]) for (let i = -1; i <= 1; i++) fist(item, item.x + i * FIST_GAP, d);
  }

  attack(): boolean {
    return false;
  }
}

/** One fist thrusting up (d = 1) or, drawn mirrored, down (d = −1). */
function fist(item: BoardItem, x: number, d: number): void {
  const s = space();
  const node = new Node(item.name);
  node.setPosition(x, item.y + d * ROW_OFFSET);
  node.setContentSize(FIST, FIST);
  if (d === -1) node.scaleY = -1;
  node.zIndex = 9;
  s.layer()?.addChild(node);
  const shadow = new Node('fist_m');
  shadow.setPosition(4, -4);
  shadow.setContentSize(FIST, FIST);
  node.addChild(shadow);
  const struck = new Set<string>();
  const p: Projectile = {
    node,
    hero: item,
    code: item.heroName,
    cx: node.x,
    cy: node.y,
    attack: 1,
    dead: false,
    accept: (entry) => {
      if (struck.has(entry.name)) return false;
      struck.add(entry.name);
      return true;
    },
    fly: () => {
      p.cx = node.x;
      p.cy = node.y;
      return node.isValid;
    },
  };
  const circle = node.addComponent(CircleCollider);
  circle.radius = FIST_RADIUS;
  launch(p, circle);
  tween(node)
    .by(THRUST_SECONDS, { y: d * THRUST })
    .start();
  s.after(GONE_MS, () => s.spend(p));
}
