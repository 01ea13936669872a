// Collider components: a circle or box on a node, fed into the director's CollisionSystem while enabled.
import { Component } from '../core/component.ts';
import type { Mat, Vec2 } from '../core/math.ts';
import { registerComponent } from '../core/registry.ts';
import { checkGroup } from './bodies.ts';
import { CollisionSystem } from './system.ts';
import type { CollisionWorld } from './world.ts';

/** What a component defines to hear about its node's contacts; `self` is its node's collider. */
export interface CollisionListener {
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
}

export abstract class Collider extends Component {
  /** Centre of the shape relative to the node's anchor, in the node's space. */
  offset: Vec2 = { x: 0, y: 0 };
  /** Free number for game code to tell colliders apart (e.g. 1 = monster). */
  tag = 0;
  private _group = 0;
  /** @internal body id in the system's world while enabled, else 0 */
  _bodyId = 0;
  /** @internal index in the system's list of enabled colliders */
  _slot = -1;
  private system: CollisionSystem | null = null;

  /** Collision group, 0 to 31; which groups meet is set on the CollisionSystem. */
  get group(): number {
    return this._group;
  }
  set group(g: number) {
    checkGroup(g);
    this._group = g;
  }

  override onEnable(): void {
    const d = this.director;
    if (!d) return;
    this.system = CollisionSystem.of(d);
    this.system.add(this);
  }

  override onDisable(): void {
    this.system?.remove(this);
    this.system = null;
  }

  /** @internal creates this collider's body */
  abstract _addBody(world: CollisionWorld): number;
  /** @internal writes the world-space shape of this step, from the node's world matrix */
  abstract _sync(world: CollisionWorld, m: Mat): void;

  /** World position of the shape's centre (anchor + offset through the node's transform). */
  protected centre(m: Mat): Vec2 {
    const { x, y } = this.offset;
    scratch.x = m[0] * x + m[2] * y + m[4];
    scratch.y = m[1] * x + m[3] * y + m[5];
    return scratch;
  }
}

const scratch: Vec2 = { x: 0, y: 0 };

/** A circle; its world radius follows the node's larger world scale. */
export class CircleCollider extends Collider {
  radius = 50;

  _addBody(world: CollisionWorld): number {
    return world.addCircle(this.radius, this.group);
  }

  _sync(world: CollisionWorld, m: Mat): void {
    const c = this.centre(m);
    const id = this._bodyId;
    world.setPosition(id, c.x, c.y);
    world.setCircle(
      id,
      this.radius * Math.sqrt(Math.max(m[0] * m[0] + m[1] * m[1], m[2] * m[2] + m[3] * m[3])),
    );
    world.setGroup(id, this.group);
  }
}

/**
 * An axis-aligned box. On a rotated node the world shape is the axis-aligned box around the turned
 * rectangle: exact at multiples of 90 degrees, a little generous in between.
 */
export class BoxCollider extends Collider {
  width = 100;
  height = 100;

  _addBody(world: CollisionWorld): number {
    return world.addBox(this.width, this.height, this.group);
  }

  _sync(world: CollisionWorld, m: Mat): void {
    const c = this.centre(m);
    const id = this._bodyId;
    const hw = this.width / 2;
    const hh = this.height / 2;
    world.setPosition(id, c.x, c.y);
    world.setBox(
      id,
      2 * (Math.abs(m[0]) * hw + Math.abs(m[2]) * hh),
      2 * (Math.abs(m[1]) * hw + Math.abs(m[3]) * hh),
    );
    world.setGroup(id, this.group);
  }
}

registerComponent('CircleCollider', CircleCollider);
registerComponent('BoxCollider', BoxCollider);
