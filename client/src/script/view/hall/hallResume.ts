// The hall's offer of a run that a page reload left: "继续上次的战斗" asks the server to go on with it (no
// vitality is spent again) and opens it at its saved day; "放弃" declines it, and the server closes it as
// abandoned. A run the server no longer keeps (ended, declined, or open for more than a day) is dropped.
import type { Envelope } from '@qelvandor/protocol';
import type { Run } from '../../data/dc_game.ts';
import type { RunSave } from '../game/run_resume.ts';

export const RESUME_GONE_TIP = '上次的战斗已结束';
export const resumeText = (day: number): string => `战斗进行到第${day}天，放弃将不退还体力`;

export interface ResumePorts {
  /** The run saved by the last page, if any. */
  saved(): RunSave | null;
  forget(): void;
  /** Shows the offer; exactly one of the three is called, once (`unseen` when it could not show). */
  ask(text: string, choice: { decline(): void; resume(): void; unseen(): void }): void;
  resume(runId: string, ok: (run?: Run) => void, fail: (envelope?: Envelope) => void): void;
  abandon(runId: string): void;
  tip(text: string): void;
  /** The saved run's screen opens; `opened` is called once it has, or has failed to. */
  started(run: Run, save: RunSave, opened: () => void): void;
}

export class hallResume {
  private busy = false;

  constructor(private readonly ports: ResumePorts) {}

  /** The offer is up or its answer is out: the start button waits. */
  get pending(): boolean {
    return this.busy;
  }

  /** Offers the saved run, once at a time; false when there is none. */
  offer(): boolean {
    const { ports } = this;
    if (this.busy) return true;
    const save = ports.saved();
    if (!save) return false;
    this.busy = true;
    ports.ask(resumeText(save.day), {
      decline: () => {
        ports.forget();
        ports.abandon(save.runId);
        this.busy = false;
      },
      resume: () => this.resume(save),
      unseen: () => {
        this.busy = false;
      },
    });
    return true;
  }

  private resume(save: RunSave): void {
    const { ports } = this;
    ports.resume(
      save.runId,
      (run) => {
        if (run && typeof run === 'object' && run.runId === save.runId) {
          ports.started(run, save, () => {
            this.busy = false;
          });
          return;
        }
        ports.forget();
        this.busy = false;
        ports.tip(RESUME_GONE_TIP);
      },
      (envelope) => {
        this.busy = false;
        // The server answered that the run is gone; a lost answer keeps the save for the next try.
        if (!envelope) return;
        ports.forget();
        ports.tip(RESUME_GONE_TIP);
      },
    );
  }
}
