import type { Director } from './director.ts';

/**
 * The director that runs the main loop. Tweens and timers of objects outside any scene use it;
 * the last director created becomes current (tests create one per game).
 */
export const current: { director: Director | null } = { director: null };

export function currentDirector(): Director {
  if (!current.director) throw new Error('No Director has been created yet');
  return current.director;
}
