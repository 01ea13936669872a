/*
 * Tests the offer to go on with a saved run, from the question to its outcome. The rig replaces
 * storage, dialog, server and game screen with callbacks that write to one log and keep what they
 * were given, so a test decides when the player chooses and what the server answers. Each case
 * then checks the order of the calls, whether the save is still there, and that no offer is left
 * pending.
 */
import type { Envelope } from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import type { Run } from '../../../../src/script/data/dc_game.ts';
import type { RunSave } from '../../../../src/script/view/game/run_resume.ts';
import { hallResume, RESUME_GONE_TIP, resumeText } from '../../../../src/script/view/hall/hallResume.ts';

const SAVE = { runId: '7', day: 2 } as RunSave;

/**
 * Passing null means no saved run; leaving the argument out gives the saved day 2 of run 7.
 */
function rig(saved: RunSave | null = SAVE) {
  const log: string[] = [];
  let store = saved;
  let choice: { decline(): void; resume(): void; unseen(): void } | null = null;
  let answer: { ok: (run?: Run) => void; fail: (e?: Envelope) => void } | null = null;
  const opened: (() => void)[] = [];
  const resumer = new hallResume({
    saved: () => store,
    forget: () => {
      store = null;
      log.push('forget');
    },
    // The choice is only kept, not answered, so the offer stays open until a test calls choose.
    ask: (text, c) => {
      log.push(`ask ${text}`);
      choice = c;
    },
    resume: (runId, ok, fail) => {
      log.push(`resume ${runId}`);
      answer = { ok, fail };
    },
    abandon: (runId) => log.push(`abandon ${runId}`),
    tip: (text) => log.push(`tip ${text}`),
    // Opening the game is not finished until the stored callback is called, so a test can hold it
    // in that state.
    started: (run, save, done) => {
      log.push(`open ${run.runId} day ${save.day}`);
      opened.push(done);
    },
  });
  return {
    resumer,
    log,
    choose: (c: 'decline' | 'resume' | 'unseen') => choice?.[c](),
    answer: () => answer,
    opened,
    // A function, because forget replaces the variable; a plain property would keep showing the
    // first value.
    saved: () => store,
  };
}

describe('hall resume offer', () => {
  it('offers nothing without a saved run, and the start goes ahead', () => {
    const r = rig(null);
    expect(r.resumer.offer()).toBe(false);
    expect(r.log).toEqual([]);
  });

  it('offers once at a time and holds the start until answered', () => {
    const r = rig();
    expect(r.resumer.offer()).toBe(true);
    // The second call still answers true, which holds the start, but the log must show only one
    // question.
    expect(r.resumer.offer()).toBe(true);
    expect(r.log).toEqual([`ask ${resumeText(2)}`]);
    expect(r.resumer.pending).toBe(true);
  });

  it.each<[string, (r: ReturnType<typeof rig>) => void, string[], boolean]>([
    [
      'a decline drops the save and abandons the run',
      (r) => r.choose('decline'),
      ['forget', 'abandon 7'],
      false,
    ],
    [
      'a resume the server accepts opens the saved day',
      (r) => {
        r.choose('resume');
        r.answer()?.ok({ id: 1, runId: '7', vitality: 25 });
        // Reports the game as opened, after which the offer may no longer be pending.
        r.opened[0]();
      },
      ['resume 7', 'open 7 day 2'],
      true,
    ],
    [
      'a resume the server refuses drops the save',
      (r) => {
        r.choose('resume');
        // A refusal arrives with an envelope, which shows the server did answer, so the save is of
        // no more use.
        r.answer()?.fail({ code: 3005, msg: '没有进行中的关卡', data: null });
      },
      ['resume 7', 'forget', `tip ${RESUME_GONE_TIP}`],
      false,
    ],
    [
      'an answer for another run drops the save',
      (r) => {
        r.choose('resume');
        // The server accepted, but for run 8 while the save belongs to run 7, so it ends the same
        // way as a refusal.
        r.answer()?.ok({ id: 1, runId: '8', vitality: 25 });
      },
      ['resume 7', 'forget', `tip ${RESUME_GONE_TIP}`],
      false,
    ],
    [
      'a lost answer keeps the save for the next offer',
      (r) => {
        r.choose('resume');
        // No envelope means no answer came, so the run may still exist: the save stays and no tip
        // is shown.
        r.answer()?.fail();
      },
      ['resume 7'],
      true,
    ],
    ['an offer that could not show keeps the save', (r) => r.choose('unseen'), [], true],
  ])('%s', (_name, act, after, kept) => {
    const r = rig();
    r.resumer.offer();
    act(r);
    // The first log entry is the question itself, the same in every case, so it is left out.
    expect(r.log.slice(1)).toEqual(after);
    expect(r.saved() !== null).toBe(kept);
    expect(r.resumer.pending).toBe(false);
  });
});
