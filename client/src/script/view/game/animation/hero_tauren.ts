// The tauren: axes circling the hero, hurting every monster they start touching on every turn.
import { BoxCollider, DEG_TO_RAD, Node, tween } from '@qelvandor/engine';
import type { BoardItem } from '../game_data.ts';
import { game_runtime } from '../game_runtime.ts';
import type { HeroBehaviour, Projectile } from './battle_types.ts';
import { launch, pickNear, shoot, space, tint } from './hero_common.ts';

/** The axe template's distance from its pivot, before the 50 pixels the shot adds. */
const TEMPLATE_OFFSET = 50;
const AXE_WIDTH = 95;
/** A box turning past a monster may touch it more than once in one pass; a pass takes half a turn. */
const PASS_MS = 500;

export class hero_tauren implements HeroBehaviour {
  exec(item: BoardItem): void {
    const w = game_runtime.config.cellWidth;
    const found = pickNear((e, pick) => {
      if (Math.hypot(e.motion.x - item.x, e.motion.y - item.y) - e.radius < w) pick.offer(e, false);
    });
    tint(item, found.first !== null);
    if (found.first && shoot(item)) this.spin(item);
  }

  private spin(item: BoardItem): void {
    const s = space();
    const run = game_runtime.config;
    const { axeNum, axeSize, axeCircle } = run.tauren;
    const scale = 0.8 * axeSize;
    const armLength = (TEMPLATE_OFFSET + 50) * scale;
    for (let i = 0; i < axeNum; i++) {
      const pivot = new Node('tauren_pivot');
      pivot.setPosition(item.x, item.y - 30);
      pivot.angle = (i * 360) / axeNum;
      pivot.scale = scale;
      pivot.zIndex = 9;
      s.layer()?.addChild(pivot);
      const axe = new Node(item.name);
      const touched = new Map<string, number>();
      axe.y = TEMPLATE_OFFSET + 50;
      pivot.addChild(axe);
      const p: Projectile = {
        node: pivot,
        hero: item,
        code: item.heroName,
        cx: pivot.x,
        cy: pivot.y,
        attack: 1,
        dead: false,
        accept: (entry) => {
          const now = s.now;
          const last = touched.get(entry.name);
          if (last !== undefined && now - last < PASS_MS) return false;
          touched.set(entry.name, now);
          return true;
        },
        fly: () => {
          const a = (pivot.angle + 90) * DEG_TO_RAD;
          p.cx = pivot.x + Math.cos(a) * armLength;
          p.cy = pivot.y + Math.sin(a) * armLength;
          return pivot.isValid;
        },
      };
      p.fly(0);
      const box = axe.addComponent(BoxCollider);
      box.width = AXE_WIDTH;
      box.height = run.cellWidth * axeSize;
      launch(p, box);
      tween(pivot)
        .by(axeCircle, { angle: 360 * axeCircle })
        .call(() => pivot.destroy())
        .start();
    }
  }

  attack(): boolean {
    return false;
  }
}
