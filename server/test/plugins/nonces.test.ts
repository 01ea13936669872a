import { describe, expect, it } from 'vitest';
import { NonceStore } from '../../src/plugins/nonces.ts';
import { WindowCounter } from '../../src/plugins/rateLimit.ts';

describe('NonceStore', () => {
  const keep = 600_000;

  it.each([1, keep / 2, keep - 1])('still refuses a pair seen %i ms ago, whatever came between', (gap) => {
    const store = new NonceStore(keep, 0);
    expect(store.remember('a', 5)).toBe(true);
    // Other traffic in between rotates the generations.
    for (let t = 10; t < 5 + gap; t += keep / 4) store.remember(`other-${t}`, t);
    expect(store.remember('a', 5 + gap)).toBe(false);
  });

  it('tells apart many pairs, across its growth, and refuses each again', () => {
    const store = new NonceStore(keep, 0);
    const pairs = Array.from(
      { length: 50_000 },
      (_, i) => `${1767225600000 + i}:${(i * 2654435761).toString(16)}`,
    );
    // the same nonce with another signature is another pair
    pairs.push(`${1767225600000}:other`);
    expect(pairs.filter((p) => store.remember(p, 1)).length).toBe(pairs.length);
    expect(pairs.filter((p) => store.remember(p, 2)).length).toBe(0);
  });

  it('forgets pairs after at most twice its keeping time', () => {
    const store = new NonceStore(keep, 0);
    store.remember('a', 0);
    expect(store.remember('a', 2 * keep)).toBe(true);
  });
});

describe('WindowCounter', () => {
  it('counts per key within a window and starts over in the next', () => {
    const counter = new WindowCounter(2, 1000);
    expect([counter.hit('x', 0), counter.hit('x', 10), counter.hit('x', 20), counter.hit('y', 30)]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(counter.hit('x', 1000)).toBe(true);
  });

  it('never refuses with a limit of 0', () => {
    const counter = new WindowCounter(0, 1000);
    expect(Array.from({ length: 100 }, () => counter.hit('x', 0)).every(Boolean)).toBe(true);
  });
});
