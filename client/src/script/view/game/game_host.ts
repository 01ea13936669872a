// What the game screen asks of the rest of the program: music and sounds, the HUD, the board's
// pictures and dialogs, and the mid-day skill choice. Tests and headless runs hand in their own.

import type { BoardHost } from '../grid/board_host.ts';
import type { BattleSounds } from './animation/battle_types.ts';

export interface GameHost extends Omit<BoardHost, 'dress'>, BattleSounds {
  playBattleMusic(): void;
  playHallMusic(): void;
  /** The game screen is shown: the HUD comes up and the bottom bar goes (and the reverse). */
  showHud(shown: boolean): void;
  /** The mid-day skill choice; `close` when the player has chosen. Returns what closes it unseen. */
  openMidDayChoice(close: () => void): () => void;
}

/** A host that shows nothing and plays nothing, closing every choice at once (headless runs). */
export class silentHost implements GameHost {
  playBattleMusic(): void {}
  playHallMusic(): void {}
  showHud(): void {}
  playAttackSound(): void {}
  levelUpEffect(): void {}
  playMergeSound(): void {}
  showTip(): void {}
  playBoxAnimation(_item: unknown, done: () => void): void {
    done();
  }
  openSkillChoice(_level: number, close: () => void): void {
    close();
  }
  openMidDayChoice(close: () => void): () => void {
    close();
    return () => {};
  }
}
