// When the board accepts a drag. Every swap and merge closes touch; it opens again only once the board
// has settled after the whole chain, never while a merge it started is still resolving.
import type { Scheduler } from '@qelvandor/engine';
import { game_runtime } from './game_runtime.ts';

const BLOCK_SECONDS = 0.9;

export class TouchGate {
  constructor(
    private readonly scheduler: () => Scheduler,
    /** True when no merge, removal, refill, move, box or pending scan remains. */
    private readonly idle: () => boolean,
    /** Touch has opened on a board at rest. */
    private readonly rested: () => void = () => {},
  ) {}

  /**
   * Closes touch; 900 ms later it closes again while the battle runs, opens if the board has settled,
   * and otherwise stays closed for the chain's end to open.
   */
  block(): void {
    game_runtime.config._canTouch = false;
    this.scheduler().schedule(this, this.recheck, 0, 0, BLOCK_SECONDS);
  }

  /** The chain has come to rest: touch opens unless the battle runs. */
  settled(): void {
    if (!this.idle()) return;
    const run = game_runtime.config;
    if (run._playing) return;
    run._canTouch = true;
    this.scheduler().unschedule(this, this.recheck);
    this.rested();
  }

  cancel(): void {
    this.scheduler().unscheduleAll(this);
  }

  private readonly recheck = (): void => {
    if (game_runtime.config._playing) this.block();
    else this.settled();
  };
}
