// The tutorial's steps against what the run shows, frame by frame.
import { describe, expect, it } from 'vitest';
import {
  type GuideStep,
  guideFlow,
  READ_SECONDS,
  type RunLook,
} from '../../../../src/script/view/guide/guideFlow.ts';

const merge = (steps: number, boardReady = true): RunLook => ({
  boardReady,
  steps,
  battle: false,
  choice: false,
});
const battle = (choice = false): RunLook => ({ boardReady: false, steps: 0, battle: true, choice });

/** Plays frames of `dt` seconds; answers the step and whether its line shows after each. */
function play(flow: guideFlow, frames: [RunLook, number][]): string[] {
  return frames.map(([look, dt]) => {
    flow.update(look, dt);
    return `${flow.step ?? 'done'}${flow.shown ? '+' : ''}`;
  });
}

describe('guideFlow', () => {
  it.each<[string, [RunLook, number][], string[]]>([
    [
      'a whole first run: drag, steps, battle, choice',
      [
        [merge(10, false), 0.1], // board still filling: nothing yet
        [merge(10), 0.1], // the drag line
        [merge(10), 5], // waits for the drag, however long
        [merge(9), 0.1], // a swap was made: on to the steps
        [merge(9), 0.1],
        [merge(9), READ_SECONDS], // read: on to the battle
        [battle(), 0.1],
        [battle(), READ_SECONDS],
        [battle(true), 0.1],
        [battle(true), 10], // waits for the pick
        [battle(false), 0.1],
      ],
      [
        'drag',
        'drag+',
        'drag+',
        'steps',
        'steps+',
        'battle',
        'battle+',
        'choice',
        'choice+',
        'choice+',
        'done',
      ],
    ],
    [
      'the battle starting early moves past the steps line',
      [
        [merge(1), 0.1],
        [merge(0, false), 0.1],
        [merge(0, false), 0.1],
        [battle(), 0.1],
      ],
      ['drag+', 'steps', 'steps', 'battle'],
    ],
    [
      'a choice that opens before the battle line was read ends it',
      [
        [merge(1), 0.1],
        [merge(0, false), 0.1],
        [battle(), 0.1],
        [battle(), 0.1],
        [battle(true), 0.1],
        [battle(true), 0.1],
      ],
      ['drag+', 'steps', 'battle', 'battle+', 'choice', 'choice+'],
    ],
    ['no drag is asked for with no steps left', [[merge(0), 0.1]], ['drag']],
  ])('%s', (_, frames, expected) => {
    expect(play(new guideFlow(), frames)).toEqual(expected);
  });

  it('a tap moves past a line that only informs, never past the drag or the choice', () => {
    const flow = new guideFlow();
    flow.update(merge(5), 0.1);
    expect(flow.tap()).toBe(false);
    flow.update(merge(4), 0.1);
    flow.update(merge(4), 0.1);
    expect([flow.step, flow.tap(), flow.step as GuideStep]).toEqual(['steps', true, 'battle']);
    flow.update(battle(), 0.1);
    expect(flow.tap()).toBe(true);
    flow.update(battle(true), 0.1);
    expect([flow.step, flow.tap()]).toEqual(['choice', false]);
  });

  it('a skip ends it at once', () => {
    const flow = new guideFlow();
    flow.update(merge(5), 0.1);
    flow.skip();
    expect([flow.done, flow.shown, flow.update(merge(4), 0.1)]).toEqual([true, false, false]);
  });
});
