// The director's collision step: feeds every enabled collider's world shape into a CollisionWorld,
// steps it, and calls onCollisionEnter/Stay/Exit on the components of both nodes of each pair.
import type { Component } from '../core/component.ts';
import type { Director } from '../core/director.ts';
import { warnFault } from '../core/log.ts';
import type { Collider, CollisionListener } from './collider.ts';
import type { PairList } from './pairs.ts';
import { CollisionWorld, type CollisionWorldOptions } from './world.ts';

type Phase = keyof CollisionListener;

export class CollisionSystem {
  readonly world: CollisionWorld;
  /** Enabled colliders, dense, and every body id's collider until its contacts have been ended. */
  private readonly colliders: Collider[] = [];
  private readonly byId: (Collider | null)[] = [];
  private retired: number[] = [];

  constructor(options: CollisionWorldOptions = {}) {
    this.world = new CollisionWorld(options);
  }

  /** The director's system, installed on first use. */
  static of(director: Director): CollisionSystem {
    const hook = director.physics;
    if (hook instanceof CollisionSystem) return hook;
    if (hook) throw new Error('the director already runs another physics hook');
    const system = new CollisionSystem();
    director.physics = system;
    return system;
  }

  /**
   * Collisions as a whole. Off: no contacts and no callbacks. Switching off ends each live contact with
   * onCollisionExit at the next step; switching on reports contacts that still hold with onCollisionEnter.
   */
  get enabled(): boolean {
    return this.world.enabled;
  }
  set enabled(on: boolean) {
    this.world.enabled = on;
  }

  setGroupsCollide(a: number, b: number, collide: boolean): void {
    this.world.setGroupsCollide(a, b, collide);
  }

  /** @internal */
  add(c: Collider): void {
    if (c._bodyId !== 0) return;
    const id = c._addBody(this.world);
    c._bodyId = id;
    this.byId[id] = c;
    c._slot = this.colliders.length;
    this.colliders.push(c);
  }

  /** @internal the body goes now; its contacts end with exits at the next step */
  remove(c: Collider): void {
    const id = c._bodyId;
    if (id === 0) return;
    this.world.remove(id);
    this.retired.push(id);
    c._bodyId = 0;
    const last = this.colliders.pop()!;
    if (last !== c) {
      this.colliders[c._slot] = last;
      last._slot = c._slot;
    }
    c._slot = -1;
  }

  step(_dt: number): void {
    const { colliders, world } = this;
    // Switched off, shapes are not needed: the step only ends the contacts that were live.
    for (let i = 0; world.enabled && i < colliders.length; i++) {
      const c = colliders[i];
      c._sync(world, c.node.worldMatrix());
    }
    world.step();
    // Colliders removed before this step stay known until their exits have been told.
    const retired = this.retired;
    this.retired = [];
    this.dispatch(world.enters, 'onCollisionEnter');
    this.dispatch(world.stays, 'onCollisionStay');
    this.dispatch(world.exits, 'onCollisionExit');
    for (const id of retired) if (this.byId[id]?._bodyId !== id) this.byId[id] = null;
  }

  private dispatch(pairs: PairList, phase: Phase): void {
    for (let i = 0; i < pairs.count; i++) {
      const a = this.byId[pairs.a(i)];
      const b = this.byId[pairs.b(i)];
      if (!a || !b) continue;
      tell(a, b, phase);
      tell(b, a, phase);
    }
  }
}

/** Calls `phase` on every enabled component of self's node that defines it; a destroyed node hears nothing. */
function tell(self: Collider, other: Collider, phase: Phase): void {
  const node = self.node;
  if (!node.isValid) return;
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i] as Component & CollisionListener;
    const fn = c[phase];
    if (typeof fn !== 'function' || !c.enabled || !c.isValid) continue;
    try {
      fn.call(c, other, self);
    } catch (err) {
      warnFault(`${phase} of ${c.constructor.name} on ${node.path}`, err);
    }
  }
}
