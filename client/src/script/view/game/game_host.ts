// What the run asks of the rest of the program: music and sounds, the HUD, the board's pictures and
// dialogs, the skill choices and where its pictures and skeletons come from. The game screen hands
// in the program's (screen_host); tests and headless runs hand in their own.
import type { SpriteFrame } from '@qelvandor/engine';
import type { BattleSounds } from './animation/battle_types.ts';
import type { BoardHost } from './board_host.ts';

/** Where the run's pictures and skeletons come from. */
export interface RunAssets {
  /** An asset of a bundle by its path (the units' skeletons). */
  load(bundle: string, path: string): Promise<unknown>;
  /** A picture of a bundle by its path. */
  loadSprite(bundle: string, path: string): Promise<SpriteFrame>;
}

export interface GameHost extends Omit<BoardHost, 'dress' | 'rested'>, BattleSounds {
  playBattleMusic(): void;
  playHallMusic(): void;
  /** The game screen is shown: the HUD comes up and the bottom bar goes (and the reverse). */
  showHud(shown: boolean): void;
  /** The mid-day skill choice; `close` when the player has chosen. Returns what closes it unseen. */
  openMidDayChoice(close: () => void): () => void;
  /** The choice after a boss day; `close` when the player has chosen. */
  openBossChoice(close: () => void): void;
  /** Fetches what the run's end shows, so its result opens even with the server out of reach. */
  preloadRunEnd(): void;
  /** Null where nothing is fetched (headless): units keep their plain pictures. */
  readonly assets: RunAssets | null;
}

/** A host that shows nothing and plays nothing, closing every choice at once (headless runs). */
export class silentHost implements GameHost {
  readonly assets = null;
  playBattleMusic(): void {}
  playHallMusic(): void {}
  showHud(): void {}
  playAttackSound(): void {}
  castleHit(): void {}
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
  openBossChoice(close: () => void): void {
    close();
  }
  preloadRunEnd(): void {}
}
