// One battle-sized Director frame on a virtual clock: 36 heroes, 200 monsters and 300 projectiles as
// nodes with circle colliders, monsters and projectiles moved by components, 100 running tweens,
// collisions on. Reported beside the 20 ms budget of a 50 fps frame; the same scene with collisions
// off is the baseline that shows what the collision step costs.
import { VirtualClock } from '../src/core/clock.ts';
import { Component } from '../src/core/component.ts';
import { Director } from '../src/core/director.ts';
import { Node } from '../src/core/node.ts';
import { CircleCollider } from '../src/physics/collider.ts';
import { CollisionSystem } from '../src/physics/system.ts';
import { tween } from '../src/tween/tween.ts';
import {
  APART,
  HERO,
  HERO_R,
  MONSTER,
  MONSTER_R,
  makeScene,
  PROJECTILE,
  PROJECTILE_R,
} from './battleScene.ts';

/**
 * Serves both as the virtual time of each advance and as the 100% mark of the report; it equals
 * one frame at the Director's frameRate of 50.
 */
const BUDGET_MS = 20;

/**
 * Moves its node by a fixed step per update, not scaled by time, and counts the collision enters
 * reported to it. Heroes get no Walker, so a hero's contact is counted on the monster's side only.
 */
class Walker extends Component {
  vx = 0;
  vy = 0;
  width = 720;
  height = 1280;
  hits = 0;
  override update(): void {
    const n = this.node;
    let x = n.x + this.vx;
    let y = n.y + this.vy;
    // One correction is enough because a step is at most 12 units, far below the area's size: with
    // width 720, x = -5 becomes 715 and x = 725 becomes 5.
    if (x < 0) x += this.width;
    else if (x >= this.width) x -= this.width;
    if (y < 0) y += this.height;
    else if (y >= this.height) y -= this.height;
    n.setPosition(x, y);
  }
  onCollisionEnter(): void {
    this.hits++;
  }
}

function unit(layer: Node, name: string, x: number, y: number, radius: number, group: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  layer.addChild(n);
  const c = n.addComponent(CircleCollider) as CircleCollider;
  c.radius = radius;
  c.group = group;
  return n;
}

function buildBattle(): { clock: VirtualClock; system: CollisionSystem; walkers: Walker[] } {
  const director = new Director({ frameRate: 50 });
  const clock = new VirtualClock();
  const system = CollisionSystem.of(director);
  for (const [a, b] of APART) system.setGroupsCollide(a, b, false);
  const s = makeScene(200, 300);
  const layer = new Node('battle');
  director.scene.addChild(layer);
  const heroes: Node[] = [];
  for (let i = 0; i < 36; i++) heroes.push(unit(layer, `hero${i}`, s.hx[i], s.hy[i], HERO_R, HERO));
  // Node with its vx and vy. Monsters go in before shots, and the tween loop below relies on that
  // order.
  const movers: [Node, number, number][] = [];
  for (let i = 0; i < s.mx.length; i++) {
    movers.push([unit(layer, `mob${i}`, s.mx[i], s.my[i], MONSTER_R, MONSTER), 0, s.mvy[i]]);
  }
  for (let i = 0; i < s.px.length; i++) {
    movers.push([unit(layer, `shot${i}`, s.px[i], s.py[i], PROJECTILE_R, PROJECTILE), s.pvx[i], s.pvy[i]]);
  }
  const walkers = movers.map(([n, vx, vy]) => {
    const w = n.addComponent(Walker) as Walker;
    Object.assign(w, { vx, vy, width: s.width, height: s.height });
    return w;
  });
  // 100 tweens that never end: heroes bob, the first monsters pulse.
  for (let i = 0; i < 100; i++) {
    // Indexes 0 to 35 take the heroes and 36 to 99 take movers[0] to movers[63], which are all
    // monsters since 200 of them come first.
    const target = i < 36 ? heroes[i] : movers[i - 36][0];
    // The two turns cancel out, so a target's angle is back at its start after each one-second
    // round and does not drift.
    tween(target).by(0.5, { angle: 30 }).by(0.5, { angle: -30 }).union().repeatForever().start(director);
  }
  director.start(clock);
  return { clock, system, walkers };
}

function measure(collisions: boolean, frames: number): { times: number[]; entersPerFrame: number } {
  const { clock, system, walkers } = buildBattle();
  // Set before the warm-up, so the untimed frames already run in the mode being measured. Each
  // call builds its own battle from the same default seed, so both modes start from equal scenes.
  system.enabled = collisions;
  // Runs 300 untimed frames, 6 seconds of virtual time, before the first sample.
  for (let i = 0; i < 300; i++) clock.advance(BUDGET_MS);
  const times: number[] = [];
  // Walkers also count during the warm-up, so that total is subtracted to leave the enters of the
  // timed frames.
  const hitsBefore = walkers.reduce((sum, w) => sum + w.hits, 0);
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    clock.advance(BUDGET_MS);
    times.push(performance.now() - t0);
  }
  const hits = walkers.reduce((sum, w) => sum + w.hits, 0) - hitsBefore;
  return { times: times.sort((a, b) => a - b), entersPerFrame: hits / frames };
}

/**
 * Needs an ascending, non-empty list. With 3000 samples, q = 0.5 reads index 1500 and q = 0.99
 * index 2970; the cap keeps q = 1 on the last element.
 */
const at = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const rows = [
  ['collisions on', measure(true, 3000)],
  ['collisions off (baseline)', measure(false, 3000)],
] as const;
console.log(
  'battle frame: 36 heroes, 200 monsters, 300 projectiles with colliders, 100 tweens; one 20 ms step',
);
console.table(
  rows.map(([name, { times: t, entersPerFrame }]) => ({
    scene: name,
    'enter callbacks/frame': +entersPerFrame.toFixed(1),
    'median ms': +at(t, 0.5).toFixed(3),
    'p99 ms': +at(t, 0.99).toFixed(3),
    'median % of 20 ms': `${((at(t, 0.5) / BUDGET_MS) * 100).toFixed(2)}%`,
    'p99 % of 20 ms': `${((at(t, 0.99) / BUDGET_MS) * 100).toFixed(2)}%`,
  })),
);
