// What the board asks of the rest of the game screen: pictures, sounds, tips and the skill choice.
import type { BoardItem } from './game_data.ts';

export interface BoardHost {
  /** Shows the item's picture for its kind and level, and fits its hero data to its kind. */
  dress(item: BoardItem): void;
  /** The sparks and the level sound of a level-up (the grow itself is the board's). */
  levelUpEffect(item: BoardItem): void;
  /** Plays the merge sound of `level` (0 to 2). */
  playMergeSound(level: number): void;
  /** A floating rich-text tip over the item. */
  showTip(text: string, item: BoardItem): void;
  /** The coin's opening animation; `done` when it ends. */
  playBoxAnimation(item: BoardItem, done: () => void): void;
  /** The skill choice for a box of `level` (1 to 3); `close` when the player has chosen. */
  openSkillChoice(level: number, close: () => void): void;
  /** The merge phase has come to rest with steps left and a swap that makes a line (a day's state can be kept). */
  rested(): void;
}

/** The cascade tip: "步数+" and the steps granted, in white. */
export const stepTip = (steps: number): string => `<color=#FFFFFF>步数+${steps}</color>`;
