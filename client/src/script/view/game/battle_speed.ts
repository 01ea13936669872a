// The battle's fast-forward: the player's choice of ×1 or ×2, kept across runs and reloads. While a
// battle plays the director runs that many fixed steps per step of clock time, so a run at ×2 ends
// exactly as it would at ×1, only sooner; everything else runs at ×1.
import { currentDirector } from '@qelvandor/engine';
import { game_runtime } from './game_runtime.ts';

const KEY = 'battleSpeed';

export const battleSpeed = {
  chosen(): 1 | 2 {
    return game_runtime.storage.getItem(KEY) === '2' ? 2 : 1;
  },

  /** Switches between ×1 and ×2 and keeps the choice; answers the new speed. */
  toggle(): 1 | 2 {
    const next = battleSpeed.chosen() === 2 ? 1 : 2;
    game_runtime.storage.setItem(KEY, String(next));
    return next;
  },

  /** The chosen speed while a battle plays, ×1 otherwise. */
  apply(playing: boolean): void {
    currentDirector().speed = playing ? battleSpeed.chosen() : 1;
  },
};
