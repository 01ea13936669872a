/*
 * Runs the same checks of replay memory, rate counts and revocations on each back end of the
 * shared state, so that they behave alike. Times are passed in as plain numbers, so no test waits
 * for a real clock. A gate does several steps in one admit call; the two helpers switch off the
 * steps they do not test and turn the answer into true or false.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inProcessState, type SharedState, sharedState } from '../../src/plugins/shared.ts';
import { makeSettings } from '../../src/settings.ts';
import { SHARED_BACK_ENDS } from '../backEnds.ts';

describe.each(SHARED_BACK_ENDS)('shared state %s', (_name, backEnd) => {
  let shared: SharedState;
  beforeAll(async () => {
    // One state serves all the tests of a back end, so they use different keys and pairs to keep
    // out of each other's counts.
    shared = sharedState(makeSettings(backEnd()));
    await shared.ready();
  });
  afterAll(() => shared.close());

  /** The gate's replay step alone: true when the pair was new. */
  const replays = (keepMs: number, now: number) => {
    // With both limits at 0 neither counter can refuse, so a refusal here can only be a replay.
    const gate = shared.gate({ perAddress: 0, perPlayer: 0, windowMs: 1000, replayKeepMs: keepMs }, now);
    return {
      remember: async (pair: string, at: number) =>
        (await gate.admit({ address: 'a', pair }, at)) !== 'replayed',
    };
  };
  /** The gate's count per address alone: true while under the limit. */
  const counter = (limit: number, windowMs: number) => {
    // No pair is passed to this gate, so its replay step has nothing to compare and only the
    // address count can refuse.
    const gate = shared.gate({ perAddress: limit, perPlayer: 0, windowMs, replayKeepMs: 1000 }, 0);
    return {
      hit: async (key: string, at: number) => (await gate.admit({ address: key }, at)) !== 'address',
    };
  };

  describe('replays', () => {
    const keep = 600_000;

    it.each([1, keep / 2, keep - 1])(
      'still refuses a pair seen %i ms ago, whatever came between',
      async (gap) => {
        // The pair is seen at 5 and again at 5 + gap. With a gap of 599,999 the loop sends other
        // pairs at 10, 150,010, 300,010 and 450,010; with a gap of 1 it sends none.
        const store = replays(keep, 0);
        const pair = `a-${gap}`;
        expect(await store.remember(pair, 5)).toBe(true);
        // Other traffic in between rotates the generations.
        for (let t = 10; t < 5 + gap; t += keep / 4) await store.remember(`other-${gap}-${t}`, t);
        expect(await store.remember(pair, 5 + gap)).toBe(false);
      },
    );

    it('tells apart many pairs, across its growth, and refuses each again', async () => {
      const store = replays(keep, 0);
      // The running number alone makes these 50,000 pairs distinct. With the extra one pushed
      // below, 50,001 must all be new the first time and all be refused the second.
      const pairs = Array.from(
        { length: 50_000 },
        (_, i) => `${1767225600000 + i}:${(i * 2654435761).toString(16)}`,
      );
      // the same nonce with another signature is another pair
      pairs.push(`${1767225600000}:other`);
      const first = await Promise.all(pairs.map((p) => store.remember(p, 1)));
      expect(first.filter(Boolean).length).toBe(pairs.length);
      const again = await Promise.all(pairs.map((p) => store.remember(p, 2)));
      expect(again.filter(Boolean).length).toBe(0);
    });

    it('forgets pairs after at most twice its keeping time', async () => {
      const store = replays(keep, 0);
      await store.remember('forgotten', 0);
      // Tested at exactly twice the keeping time. Between one and two keeping times a pair may or
      // may not still be known, so nothing is claimed there.
      expect(await store.remember('forgotten', 2 * keep)).toBe(true);
    });
  });

  describe('rate counters', () => {
    it('count per key within a window and start over in the next', async () => {
      // With a limit of 2 the third x is refused, while y has its own count. Time 1000 is the
      // first moment of the next window, so x passes again.
      const window = counter(2, 1000);
      const hits = [];
      for (const [key, at] of [
        ['x', 0],
        ['x', 10],
        ['x', 20],
        ['y', 30],
      ] as const)
        hits.push(await window.hit(key, at));
      expect(hits).toEqual([true, true, false, true]);
      expect(await window.hit('x', 1000)).toBe(true);
    });

    it('never refuse with a limit of 0', async () => {
      const off = counter(0, 1000);
      const hits = await Promise.all(Array.from({ length: 100 }, () => off.hit('off', 0)));
      expect(hits.every(Boolean)).toBe(true);
    });

    it('keep the counts of addresses and of players apart', async () => {
      const gate = shared.gate({ perAddress: 1, perPlayer: 1, windowMs: 1000, replayKeepMs: 1000 }, 0);
      // Both limits are 1 and both kinds use the key k. The second step passes because the player
      // k is not the address k; with a shared count it would be refused. The third is the
      // address's second request.
      const steps = [{ address: 'k' }, { address: 'elsewhere', player: 'k' }, { address: 'k' }];
      const refusals = [];
      for (const step of steps) refusals.push(await gate.admit(step, 0));
      expect(refusals).toEqual([undefined, undefined, 'address']);
    });
  });

  it('keeps revocations until the token would have expired', async () => {
    const { revocations } = shared;
    // Added at time 0 for a token that expires at 60,000, so the entry has 60 s to live when it is
    // looked up.
    await revocations.add({ jti: 'gone', expiresAt: 60_000 }, 0);
    expect([await revocations.has('gone'), await revocations.has('other')]).toEqual([true, false]);
  });
});

describe('the in-process state', () => {
  it('answers at once, without a promise', () => {
    const shared = inProcessState();
    const gate = shared.gate({ perAddress: 1, perPlayer: 1, windowMs: 1000, replayKeepMs: 1000 }, 0);
    // Undefined means admitted. The results are compared without await, so a promise in their
    // place would fail the test.
    expect(gate.admit({ address: 'a', pair: 'p', tokenId: 't', player: 'k' }, 0)).toBeUndefined();
    expect(shared.revocations.has('t')).toBe(false);
  });
});
