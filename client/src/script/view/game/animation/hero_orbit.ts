// Pieces carried once around a hero on a turning pivot: the slime's blades and the dracula's bats.
// A piece hurts each monster once per turn.
import { type Collider, DEG_TO_RAD, Node, tween } from '@qelvandor/engine';
import type { BoardItem } from '../game_data.ts';
import type { Projectile } from './battle_types.ts';
import { launch, space } from './hero_common.ts';

export interface OrbitLook {
  /** Distance of the piece's centre from the pivot. */
  arm: number;
  width: number;
  height: number;
  /** Name of the piece's shadow, a picture that follows it. */
  shadow: string;
  /** Turns of the piece about its own centre during the orbit. */
  spin: number;
}

/** One piece named like the hero, starting at `angle` degrees and going round once in `seconds`. */
export function orbit(
  item: BoardItem,
  angle: number,
  seconds: number,
  look: OrbitLook,
  collide: (piece: Node) => Collider,
): Projectile {
  const s = space();
  const pivot = new Node(`${item.heroName}_pivot`);
  pivot.setPosition(item.x, item.y);
  pivot.angle = angle;
  pivot.zIndex = 9;
  s.layer()?.addChild(pivot);
  const piece = new Node(item.name);
  piece.y = look.arm;
  piece.setContentSize(look.width, look.height);
  const shadow = new Node(look.shadow);
  shadow.setPosition(6, -6);
  shadow.setContentSize(look.width, look.height);
  piece.addChild(shadow);
  pivot.addChild(piece);
  const touched = new Set<string>();
  const p: Projectile = {
    node: pivot,
    hero: item,
    code: item.heroName,
    cx: pivot.x,
    cy: pivot.y + look.arm,
    attack: 1,
    dead: false,
    accept: (entry) => {
      if (touched.has(entry.name)) return false;
      touched.add(entry.name);
      return true;
    },
    fly: () => {
      const a = (pivot.angle + 90) * DEG_TO_RAD;
      p.cx = pivot.x + Math.cos(a) * look.arm;
      p.cy = pivot.y + Math.sin(a) * look.arm;
      return pivot.isValid;
    },
  };
  launch(p, collide(piece));
  tween(pivot)
    .by(seconds, { angle: 360 })
    .call(() => pivot.destroy())
    .start();
  if (look.spin !== 0)
    tween(piece)
      .by(seconds, { angle: 360 * look.spin })
      .start();
  return p;
}
