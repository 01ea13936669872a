/*
 * Tests how touch records become events on nodes. Records are queued on the director's input and
 * handled in the next step, where a start picks the top-most node under the point and later
 * records with the same id go to that node. The setup helpers build square boxes, log each event
 * as node name and type, and send records followed by one 20 ms step. Comparing the log then shows
 * who was hit and in what order.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/core/node.ts';
import type { TouchEvent, TouchRecord } from '../../src/input/touch.ts';
import { startedDirector } from '../startedDirector.ts';

function setup() {
  const { director, clock } = startedDirector();
  const log: string[] = [];
  // The position is the centre of the box, so a size of 100 reaches 50 to each side.
  const box = (name: string, parent: Node, x: number, y: number, size = 100) => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(size, size);
    parent.addChild(n);
    return n;
  };
  const listen = (n: Node, types = ['touchstart', 'touchmove', 'touchend', 'touchcancel']) => {
    for (const t of types) n.on(t, (e: TouchEvent) => log.push(`${(e.currentTarget as Node).name}:${t}`));
  };
  // All records of one call are queued before the clock moves, so they are dispatched in order
  // within the same step.
  const send = (...records: TouchRecord[]) => {
    for (const r of records) director.input.push(r);
    clock.advance(20);
  };
  return { director, clock, log, box, listen, send, scene: director.scene };
}

describe('touch dispatch', () => {
  it('the top-most node in drawing order gets the touch and swallows it', () => {
    const { box, listen, send, log, scene } = setup();
    const low = box('low', scene, 0, 0);
    const high = box('high', scene, 20, 0);
    listen(low);
    listen(high);
    // At x 10 the two boxes overlap, low spanning -50 to 50 and high -30 to 70; high was added
    // later, so it is drawn on top.
    send({ id: 1, phase: 'start', x: 10, y: 0 }, { id: 1, phase: 'end', x: 10, y: 0 });
    expect(log).toEqual(['high:touchstart', 'high:touchend']);
    log.length = 0;
    // Raising the zIndex changes the drawing order, and the next touch has to follow it.
    low.zIndex = 1;
    send({ id: 1, phase: 'start', x: 10, y: 0 });
    expect(log).toEqual(['low:touchstart']);
    log.length = 0;
    send({ id: 2, phase: 'start', x: -45, y: 0 }); // only low is there
    expect(log).toEqual(['low:touchstart']);
  });

  it('children are above parents, events bubble, stopPropagation ends the bubbling', () => {
    const { box, listen, send, log, scene } = setup();
    const parent = box('parent', scene, 0, 0, 200);
    const child = box('child', parent, 0, 0, 50);
    listen(parent, ['touchstart']);
    listen(child, ['touchstart']);
    send({ id: 1, phase: 'start', x: 0, y: 0 });
    expect(log).toEqual(['child:touchstart', 'parent:touchstart']);
    log.length = 0;
    // The logging listener was added to the child earlier and still runs; what stops is the way up
    // to the parent.
    child.on('touchstart', (e: TouchEvent) => e.stopPropagation());
    send({ id: 2, phase: 'start', x: 0, y: 0 });
    expect(log).toEqual(['child:touchstart']);
    log.length = 0;
    send({ id: 3, phase: 'start', x: 90, y: 90 }); // outside the child, inside the parent
    expect(log).toEqual(['parent:touchstart']);
  });

  it('a touch that leaves its node still delivers move and end to it, per id', () => {
    const { box, listen, send, log, scene } = setup();
    const a = box('a', scene, -200, 0);
    const b = box('b', scene, 200, 0);
    listen(a);
    listen(b);
    let delta = 0;
    a.on('touchmove', (e: TouchEvent) => {
      delta += e.deltaX;
    });
    send({ id: 1, phase: 'start', x: -200, y: 0 }, { id: 2, phase: 'start', x: 200, y: 0 });
    // Each finger moves off its own box, the first right onto b, yet every move still goes to the
    // node where that id started.
    send({ id: 1, phase: 'move', x: 200, y: 0 }, { id: 2, phase: 'move', x: 0, y: 0 });
    send({ id: 1, phase: 'end', x: 200, y: 0 }, { id: 2, phase: 'cancel', x: 0, y: 0 });
    expect(log).toEqual([
      'a:touchstart',
      'b:touchstart',
      'a:touchmove',
      'b:touchmove',
      'a:touchend',
      'b:touchcancel',
    ]);
    // The first finger went from -200 to 200, so its one move carries a delta of 400; the second
    // finger's move must not be added.
    expect(delta).toBe(400);
  });

  it('ignores inactive nodes, rotated boxes hit by their shape, an owner that leaves hears one cancel', () => {
    const { box, listen, send, log, scene, director } = setup();
    const n = box('n', scene, 0, 0);
    n.setContentSize(200, 20);
    listen(n);
    n.angle = 90;
    // Turned by 90° the box spans x -10 to 10 and y -100 to 100, so this point misses, though it
    // would hit the unrotated box.
    send({ id: 1, phase: 'start', x: 90, y: 0 });
    expect(log).toEqual([]);
    send({ id: 1, phase: 'start', x: 0, y: 90 });
    expect(log).toEqual(['n:touchstart']);
    log.length = 0;
    // The touch is still down when its node is switched off. The node hears one cancel, the later
    // move and end reach nobody, and no touch stays registered.
    n.active = false;
    send({ id: 1, phase: 'move', x: 0, y: 0 }, { id: 1, phase: 'end', x: 0, y: 0 });
    expect(log).toEqual(['n:touchcancel']);
    expect(director.input.activeTouches).toBe(0);
    log.length = 0;
    send({ id: 2, phase: 'start', x: 0, y: 90 });
    expect(log).toEqual([]);
  });

  it('a clipping node (a mask) hides the touches outside its box from its children', () => {
    const { box, listen, send, log, scene } = setup();
    const view = box('view', scene, 0, 0, 100);
    const item = box('item', view, 0, 40, 50); // y 15..65 reaches out of the view (-50..50)
    listen(item, ['touchstart']);
    view.clipChildren = true;
    // The point lies inside the item, but above the view's upper edge at 50, so clipping keeps it
    // from the item.
    send({ id: 1, phase: 'start', x: 0, y: 60 });
    expect(log).toEqual([]);
    send({ id: 2, phase: 'start', x: 0, y: 30 });
    expect(log).toEqual(['item:touchstart']);
  });

  it('is dispatched inside the next step, not when pushed', () => {
    const { box, listen, log, scene, director, clock } = setup();
    listen(box('n', scene, 0, 0), ['touchstart']);
    // Pushed directly, because send would also advance the clock and hide the wait for the step.
    director.input.push({ id: 1, phase: 'start', x: 0, y: 0 });
    expect(log).toEqual([]);
    clock.advance(20);
    expect(log).toEqual(['n:touchstart']);
  });
});
