/*
 * Feeds made-up pointer events to attachPointerInput and compares the touch records it pushes.
 * Presses are fired at the canvas, while moves, releases and cancels are fired at the window, so a
 * finger that leaves the canvas is still followed. Each test builds its own canvas, window and
 * record list through setup.
 */
import type { TouchRecord, Vec2 } from '@qelvandor/engine';
import { describe, expect, it } from 'vitest';
import { attachPointerInput } from '../../src/input/pointerInput.ts';

function setup() {
  const win = new EventTarget();
  // The window is reachable only through ownerDocument.defaultView, which is where the listeners
  // for moves and releases have to find it.
  const canvas = Object.assign(new EventTarget(), {
    ownerDocument: { defaultView: win },
    setPointerCapture() {},
  }) as unknown as HTMLElement;
  const records: TouchRecord[] = [];
  // Page pixels to world: half scale, y up from a 100 px tall page.
  const screen = {
    // Page point (10, 90) becomes world (20, 20): 10 * 2 across and (100 - 90) * 2 up.
    clientToWorld: (x: number, y: number, out: Vec2 = { x: 0, y: 0 }) =>
      Object.assign(out, { x: x * 2, y: (100 - y) * 2 }),
  };
  // Each record is copied on arrival, so the expectations hold even if the sender reuses one
  // object.
  const detach = attachPointerInput(canvas, { push: (r) => records.push({ ...r }) }, screen);
  const fire = (target: EventTarget, type: string, pointerId: number, x: number, y: number, extra = {}) =>
    target.dispatchEvent(
      Object.assign(new Event(type, { cancelable: true }), {
        pointerId,
        clientX: x,
        clientY: y,
        pointerType: 'touch',
        button: 0,
        ...extra,
      }),
    );
  return { win, canvas, records, fire, detach };
}

describe('attachPointerInput', () => {
  it('keeps two fingers apart and maps them to world points', () => {
    const { win, canvas, records, fire } = setup();
    fire(canvas, 'pointerdown', 1, 10, 90);
    fire(win, 'pointermove', 1, 20, 80);
    fire(canvas, 'pointerdown', 2, 50, 50);
    fire(win, 'pointerup', 2, 50, 50);
    fire(win, 'pointermove', 1, 30, 70);
    fire(win, 'pointerup', 1, 300, 70); // released outside the canvas
    expect(records).toEqual([
      { id: 1, phase: 'start', x: 20, y: 20 },
      { id: 1, phase: 'move', x: 40, y: 40 },
      { id: 2, phase: 'start', x: 100, y: 100 },
      { id: 2, phase: 'end', x: 100, y: 100 },
      { id: 1, phase: 'move', x: 60, y: 60 },
      { id: 1, phase: 'end', x: 600, y: 60 },
    ]);
  });

  it('ignores hovering, secondary buttons and pointers that did not start on the canvas', () => {
    const { win, canvas, records, fire } = setup();
    // No press came before this move, so it is hovering and gives no record.
    fire(win, 'pointermove', 1, 10, 10, { pointerType: 'mouse' });
    fire(canvas, 'pointerdown', 1, 10, 10, { pointerType: 'mouse', button: 2 });
    fire(win, 'pointerup', 1, 10, 10, { pointerType: 'mouse', button: 2 });
    // Pressed on the window rather than the canvas, so neither this press nor its release may
    // count.
    fire(win, 'pointerdown', 3, 10, 10);
    fire(win, 'pointerup', 3, 10, 10);
    expect(records).toEqual([]);
  });

  it('turns a pointer the browser took over into a cancel, and stops after detaching', () => {
    const { win, canvas, records, fire, detach } = setup();
    fire(canvas, 'pointerdown', 7, 0, 100);
    fire(win, 'pointercancel', 7, 0, 100);
    // The cancel has already ended pointer 7, so a late release must not add an end record.
    fire(win, 'pointerup', 7, 0, 100);
    detach();
    fire(canvas, 'pointerdown', 8, 0, 100);
    expect(records.map((r) => [r.id, r.phase])).toEqual([
      [7, 'start'],
      [7, 'cancel'],
    ]);
  });
});
