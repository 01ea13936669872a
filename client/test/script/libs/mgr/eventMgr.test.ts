/*
 * Pins down the contract of the event bus: listeners are kept per event under an id and called in
 * the order they were registered. Without a preparer, emit calls them before it returns; with one,
 * they wait until it completes. The bus is a singleton, so each test begins with a reset.
 * console.warn is replaced, both to keep the output quiet and to check when the bus complains.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, type MockInstance, vi } from 'vitest';
import type { Card, CardUpdate } from '../../../../src/script/data/dc_hero.ts';
import {
  type BusEvent,
  eventMgr,
  type GameEvents,
  type SignalEvent,
} from '../../../../src/script/libs/mgr/eventMgr.ts';

describe('eventMgr', () => {
  let warn: MockInstance<(typeof console)['warn']>;
  beforeEach(() => {
    eventMgr.reset();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it("types each event's data by the one map, the modules that own the data adding theirs", () => {
    // These expectations are settled by the type checker and do nothing when the test runs.
    // cardCancel carries a Card or null but not undefined, and it is not a SignalEvent, unlike
    // updateDay.
    expectTypeOf<GameEvents['updateStep']>().toEqualTypeOf<undefined>();
    expectTypeOf<GameEvents['cardCancel']>().toEqualTypeOf<Card | null>();
    expectTypeOf<GameEvents['cardUpdateUI']>().toEqualTypeOf<CardUpdate | undefined>();
    expectTypeOf<'updateDay'>().toExtend<SignalEvent>();
    expectTypeOf<'cardCancel'>().not.toExtend<SignalEvent>();
  });

  it('calls listeners in registration order, synchronously, with the data', () => {
    const seen: string[] = [];
    const bus = eventMgr.instance;
    bus.reg('chapterUpdateUI', 'a', (d) => seen.push(`a${d}`));
    bus.reg('chapterUpdateUI', 'b', (d) => seen.push(`b${d}`));
    bus.emit('chapterUpdateUI', 7);
    // Nothing is awaited after emit, so this passes only if the listeners ran inside the call.
    expect(seen).toEqual(['a7', 'b7']);
  });

  it('replaces a second registration under the same id and warns once', () => {
    const bus = eventMgr.instance;
    const first = vi.fn();
    const second = vi.fn();
    bus.reg('cardUpdateUI', 'hall', first);
    bus.reg('cardUpdateUI', 'hall', second);
    bus.emit('cardUpdateUI');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe(
      'event cardUpdateUI: listener hall was registered already and is replaced',
    );
  });

  it('a replaced callback keeps its place in the calling order', () => {
    const bus = eventMgr.instance;
    const seen: string[] = [];
    bus.reg('updateDay', 'a', () => seen.push('a'));
    bus.reg('updateDay', 'b', () => seen.push('b'));
    bus.reg('updateDay', 'a', () => seen.push('a2'));
    bus.emit('updateDay');
    // The new callback a2 takes over the place of a, ahead of b, instead of moving to the end.
    expect(seen).toEqual(['a2', 'b']);
  });

  it.each([
    ['', 'id'],
    ['ev', ''],
  ])('refuses a registration without name or id (%j, %j)', (name, id) => {
    // The cast gets an invalid event name past the type check, so the refusal at run time can be
    // tested.
    eventMgr.instance.reg(name as BusEvent, id, () => {});
    expect(eventMgr.instance.totalEventList.size).toBe(0);
    expect(warn.mock.calls[0][0]).toMatch(/^event registration refused: eventName=/);
  });

  it('takes an event nobody listens to yet as normal: no warning', () => {
    eventMgr.instance.emit('updateDay');
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps calling the other listeners when one throws', () => {
    const bus = eventMgr.instance;
    const after = vi.fn();
    // The throwing listener is registered first, so the second one is reached only if the error is
    // caught for each listener on its own.
    bus.reg('chapterUpdateUI', 'bad', () => {
      throw new Error('boom');
    });
    bus.reg('chapterUpdateUI', 'good', after);
    expect(() => bus.emit('chapterUpdateUI', 1)).not.toThrow();
    expect(after).toHaveBeenCalledWith(1);
  });

  it('lets a listener remove itself or a later listener during an emission', () => {
    const bus = eventMgr.instance;
    const seen: string[] = [];
    bus.reg('chapterUpdateUI', 'a', () => {
      seen.push('a');
      bus.unReg('chapterUpdateUI', 'a');
      // Here b is removed before its turn and must not be called any more, while c must not be
      // missed because the list shrank. The second emission finds c alone, which gives a, c, c.
      bus.unReg('chapterUpdateUI', 'b');
    });
    bus.reg('chapterUpdateUI', 'b', () => seen.push('b'));
    bus.reg('chapterUpdateUI', 'c', () => seen.push('c'));
    bus.emit('chapterUpdateUI');
    bus.emit('chapterUpdateUI');
    expect(seen).toEqual(['a', 'c', 'c']);
  });

  it('drops an event left without listeners', () => {
    const bus = eventMgr.instance;
    bus.reg('chapterUpdateUI', 'a', () => {});
    bus.unReg('chapterUpdateUI', 'a');
    // The event is already gone here, so removing an unknown listener must be harmless too.
    bus.unReg('chapterUpdateUI', 'missing');
    expect(bus.totalEventList.has('chapterUpdateUI')).toBe(false);
  });

  it('runs the listeners only after the preparer completes; the first preparer stays', async () => {
    const bus = eventMgr.instance;
    const order: string[] = [];
    let release!: () => void;
    // A promise runs its executor at once, so release is set before anything uses it.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The fourth argument is the preparer; this one stays pending until the test opens the gate.
    bus.reg(
      'chapterUpdateUI',
      'a',
      () => order.push('listener'),
      () => gate.then(() => order.push('prepared')),
    );
    // This preparer would reject if it ran. It is passed over because the event already has one,
    // yet its listener still waits for the first.
    bus.reg(
      'chapterUpdateUI',
      'b',
      () => order.push('second'),
      () => Promise.reject(new Error('ignored')),
    );
    bus.emit('chapterUpdateUI');
    expect(order).toEqual([]);
    release();
    await gate;
    // The preparer's own step runs before the await above resumes; the two extra turns let the bus
    // notice that it completed and call the listeners.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['prepared', 'listener', 'second']);
  });
});
