import { STARTER_HERO_CODES } from '@qelvandor/protocol';

// A coarse model of how a reasonable player's board grows over the days of a run. It stands in for
// the balance simulator until that plays real runs: per day a fixed number of hero merges, shared
// round-robin by the four kinds; a kind with three items of a level merges them into the next level
// first (lowest level first), otherwise it makes a new level-2 item out of level-1 filler.

/** Hero merges per day: 8 steps of which about three quarters make a hero line, plus ~3 cascades. */
export const HERO_MERGES_PER_DAY = 9;
/** Items of level 2 and up that fit beside the level-1 filler and coins a refill keeps bringing. */
export const FIGHTER_CELLS = 20;
/** Heroes carried over a boss day (`dayHeroNum` of the run configuration). */
export const BOSS_SURVIVORS = 6;
export const TOP_LEVEL = 5;

/** Fighting items per kind: `counts[kind][level]` for board levels 2 to 5. */
export type Board = Record<string, number[]>;

export function emptyBoard(): Board {
  return Object.fromEntries(
    STARTER_HERO_CODES.map((code) => [code, new Array<number>(TOP_LEVEL + 1).fill(0)]),
  );
}

function fighters(board: Board): number {
  return Object.values(board).reduce((sum, levels) => sum + levels.reduce((a, b) => a + b, 0), 0);
}

function mergeOnce(levels: number[], roomLeft: boolean): void {
  for (let level = 2; level < TOP_LEVEL; level++) {
    if (levels[level] >= 3) {
      levels[level] -= 3;
      levels[level + 1] += 1;
      return;
    }
  }
  // A full board still takes the level-2 item that completes a line of three.
  if (roomLeft || levels[2] === 2) levels[2] += 1;
}

/** The merge phase of one day, applied in place. */
export function playMergePhase(board: Board, merges = HERO_MERGES_PER_DAY): void {
  for (let i = 0; i < merges; i++) {
    const levels = board[STARTER_HERO_CODES[i % STARTER_HERO_CODES.length]];
    mergeOnce(levels, fighters(board) < FIGHTER_CELLS);
  }
}

/**
 * After a boss day only the strongest heroes stay, chosen level by level from the top in rounds over
 * the kinds; the rest of the board is refilled at level 1.
 */
export function keepSurvivors(board: Board, survivors = BOSS_SURVIVORS): void {
  const kept = emptyBoard();
  let left = survivors;
  for (let level = TOP_LEVEL; level >= 2 && left > 0; level--) {
    let taken = true;
    while (left > 0 && taken) {
      taken = false;
      for (const code of STARTER_HERO_CODES) {
        if (left > 0 && kept[code][level] < board[code][level]) {
          kept[code][level] += 1;
          left -= 1;
          taken = true;
        }
      }
    }
  }
  Object.assign(board, kept);
}
