// The start button's rule: four heroes in use, enough vitality, then the server starts the chapter.
// Reports of earlier runs still unanswered go first, so each closes its own run before the next one
// opens. One start at a time: taps while it is under way are ignored, and after a started run until the
// run has opened (or failed to), since the answer comes well before the clouds have passed.
import type { Envelope } from '@qelvandor/protocol';
import type { Run } from '../../data/dc_game.ts';

const DECK_SIZE = 4;
export const DECK_TIP = '出战英雄不能少于4只';
export const VITALITY_TIP = '体力不足';

export interface StartPorts {
  deckSize(): number;
  vitality(): number;
  /** The chosen chapter: its id and its vitality cost; null while no chapter is known. */
  chapter(): { id: number; vitality: number } | null;
  /** Sends the saved reports of earlier runs; `done` once each has its answer or its failure. */
  sendPending(done: () => void): void;
  request(id: number, ok: (run?: Run) => void, fail: (envelope?: Envelope) => void): void;
  tip(text: string): void;
  /** The run's screen opens; `opened` is called once it has, or has failed to. */
  started(run: Run, opened: () => void): void;
}

export class hallStart {
  private busy = false;

  constructor(private readonly ports: StartPorts) {}

  get pending(): boolean {
    return this.busy;
  }

  press(): void {
    const { ports } = this;
    if (this.busy) return;
    const chapter = ports.chapter();
    const refusal =
      ports.deckSize() !== DECK_SIZE
        ? DECK_TIP
        : chapter && ports.vitality() < chapter.vitality
          ? VITALITY_TIP
          : '';
    if (refusal) {
      ports.tip(refusal);
      return;
    }
    if (!chapter) return;
    this.busy = true;
    ports.sendPending(() => this.request(chapter.id));
  }

  private request(id: number): void {
    const { ports } = this;
    ports.request(
      id,
      (run) => {
        if (run && typeof run === 'object' && run.runId) {
          ports.started(run, () => {
            this.busy = false;
          });
          return;
        }
        this.busy = false;
        ports.tip(VITALITY_TIP);
      },
      (envelope) => {
        this.busy = false;
        // A refusal by the server says why; a lost answer was reported by the transport already.
        if (envelope) ports.tip(envelope.msg || VITALITY_TIP);
      },
    );
  }
}
