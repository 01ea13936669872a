/*
 * Tests the collision world directly, without nodes or components. Bodies are added and get
 * numeric ids, are moved, and each step then fills lists of pairs that entered, stayed in or left
 * contact. Fixed examples pin down the edge cases, while random scenes are compared with a plain
 * loop over all pairs that uses the same shape tests. The last test keeps its own model of the
 * bodies over many steps, so that id reuse, removal and switching off are checked in combination.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { boxBox, circleBox, circleCircle } from '../../src/physics/shapes.ts';
import { CollisionWorld, PLAIN_TESTS } from '../../src/physics/world.ts';

type Events = { enter: string[]; stay: string[]; exit: string[] };

/**
 * Turns the pair lists of the latest step into texts such as "0-1". The lists are read by index up
 * to count, and the texts are new arrays, which the tests can sort without touching the world.
 */
function events(w: CollisionWorld): Events {
  const list = (l: CollisionWorld['enters']) =>
    Array.from({ length: l.count }, (_, i) => `${l.a(i)}-${l.b(i)}`);
  return { enter: list(w.enters), stay: list(w.stays), exit: list(w.exits) };
}

// Circles are given as centre and radius, boxes as centre and half extents: the box with 10, 10
// spans -10 to 10. Touching counts as a hit. At the corner (10, 10) a circle at (12, 12) is about
// 2.83 away and misses with radius 2.5, while one at (11.5, 11.5) is about 2.12 away and hits.
describe('narrow phase', () => {
  it.each([
    ['circles apart', circleCircle(0, 0, 1, 3, 0, 1), false],
    ['circles touching', circleCircle(0, 0, 1, 2, 0, 1), true],
    ['circle inside circle', circleCircle(0, 0, 5, 1, 1, 1), true],
    ['circle off a box corner', circleBox(12, 12, 2.5, 0, 0, 10, 10), false],
    ['circle over a box corner', circleBox(11.5, 11.5, 2.5, 0, 0, 10, 10), true],
    ['circle at a box edge', circleBox(0, 12, 2, 0, 0, 10, 10), true],
    ['circle inside a box', circleBox(1, 1, 1, 0, 0, 10, 10), true],
    ['boxes apart on one axis', boxBox(0, 0, 1, 1, 2.5, 0, 1, 1), false],
    ['boxes touching', boxBox(0, 0, 1, 1, 2, 2, 1, 1), true],
  ])('%s', (_case, got, expected) => {
    expect(got).toBe(expected);
  });
});

describe('CollisionWorld contact events', () => {
  // Body 1 sits at the origin; body 2 moves along x step by step.
  it.each([
    ['approach, touch, stay, leave', [10, 1.5, 1, 1.2, 10], ['', 'enter', 'stay', 'stay', 'exit']],
    ['pass through quickly', [-10, 0, 10, 10], ['', 'enter', 'exit', '']],
    ['leave and come back', [0, 5, 0, 0], ['enter', 'exit', 'enter', 'stay']],
    ['start overlapping', [0.5, 0.5], ['enter', 'stay']],
  ])('%s', (_case, xs, expected) => {
    // Two circles of radius 1 touch up to a distance of 2, so 1.5, 1 and 1.2 are contacts while 5
    // and 10 are not.
    const w = new CollisionWorld({ cellSize: 4 });
    const a = w.addCircle(1);
    const b = w.addCircle(1);
    const seen = xs.map((x) => {
      w.setPosition(b, x, 0);
      w.step();
      const e = events(w);
      // With a single pair at most one list has an entry, so one word describes the whole step.
      return e.enter.length ? 'enter' : e.stay.length ? 'stay' : e.exit.length ? 'exit' : '';
    });
    expect(seen).toEqual(expected);
    // The contact query must agree with the last event: enter and stay leave the pair in contact,
    // exit and nothing do not.
    expect(w.inContact(a, b)).toBe(expected.at(-1) === 'enter' || expected.at(-1) === 'stay');
  });

  it('ends contacts of a removed body with one exit and only then reuses its id', () => {
    const w = new CollisionWorld();
    const a = w.addCircle(10);
    const b = w.addCircle(10);
    w.step();
    w.remove(b);
    // Added before the step that reports the exit of b. Were the id handed out again here, the
    // pair with a would look like a contact that never ended.
    const c = w.addCircle(10);
    expect(c).not.toBe(b);
    w.step();
    // The new circle starts at the origin like the others, so it enters in the very step in which
    // the removed one exits.
    expect(events(w)).toEqual({ enter: [`${a}-${c}`], stay: [], exit: [`${a}-${b}`] });
    // After this step the exit list no longer names b, and the id can be given to a new body.
    w.step();
    expect(w.addCircle(10)).toBe(b);
  });

  it('switching off ends every contact with exit and finds none until switched on', () => {
    const w = new CollisionWorld();
    const a = w.addCircle(10);
    const b = w.addBox(4, 4);
    w.step();
    w.enabled = false;
    w.step();
    expect(events(w)).toEqual({ enter: [], stay: [], exit: [`${a}-${b}`] });
    // A further step while switched off: the exits of the step before must not be repeated.
    w.step();
    expect([w.contactCount, w.exits.count]).toEqual([0, 0]);
    w.enabled = true;
    w.step();
    expect(events(w).enter).toEqual([`${a}-${b}`]);
  });

  it('honours the group matrix in both directions', () => {
    const w = new CollisionWorld();
    const [hero, monster, bullet] = [0, 1, 2];
    // A pair of equal groups can be switched off too, which keeps the two bullets from meeting
    // each other.
    w.setGroupsCollide(bullet, bullet, false);
    w.setGroupsCollide(hero, bullet, false);
    const h = w.addCircle(5, hero);
    const m = w.addCircle(5, monster);
    const b1 = w.addCircle(5, bullet);
    const b2 = w.addCircle(5, bullet);
    w.step();
    // All four circles overlap at the origin, which makes six pairs. The matrix removes the hero
    // with each bullet and the two bullets with each other, leaving three.
    expect(events(w).enter).toEqual([`${h}-${m}`, `${m}-${b1}`, `${m}-${b2}`]);
    // Changing the group of a body in contact takes effect at the next step and ends contacts that
    // are no longer allowed, though nothing moved.
    w.setGroup(m, bullet);
    w.step();
    // Now a bullet, it meets neither the hero nor the other bullets.
    expect(events(w).exit).toEqual([`${h}-${m}`, `${m}-${b1}`, `${m}-${b2}`]);
    expect(() => w.setGroupsCollide(0, 32, true)).toThrow(/group/);
  });

  it('ignores bodies with NaN, infinite or negative extents', () => {
    // The bodies with bad values would overlap the first circle if they were let in, so one more
    // pair in the result would show it. The body at 1e15 is valid but meets nothing, and near
    // touches because 5 is less than 5 + 1.
    const w = new CollisionWorld();
    const a = w.addCircle(5);
    w.setPosition(w.addCircle(5), Number.NaN, 0);
    w.setPosition(w.addBox(Number.POSITIVE_INFINITY, 1), 0, 0);
    w.addCircle(-3);
    const far = w.addCircle(5);
    w.setPosition(far, 1e15, 1e15);
    const near = w.addCircle(1);
    w.setPosition(near, 5, 0);
    w.step();
    expect(events(w).enter).toEqual([`${a}-${near}`]);
  });
});

describe('CollisionWorld against all pairs', () => {
  // Circles take w / 2 as radius and ignore h. The positions span only 400 units, so shapes up to
  // 600 wide overlap many others.
  const body = fc.record({
    box: fc.boolean(),
    x: fc.double({ min: -200, max: 200, noNaN: true }),
    y: fc.double({ min: -200, max: 200, noNaN: true }),
    // Mostly small shapes, some spanning many cells or the whole scene.
    w: fc.oneof(fc.double({ min: 0, max: 20, noNaN: true }), fc.double({ min: 20, max: 600, noNaN: true })),
    h: fc.double({ min: 0, max: 40, noNaN: true }),
    group: fc.integer({ min: 0, max: 2 }),
  });

  // The same scenes must give the same pairs whichever broad phase is forced, and also when the
  // world chooses for itself.
  it.each(['cells', 'plain', 'auto'] as const)(
    'finds each overlapping pair exactly once, whatever the sizes (%s)',
    (broadPhase) => {
      fc.assert(
        fc.property(fc.array(body, { maxLength: 60 }), fc.constantFrom(4, 16, 64), (bodies, cellSize) => {
          const w = new CollisionWorld({ cellSize, broadPhase });
          w.setGroupsCollide(2, 2, false);
          const ids = bodies.map((b) => {
            const id = b.box ? w.addBox(b.w, b.h, b.group) : w.addCircle(b.w / 2, b.group);
            w.setPosition(id, b.x, b.y);
            return id;
          });
          // In a new world each contact found by the first step is an enter, so that one list
          // holds the full result.
          w.step();
          const expected: string[] = [];
          for (let i = 0; i < bodies.length; i++) {
            for (let j = i + 1; j < bodies.length; j++) {
              const [p, q] = [bodies[i], bodies[j]];
              // Mirrors the one group rule set on the world above.
              if (p.group === 2 && q.group === 2) continue;
              // The world takes full widths and heights, the shape tests half extents, hence the
              // divisions by 2. circleBox wants the circle first, so the arguments swap when p is
              // the box.
              const hit =
                p.box && q.box
                  ? boxBox(p.x, p.y, p.w / 2, p.h / 2, q.x, q.y, q.w / 2, q.h / 2)
                  : p.box
                    ? circleBox(q.x, q.y, q.w / 2, p.x, p.y, p.w / 2, p.h / 2)
                    : q.box
                      ? circleBox(p.x, p.y, p.w / 2, q.x, q.y, q.w / 2, q.h / 2)
                      : circleCircle(p.x, p.y, p.w / 2, q.x, q.y, q.w / 2);
              // The body added first is named first, as in the world's own pairs.
              if (hit) expected.push(`${ids[i]}-${ids[j]}`);
            }
          }
          // Compared as sorted lists, not as sets, so a pair reported twice, perhaps because both
          // bodies share several cells, would fail.
          expect(events(w).enter.sort()).toEqual(expected.sort());
        }),
        { seed: 20261231, numRuns: 300 },
      );
    },
  );
});

describe('CollisionWorld broad phase choice', () => {
  // Two groups that meet only each other: a × b narrow tests for an all-pairs pass.
  it.each([
    ['a few bodies', 4, 8, true],
    ['at the threshold', 32, PLAIN_TESTS / 32, true],
    ['one test over', 32, PLAIN_TESTS / 32 + 1, false],
    ['a crowd', 200, 300, false],
  ])('%s', (_case, a, b, plain) => {
    // Switching off pairs within each group leaves a × b tests to count: 4 × 8 = 32 for the few
    // bodies, 200 × 300 = 60000 for the crowd. A product equal to PLAIN_TESTS still takes the
    // plain pass; one more body in the second group adds 32 tests and tips it over.
    const w = new CollisionWorld();
    w.setGroupsCollide(0, 0, false);
    w.setGroupsCollide(1, 1, false);
    for (let i = 0; i < a; i++) w.setPosition(w.addCircle(5, 0), i * 7, 0);
    for (let i = 0; i < b; i++) w.setPosition(w.addCircle(5, 1), i * 7, 3);
    w.step();
    expect(w.plainPass).toBe(plain);
  });
});

describe('CollisionWorld over many steps', () => {
  it('reports enter, stay and exit exactly as the change of the contact set, with bodies coming and going', () => {
    // Small whole numbers make overlaps and exact touches common. The body number is arbitrary and
    // is later reduced to one of the live bodies.
    const move = fc.record({
      body: fc.nat(),
      x: fc.integer({ min: -60, max: 60 }),
      y: fc.integer({ min: -60, max: 60 }),
    });
    const action = fc.oneof(
      { weight: 6, arbitrary: move.map((m) => ({ kind: 'move' as const, ...m })) },
      { weight: 1, arbitrary: fc.integer({ min: 1, max: 30 }).map((r) => ({ kind: 'add' as const, r })) },
      { weight: 1, arbitrary: fc.nat().map((body) => ({ kind: 'remove' as const, body })) },
      { weight: 1, arbitrary: fc.constant({ kind: 'toggle' as const }) },
    );
    fc.assert(
      fc.property(fc.array(fc.array(action, { maxLength: 12 }), { minLength: 1, maxLength: 25 }), (steps) => {
        const w = new CollisionWorld({ cellSize: 16 });
        // The model of what the world should hold, by id. It must change together with the world
        // in each action below.
        const live = new Map<number, { x: number; y: number; r: number }>();
        let before = new Set<string>();
        for (const step of steps) {
          for (const a of step) {
            // Taken afresh for each action, since the one before may have added or removed a body.
            // With no body alive, move and remove do nothing.
            const ids = [...live.keys()];
            if (a.kind === 'add') live.set(w.addCircle(a.r), { x: 0, y: 0, r: a.r });
            else if (a.kind === 'toggle') w.enabled = !w.enabled;
            else if (ids.length) {
              const id = ids[a.body % ids.length];
              if (a.kind === 'remove') {
                w.remove(id);
                live.delete(id);
              } else {
                live.set(id, { ...live.get(id)!, x: a.x, y: a.y });
                w.setPosition(id, a.x, a.y);
              }
            }
          }
          w.step();
          const now = new Set<string>();
          // Ids are reused, so the order of the map need not be the order of ids. Sorting puts the
          // smaller id first in each key.
          const bodies = [...live.entries()].sort((p, q) => p[0] - q[0]);
          // While the world is switched off the expected set stays empty, so each earlier contact
          // is expected to exit.
          for (let i = 0; w.enabled && i < bodies.length; i++) {
            for (let j = i + 1; j < bodies.length; j++) {
              const [[a, p], [b, q]] = [bodies[i], bodies[j]];
              if (circleCircle(p.x, p.y, p.r, q.x, q.y, q.r)) now.add(`${a}-${b}`);
            }
          }
          const e = events(w);
          // Enter is what is new, stay what is in both sets and exit what is gone. Several changes
          // within one step count only by their final result.
          expect(e.enter.sort()).toEqual([...now].filter((k) => !before.has(k)).sort());
          expect(e.stay.sort()).toEqual([...now].filter((k) => before.has(k)).sort());
          expect(e.exit.sort()).toEqual([...before].filter((k) => !now.has(k)).sort());
          before = now;
        }
      }),
      { seed: 4242, numRuns: 200 },
    );
  });
});
