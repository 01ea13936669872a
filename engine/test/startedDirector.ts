// A director started on a virtual clock, so a test moves time by hand.
import { VirtualClock } from '../src/core/clock.ts';
import { Director } from '../src/core/director.ts';

export function startedDirector(
  options: { frameRate?: number } = {},
  clock = new VirtualClock(),
): { director: Director; clock: VirtualClock } {
  const director = new Director(options);
  director.start(clock);
  return { director, clock };
}
