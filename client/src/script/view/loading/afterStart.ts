// Work held back until the start-up screens have given way to the hall: the hall music and the
// pictures the hall does not show. On a slow link they would share the first load's bandwidth and
// delay the hall; afterwards they come in while the player looks at it.
const waiting: (() => void)[] = [];
let started = false;

export const afterStart = {
  /** Runs `fn` once the start-up is over: at once when it already is. */
  run(fn: () => void): void {
    if (started) fn();
    else waiting.push(fn);
  },

  /** The start-up screens are gone: runs what waited, in order, once. */
  finish(): void {
    if (started) return;
    started = true;
    for (const fn of waiting.splice(0)) fn();
  },

  /** Forgets the start-up (tests). */
  reset(): void {
    started = false;
    waiting.length = 0;
  },
};
