// The hit component on every hero projectile: a collision with a monster becomes the hero's reaction
// and the monster's damage.
import { type Collider, Component, registerComponent } from '@qelvandor/engine';
import { battle_space, MOB_TAG, mobs } from './battle_space.ts';
import type { Projectile } from './battle_types.ts';

export class coll_forst extends Component {
  projectile: Projectile | null = null;

  onCollisionEnter(other: Collider): void {
    const p = this.projectile;
    if (!p || other.tag !== MOB_TAG) return;
    const entry = mobs().get(other.node.name);
    if (entry) battle_space.instance.hit(p, entry);
  }
}

registerComponent('coll_forst', coll_forst);
