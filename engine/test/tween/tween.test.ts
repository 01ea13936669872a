/*
 * Checks tweens on a virtual clock, where each expected value can be worked out by hand from the
 * time advanced. Tween durations are in seconds and clock steps in milliseconds. The tests go from
 * chained and parallel steps through repeats and control by target to the easing curves.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/core/node.ts';
import { easings } from '../../src/tween/easing.ts';
import { tween } from '../../src/tween/tween.ts';
import { startedDirector } from '../startedDirector.ts';

function setup() {
  const { director, clock } = startedDirector();
  const node = new Node('n');
  director.scene.addChild(node);
  // director.time is in seconds; rounding drops the floating-point remainder so that moments
  // compare as whole milliseconds.
  const ms = () => Math.round(director.time * 1000);
  return { director, clock, node, ms };
}

describe('tween timing', () => {
  it('to / by / delay / call run back to back with no lost time', () => {
    const { clock, node, ms } = setup();
    const calls: number[] = [];
    tween(node)
      .to(0.1, { x: 100 })
      .delay(0.05)
      .call(() => calls.push(ms()))
      .by(0.1, { x: -50, y: 10 })
      .call(() => calls.push(ms()))
      .start();
    // 60 of the first 100 ms have passed, so x is at 60 of 100.
    clock.advance(60);
    expect(node.x).toBeCloseTo(60, 9);
    clock.advance(40);
    expect(node.x).toBe(100);
    clock.advance(300);
    expect([node.x, node.y]).toEqual([50, 10]);
    // The steps before the calls end at 150 and 250 ms. Calls run on frames, so they are seen at
    // 160 and 260.
    expect(calls).toEqual([160, 260]);
  });

  it('parallel ends with its longest branch; sequence chains embedded tweens', () => {
    const { clock, node, ms } = setup();
    let done = 0;
    // The embedded tweens have no target of their own and act on the node of the outer one.
    tween(node)
      .parallel(tween().to(0.1, { x: 10 }), tween().to(0.2, { y: 20 }))
      .sequence(tween().to(0.1, { scale: 2 }), tween().to(0.1, { opacity: 0 }))
      .call(() => {
        done = ms();
      })
      .start();
    clock.advance(1000);
    expect([node.x, node.y, node.scale, node.opacity]).toEqual([10, 20, 2, 0]);
    // The longer parallel branch takes 200 ms and the two chained tweens 100 ms each, which makes
    // 400.
    expect(done).toBe(400);
  });

  it.each([
    {
      name: 'repeat(3) of a by',
      build: (n: Node) => tween(n).by(0.1, { x: 1 }).repeat(3),
      x: 3,
      until: 1000,
    },
    {
      name: 'repeat of a union',
      // union makes one step of the two, so both are repeated: twice 2 - 1 gives 2.
      build: (n: Node) => tween(n).by(0.1, { x: 2 }).by(0.1, { x: -1 }).union().repeat(2),
      x: 2,
      until: 1000,
    },
    {
      name: 'repeatForever keeps going',
      // 1000 ms hold ten rounds of 100 ms, each adding 1.
      build: (n: Node) => tween(n).by(0.1, { x: 1 }).repeatForever(),
      x: 10,
      until: 1000,
    },
  ])('$name', ({ build, x, until }) => {
    const { clock, node } = setup();
    build(node).start();
    clock.advance(until);
    expect(node.x).toBeCloseTo(x, 9);
  });

  it('pause and resume all tweens of a target, stop them, and drop them when the node dies', () => {
    const { director, clock, node } = setup();
    tween(node).by(1, { x: 100 }).start();
    clock.advance(100);
    director.tweens.pauseAllByTarget(node);
    // Paused time does not count: x waits at 10 and goes on from there, reaching 20 after another
    // 100 ms.
    clock.advance(500);
    expect(node.x).toBeCloseTo(10, 9);
    director.tweens.resumeAllByTarget(node);
    clock.advance(100);
    expect(node.x).toBeCloseTo(20, 9);
    director.tweens.stopAllByTarget(node);
    clock.advance(100);
    expect(node.x).toBeCloseTo(20, 9);
    tween(node)
      .repeatForever(tween().by(0.1, { y: 1 }))
      .start();
    clock.advance(100);
    node.destroy();
    clock.advance(100);
    // The endless tween would not finish by itself, so a count of 0 shows that the node's
    // destruction removed it.
    expect(director.tweens.count).toBe(0);
  });

  it('drives any numeric property of a plain object, with easing', () => {
    const { clock } = setup();
    const o = { v: 0 };
    // quadIn squares the progress: halfway through the 0.2 seconds v is 0.5 * 0.5 = 0.25.
    tween(o).to(0.2, { v: 1 }, { easing: 'quadIn' }).start();
    clock.advance(100);
    expect(o.v).toBeCloseTo(0.25, 9);
    clock.advance(100);
    expect(o.v).toBe(1);
  });

  it('every easing starts at 0 and ends at 1', () => {
    for (const [name, f] of Object.entries(easings)) {
      // The name is part of the compared pair, so a failure tells which easing broke.
      expect([name, f(0)]).toEqual([name, expect.closeTo(0, 9)]);
      expect([name, f(1)]).toEqual([name, expect.closeTo(1, 9)]);
    }
  });
});
