/*
 * Drives hallStart from the hall's start button with stubbed dependencies and no server or screen.
 * A press checks deck and vitality, then sends saved reports, then asks for the run, and a granted
 * run goes to the started callback together with a done function. The rig records what comes out
 * at these points, so a test decides when and how a request ends. The button stays held from a
 * press until the request fails or the run's screen reports that it has opened.
 */
import type { Envelope } from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import type { Run } from '../../../../src/script/data/dc_game.ts';
import { DECK_TIP, hallStart, VITALITY_TIP } from '../../../../src/script/view/hall/hallStart.ts';

/**
 * Nothing answers by itself: tests call the stored ok, fail and done functions by hand, which
 * keeps a request pending for as long as they need.
 */
function rig(deck: number, vitality: number) {
  const tips: string[] = [];
  const requests: { ok: (run?: Run) => void; fail: (e?: Envelope) => void }[] = [];
  const started: Run[] = [];
  const opened: (() => void)[] = [];
  /** With saved reports of earlier runs, the start waits for their answers. */
  const reports = { saved: false, answered: [] as (() => void)[] };
  const start = new hallStart({
    deckSize: () => deck,
    vitality: () => vitality,
    chapter: () => ({ id: 1, vitality: 5 }),
    sendPending: (done) => (reports.saved ? reports.answered.push(done) : done()),
    request: (_id, ok, fail) => requests.push({ ok, fail }),
    tip: (t) => tips.push(t),
    started: (run, done) => {
      started.push(run);
      opened.push(done);
    },
  });
  return { start, tips, requests, started, opened, reports };
}

describe('hall start', () => {
  // The chapter costs 5 vitality. Three cards are too few even with 30 vitality, while four cards
  // pass and 4 vitality then falls one short.
  it.each([
    [3, 30, DECK_TIP],
    [4, 4, VITALITY_TIP],
  ])('deck %d with vitality %d: "%s" and no request', (deck, vitality, tip) => {
    const r = rig(deck, vitality);
    r.start.press();
    expect(r.tips).toEqual([tip]);
    expect(r.requests).toHaveLength(0);
  });

  it('sends one request however often it is pressed, until it has ended', () => {
    const r = rig(4, 5);
    r.start.press();
    r.start.press();
    expect(r.requests).toHaveLength(1);
    r.requests[0].fail({ code: 3002, msg: '体力不足', data: null });
    expect(r.tips).toEqual(['体力不足']);
    r.start.press();
    expect(r.requests).toHaveLength(2);
    r.requests[1].ok({ id: 1, runId: 'r1', vitality: 0 });
    expect(r.started).toEqual([{ id: 1, runId: 'r1', vitality: 0 }]);
  });

  it('holds the button after a started run until its screen has opened', () => {
    const r = rig(4, 5);
    r.start.press();
    r.requests[0].ok({ id: 1, runId: 'r1', vitality: 0 });
    // taps while the clouds pass start nothing
    r.start.press();
    expect(r.requests).toHaveLength(1);
    expect(r.start.pending).toBe(true);
    // Calling the stored done function stands for the screen having opened, and this releases the
    // button for the next press.
    r.opened[0]();
    r.start.press();
    expect(r.requests).toHaveLength(2);
  });

  it('stays in the hall on an empty answer', () => {
    const r = rig(4, 5);
    r.start.press();
    r.requests[0].ok(undefined);
    expect(r.tips).toEqual([VITALITY_TIP]);
    expect(r.started).toHaveLength(0);
  });

  it('sends the saved reports of earlier runs first and asks for the run once they are answered', () => {
    const r = rig(4, 5);
    r.reports.saved = true;
    r.start.press();
    // The second press comes while the reports are still unanswered, so the hold already covers
    // this wait and no second batch is sent.
    r.start.press();
    expect(r.requests).toHaveLength(0);
    expect(r.reports.answered).toHaveLength(1);
    r.reports.answered[0]();
    expect(r.requests).toHaveLength(1);
  });
});
