/*
 * Drives collision callbacks through whole frames of a Director, so colliders, node transforms and
 * the collision system are tested together. Nodes carry listeners that write short texts into one
 * shared log; a test moves or changes nodes, runs a frame and compares what was logged in that
 * frame alone. Contacts are remembered between frames, so many tests run a first frame just to set
 * up a contact before they end it. The last group checks how node angle, scale, offset and parent
 * position shape the area that is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../src/core/component.ts';
import { Director } from '../../src/core/director.ts';
import { Node } from '../../src/core/node.ts';
import { BoxCollider, CircleCollider, type Collider } from '../../src/physics/collider.ts';
import { CollisionSystem } from '../../src/physics/system.ts';

/**
 * Shared by the listeners of all tests here. It is emptied in place, so what a frame logged must
 * be copied out before the next one runs.
 */
const log: string[] = [];

/** Records every callback as "phase self<-other". */
class Listener extends Component {
  onCollisionEnter(other: Collider, self: Collider): void {
    log.push(`enter ${self.node.name}<-${other.node.name}`);
  }
  onCollisionStay(other: Collider, self: Collider): void {
    log.push(`stay ${self.node.name}<-${other.node.name}`);
  }
  onCollisionExit(other: Collider, self: Collider): void {
    log.push(`exit ${self.node.name}<-${other.node.name}`);
  }
}

/**
 * Takes its own side from this.node instead of the self argument, and defines enter alone, so stay
 * and exit must pass it by without error.
 */
class SecondListener extends Component {
  onCollisionEnter(other: Collider): void {
    log.push(`second ${this.node.name}<-${other.node.name}`);
  }
}

/**
 * The node hangs directly under the scene, so x is a world position. With the default radius two
 * bodies touch up to a centre distance of 10 + 10 = 20.
 */
function body(d: Director, name: string, x: number, radius = 10): Node {
  const n = new Node(name);
  n.setPosition(x, 0);
  d.scene.addChild(n);
  (n.addComponent(CircleCollider) as CircleCollider).radius = radius;
  n.addComponent(Listener);
  return n;
}

/** Runs one frame and returns what it logged. */
function frame(d: Director): string[] {
  log.length = 0;
  d.frame();
  // Sorting makes the result independent of which node is told first, so a test about order has to
  // read log itself. The copy keeps results of earlier frames intact when log is emptied.
  return [...log].sort();
}

afterEach(() => {
  log.length = 0;
});

describe('collider callbacks', () => {
  it.each([
    ['touch, stay, leave', [100, 15, 12, 100], [[], ['enter'], ['stay'], ['exit']]],
    ['pass through in one frame', [-50, 0, 50], [[], ['enter'], ['exit']]],
    ['leave and return', [0, 100, 0], [['enter'], ['exit'], ['enter']]],
  ])('%s: both nodes hear each phase once', (_case, xs, phases) => {
    // The monster stays at 0, so x is the distance: 15 and 12 are within 20, while 50 and 100 are
    // outside. Only positions at a frame are tested, not the path between them.
    const d = new Director();
    body(d, 'monster', 0);
    const bullet = body(d, 'bullet', 0);
    const seen = xs.map((x) => {
      bullet.x = x;
      return frame(d);
    });
    // Each phase becomes two lines, bullet first, which is already the sorted order that frame
    // returns. An empty phase list gives an empty frame.
    expect(seen).toEqual(
      phases.map((p) => p.flatMap((ph) => [`${ph} bullet<-monster`, `${ph} monster<-bullet`])),
    );
  });

  // A shot touching two monsters in one frame: the first it hears decides what it hits, so the order
  // must not follow where the broad phase's cells fall, which moves with the world's scale.
  it.each([1, 0.52, 2, 7.3])(
    "tells one frame's contacts in the order the colliders were made, at scale %f",
    (scale) => {
      // Positions and radii all grow with the layer, so the hits stay the same at each scale. The
      // shot reaches 62 + 15 = 77: m1 is about 21.6 away and m3 about 68.7, while m2 at about
      // 127.8 is missed.
      const d = new Director();
      const layer = new Node('layer');
      layer.scale = scale;
      d.scene.addChild(layer);
      for (const [name, x, y] of [
        ['m1', -12, -18],
        ['m2', 82, 98],
        ['m3', 15, -67],
      ] as const) {
        const n = new Node(name);
        n.setPosition(x, y);
        layer.addChild(n);
        (n.addComponent(CircleCollider) as CircleCollider).radius = 15;
      }
      const shot = new Node('shot');
      layer.addChild(shot);
      (shot.addComponent(CircleCollider) as CircleCollider).radius = 62;
      // Only the shot listens, so the log holds one line for each monster it touched.
      shot.addComponent(Listener);
      log.length = 0;
      d.frame();
      // Read straight from log, because the sorting in frame would hide the order under test.
      expect(log).toEqual(['enter shot<-m1', 'enter shot<-m3']);
    },
  );

  it('calls every component of both nodes that defines the callback, with (other, self)', () => {
    const d = new Director();
    const monster = body(d, 'monster', 0);
    monster.addComponent(SecondListener);
    // A second component of the same class on the same node. Were the disabled one called as well,
    // the line starting with "second" would appear twice.
    const quiet = monster.addComponent(SecondListener);
    quiet.enabled = false;
    body(d, 'bullet', 5);
    expect(frame(d)).toEqual(['enter bullet<-monster', 'enter monster<-bullet', 'second monster<-bullet']);
  });

  it('switching collisions off ends contacts with exit and on again starts them with enter', () => {
    const d = new Director();
    body(d, 'a', 0);
    body(d, 'b', 5);
    // Sets up the contact, since an exit can only follow an earlier enter. Its own log lines are
    // dropped by the next frame.
    frame(d);
    const system = CollisionSystem.of(d);
    system.enabled = false;
    expect(frame(d)).toEqual(['exit a<-b', 'exit b<-a']);
    // The exit is told once; later frames with the system off stay silent.
    expect(frame(d)).toEqual([]);
    system.enabled = true;
    expect(frame(d)).toEqual(['enter a<-b', 'enter b<-a']);
  });

  it('a destroyed node ends its contacts: the other side hears exit, the destroyed one nothing', () => {
    const d = new Director();
    body(d, 'monster', 0);
    const bullet = body(d, 'bullet', 5);
    frame(d);
    bullet.destroy();
    expect(frame(d)).toEqual(['exit monster<-bullet']);
    expect(frame(d)).toEqual([]);
  });

  it('a node destroyed by its own enter callback still leaves cleanly', () => {
    class Projectile extends Component {
      onCollisionEnter(): void {
        // Destroys the node while contacts are still being told. Both enter lines are expected all
        // the same, and the exit reaches the monster alone in the next frame.
        this.node.destroy();
      }
    }
    const d = new Director();
    body(d, 'monster', 0);
    const bullet = body(d, 'bullet', 5);
    bullet.addComponent(Projectile);
    expect(frame(d)).toEqual(['enter bullet<-monster', 'enter monster<-bullet']);
    expect(bullet.isValid).toBe(false);
    expect(frame(d)).toEqual(['exit monster<-bullet']);
  });

  it('a disabled collider ends its contacts and a fault in one callback spares the rest', () => {
    class Faulty extends Component {
      onCollisionEnter(): void {
        throw new Error('boom');
      }
    }
    // Replaces console.warn so the reported fault can be checked and does not clutter the output.
    // The Listener on the same node and the one on b must still hear their enter.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const d = new Director();
    const a = body(d, 'a', 0);
    a.addComponent(Faulty);
    body(d, 'b', 5);
    expect(frame(d)).toEqual(['enter a<-b', 'enter b<-a']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('onCollisionEnter of Faulty on'));
    warn.mockRestore();
    // Unlike a destroyed node, one whose collider is merely disabled still hears the exit itself.
    (a.getComponent(CircleCollider) as CircleCollider).enabled = false;
    expect(frame(d)).toEqual(['exit a<-b', 'exit b<-a']);
  });

  it('honours collision groups set on the system', () => {
    const d = new Director();
    const a = body(d, 'a', 0);
    const b = body(d, 'b', 5);
    (a.getComponent(CircleCollider) as CircleCollider).group = 1;
    (b.getComponent(CircleCollider) as CircleCollider).group = 2;
    CollisionSystem.of(d).setGroupsCollide(1, 2, false);
    expect(frame(d)).toEqual([]);
    // The setter itself throws, so the assignment is wrapped in a function for expect to catch it.
    // Group 32 is outside the accepted range.
    expect(() => {
      (a.getComponent(CircleCollider) as CircleCollider).group = 32;
    }).toThrow(/group/);
  });
});

describe('world-space shapes', () => {
  it.each([
    // A 100×10 box at the origin against a small circle at (0, 40).
    ['unrotated box misses', 0, 1, false],
    ['box turned 90 degrees reaches up', 90, 1, true],
    ['box turned 45 degrees: the box around it reaches too', 45, 1, true],
    ['box scaled down by its parent misses', 90, 0.5, false],
  ])('%s', (_case, angle, parentScale, hits) => {
    // The dot's lower edge is at 40 - 2 = 38. The box reaches up 5 unrotated, 50 at 90 degrees and
    // 25 at 90 degrees with half scale. At 45 degrees its bounding box reaches (50 + 5) × 0.707,
    // about 38.9, so it hits although the turned bar itself is nowhere near the dot.
    const d = new Director();
    const parent = new Node('parent');
    parent.scaleX = parent.scaleY = parentScale;
    d.scene.addChild(parent);
    const bar = new Node('bar');
    bar.angle = angle;
    parent.addChild(bar);
    const box = bar.addComponent(BoxCollider) as BoxCollider;
    box.width = 100;
    box.height = 10;
    bar.addComponent(Listener);
    const dot = body(d, 'dot', 0, 2);
    dot.y = 40;
    // Both nodes listen, so an empty log means no contact was found at all.
    expect(frame(d).length > 0).toBe(hits);
  });

  it('follows offset, parent position and scale of a circle', () => {
    const d = new Director();
    const parent = new Node('parent');
    parent.setPosition(100, 0);
    parent.scaleX = parent.scaleY = 2;
    d.scene.addChild(parent);
    const child = new Node('child');
    parent.addChild(child);
    const c = child.addComponent(CircleCollider) as CircleCollider;
    c.radius = 5;
    c.offset = { x: 10, y: 0 };
    child.addComponent(Listener);
    // Centre at 100 + 2 × 10 = 120, radius 10: reaches 131 against a radius-1 dot, not 132.
    const dot = body(d, 'dot', 131, 1);
    // Exactly touching counts as contact: the distance 131 - 120 = 11 equals 10 + 1. The dot logs
    // its own line too, hence toContain.
    expect(frame(d)).toContain('enter child<-dot');
    dot.x = 132;
    expect(frame(d)).toContain('exit child<-dot');
  });
});
