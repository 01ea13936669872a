// The nova: an ice bolt up or down its column that slows what it hits, may freeze it solid, and chills
// the monsters right beside it.
import { random } from '@qelvandor/engine';
import type { BoardItem } from '../game_data.ts';
import { game_runtime } from '../game_runtime.ts';
import { NOVA_PUFF, puff, retire } from './battle_fx.ts';
import { mobs } from './battle_space.ts';
import type { HeroBehaviour, MobEntry, Projectile } from './battle_types.ts';
import { pickNear, projectile, reach, shoot, space, steppedFlight, tint } from './hero_common.ts';
import { freeze, slow } from './mob_effects.ts';

const STEP = 33;
const STEP_EVERY = 0.1;
const RADIUS = 33;

export class hero_nova implements HeroBehaviour {
  exec(item: BoardItem): void {
    const s = space();
    const base = game_runtime.config.cellWidth * 0.9;
    const found = pickNear((e, pick) => {
      // Only the sideways distance counts, so monsters above and below both qualify; the flag
      // marks those below the hero.
      if (Math.abs(e.motion.x - item.x) < reach(base, e)) pick.offer(e, e.motion.y < item.y);
    });
    const target = found.target;
    tint(item, target !== null);
    if (!target || !shoot(item)) return;
    // A monster level with the hero is shot at upwards.
    const d = target.motion.y < item.y ? -1 : 1;
    // The child list is copied first, so the loop holds even if `retire` changes the layer's
    // children.
    for (const child of [...(s.layer()?.children ?? [])]) if (child.name === NOVA_PUFF) retire(child);
    // Starts ahead of the hero in the flight direction: an item 100 high puts the bolt 80 pixels
    // from its centre.
    const bolt = projectile(item, item.x, item.y + d * (item.node.height - 20), RADIUS, boltFlight(d));
    bolt.node.setContentSize(33, 60);
    if (d === -1) bolt.node.angle = 180;
  }

  attack(_item: BoardItem, entry: MobEntry): boolean {
    const nova = game_runtime.config.nova;
    const s = space();
    slow(entry);
    // At rate 0 no chance is drawn and nothing freezes, even where a draw would have been 0.
    if (nova.frozenRate > 0 && s.rand() <= nova.frozenRate) freeze(entry, nova.freezeTime);
    const half = game_runtime.config.cellWidth / 2;
    for (const other of mobs().values()) {
      // The struck monster has been slowed above; its neighbours get their own duration, turned
      // from seconds into milliseconds.
      if (other === entry) continue;
      if (
        Math.abs(other.motion.x - entry.motion.x) <= half &&
        Math.abs(other.motion.y - entry.motion.y) <= half
      )
        slow(other, 1000 * nova.nearMobFrozenTime);
    }
    return true;
  }
}

function boltFlight(d: number): (p: Projectile, dt: number) => boolean {
  return steppedFlight(
    STEP_EVERY,
    (p) => {
      // A long frame catches up: 0.25 s makes two steps, 66 pixels, and leaves 0.05 s for the
      // next.
      p.cy += STEP * d;
    },
    (p) => {
      // The puff's size is cosmetic chance, apart from the run's.
      const r = random.next();
      // Trails 25 pixels behind the bolt, once per frame while it is in bounds; an `r` of 0.5
      // gives size 35 with no sideways shift.
      puff(NOVA_PUFF, p.cx + (r * 8 - 4), p.cy - 25 * d, 30 + 10 * r, 0);
    },
  );
}
