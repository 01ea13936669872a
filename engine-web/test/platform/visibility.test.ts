/*
 * Sends watchVisibility overlapping page events and expects one hide or show per real change.
 */
import { expect, it } from 'vitest';
import { watchVisibility } from '../../src/platform/visibility.ts';

it('reports each background/foreground transition once, whichever events announce it', () => {
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible', defaultView: win });
  const seen: string[] = [];
  const stop = watchVisibility(doc as unknown as Document, {
    hide: () => seen.push('hide'),
    show: () => seen.push('show'),
  });
  const set = (state: string, ...events: [EventTarget, string][]) => {
    doc.visibilityState = state;
    for (const [target, type] of events) target.dispatchEvent(new Event(type));
  };
  // Two events announce the same change here; only the first may be reported.
  set('hidden', [doc, 'visibilitychange'], [win, 'pagehide']);
  set('visible', [win, 'pageshow'], [doc, 'visibilitychange']);
  // The document still says visible, so the pagehide event itself has to count as going to the
  // background.
  set('visible', [win, 'pagehide']); // a bfcache hide while still marked visible
  set('visible', [win, 'pageshow']);
  stop();
  set('hidden', [doc, 'visibilitychange']);
  expect(seen).toEqual(['hide', 'show', 'hide', 'show']);
});
