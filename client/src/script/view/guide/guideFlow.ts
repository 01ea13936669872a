// The first run's tutorial as steps: a drag that merges (the hand shows the best swap), the steps
// counter, the battle's start and the first skill choice. It only reads what the run shows and
// answers which line to show and where to point; the guide view draws it.

export const FIRST_RUN = 'firstRun';
const GUIDE_STEPS = ['drag', 'steps', 'battle', 'choice'] as const;
export type GuideStep = (typeof GUIDE_STEPS)[number];

/** What the run looks like this frame, as far as the tutorial cares. */
export interface RunLook {
  /** The board is at rest and takes a drag. */
  boardReady: boolean;
  /** Steps left in the merge phase. */
  steps: number;
  battle: boolean;
  /** A skill choice is on screen. */
  choice: boolean;
}

/** Seconds a line that needs no action stays before the tutorial goes on by itself. */
export const READ_SECONDS = 4;

export class guideFlow {
  private at = 0;
  /** Whether the current step's line is up. */
  shown = false;
  private shownFor = 0;
  private stepsAtDrag = -1;

  get step(): GuideStep | null {
    return GUIDE_STEPS[this.at] ?? null;
  }

  get done(): boolean {
    return this.at >= GUIDE_STEPS.length;
  }

  /** Moves on as the run does; answers true when the shown step changed. */
  update(run: RunLook, dt: number): boolean {
    const step = this.step;
    if (!step) return false;
    if (this.shown) this.shownFor += dt;
    switch (step) {
      case 'drag':
        if (!this.shown) {
          if (!run.boardReady || run.battle || run.steps <= 0) return false;
          this.stepsAtDrag = run.steps;
          return this.show();
        }
        // The drag was made: a step went.
        return run.steps < this.stepsAtDrag ? this.next() : false;
      case 'steps':
        if (!this.shown) return run.battle ? this.next() : run.boardReady ? this.show() : false;
        return run.battle || this.shownFor >= READ_SECONDS ? this.next() : false;
      case 'battle':
        if (!this.shown) return run.battle ? this.show() : false;
        return this.shownFor >= READ_SECONDS || run.choice ? this.next() : false;
      case 'choice':
        if (!this.shown) return run.choice ? this.show() : false;
        return run.choice ? false : this.next();
    }
  }

  /** The player tapped the line: a line that only informs goes; the drag and the choice wait for theirs. */
  tap(): boolean {
    const step = this.step;
    if (!this.shown || (step !== 'steps' && step !== 'battle')) return false;
    return this.next();
  }

  skip(): void {
    this.at = GUIDE_STEPS.length;
    this.shown = false;
  }

  private show(): boolean {
    this.shown = true;
    this.shownFor = 0;
    return true;
  }

  private next(): boolean {
    this.at++;
    this.shown = false;
    return true;
  }
}
