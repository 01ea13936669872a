/*
 * Covers the seeded number generator and the pool that keeps detached nodes for reuse. The
 * generator tests compare sequences after reseeding or restoring state, then check ranges and
 * spread. The pool test follows one node through put, get and clear, with the hooks writing to a
 * log that is compared at the end.
 */
import { describe, expect, it } from 'vitest';
import { Director } from '../../src/core/director.ts';
import { Node } from '../../src/core/node.ts';
import { NodePool } from '../../src/core/nodePool.ts';
import { Random } from '../../src/core/random.ts';

describe('Random', () => {
  it('replays from a seed and from a saved state', () => {
    const a = new Random(42);
    const first = Array.from({ length: 5 }, () => a.next());
    a.reseed(42);
    expect(Array.from({ length: 5 }, () => a.next())).toEqual(first);
    const state = a.getState();
    const next = a.nextUint32();
    a.setState(state);
    expect(a.nextUint32()).toBe(next);
    expect(new Random(43).next()).not.toBe(first[0]);
  });

  it('int covers both ends evenly; shuffle keeps the items; pick of nothing is undefined', () => {
    const r = new Random(3);
    const counts = [0, 0, 0, 0];
    // Four values share 40,000 draws, so about 10,000 are expected for each; the fixed seed makes
    // the counts the same on every run.
    for (let i = 0; i < 40_000; i++) counts[r.int(1, 4) - 1]++;
    for (const c of counts) expect(c).toBeGreaterThan(9_500);
    expect(r.shuffle([1, 2, 3, 4, 5]).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(r.pick([])).toBeUndefined();
    for (let i = 0; i < 1000; i++) {
      const v = r.next();
      expect(v >= 0 && v < 1).toBe(true);
    }
  });
});

describe('NodePool', () => {
  it('detaches on put, runs the hooks, and destroys what it holds on clear', () => {
    const scene = new Director().scene;
    const log: string[] = [];
    const pool = new NodePool({
      create: () => new Node('fresh'),
      onPut: (n) => log.push(`put ${n.name}`),
      onGet: (n) => log.push(`get ${n.name}`),
    });
    const mob = new Node('mob');
    scene.addChild(mob);
    pool.put(mob);
    // The second put of a node already held is ignored: the size stays 1 and the log gets no
    // second entry.
    pool.put(mob);
    expect([mob.parent, pool.size]).toEqual([null, 1]);
    expect(pool.get()).toBe(mob);
    // The pool is empty now, so create supplies the node, and onGet runs for it too.
    expect(pool.get()?.name).toBe('fresh');
    pool.put(mob);
    pool.clear();
    expect([pool.size, mob.isValid]).toEqual([0, false]);
    // clear destroyed this node, so the pool refuses it and onPut is not called.
    pool.put(mob);
    expect(pool.size).toBe(0);
    expect(log).toEqual(['put mob', 'get mob', 'get fresh', 'put mob']);
  });
});
