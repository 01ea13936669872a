import { type ChapterRound, ENEMY_TYPE, type Enemy, findEnemy, type GameConfig } from '@qelvandor/protocol';

// Where one wave of a round puts its monsters, as the spawner lays them out, and the least time a day
// can take because of them.

/** Board columns of the standard board; monsters outside them wait in the two side lanes. */
export const COLUMNS = 6;

export interface Placed {
  enemy: Enemy;
  /** The column walked in from the monster's position; null for a boss or a monster without one. */
  column: number | null;
  /** Row offset of the position (0 without one). */
  y: number;
  boss: boolean;
}

/** Every monster one wave of the round sends, in entry order; entries naming no monster are left out. */
export function placeWave(config: GameConfig, round: ChapterRound): Placed[] {
  const out: Placed[] = [];
  for (const entry of round.chapterRoundEnemys) {
    const enemy = findEnemy(config, entry.enemyId);
    if (!enemy) continue;
    const positions = enemy.positions ?? [];
    const boss = enemy.enemyType === ENEMY_TYPE.boss;
    for (let k = 0; k < entry.num; k++) {
      const p = positions.length > 0 ? positions[k % positions.length] : undefined;
      out.push({ enemy, column: boss || !p ? null : p.x + 2, y: p?.y ?? 0, boss });
    }
  }
  return out;
}

/** The spawner's cadence: waves are made at its checks, monsters let out at its releases. */
const FIRST_CHECK_MS = 500;
export const CHECK_MS = 2000;
export const RELEASE_MS = 1200;
/** From the last step to the battle's start (the 0.9-s wait and the 0.3-s zoom), and its stop after. */
const LEAD_IN_MS = 1200;
const STOP_MS = 800;
/** Days on which monsters go only down the columns the player's board can answer. */
const MERCY_DAYS = 5;

/**
 * Releases the longest lane of a wave needs at the least: one per monster of a board column (on the
 * first days a board may keep every column's monsters away), one for all of each side lane, one for
 * the boss; monsters of drawn columns may spread, so they add nothing.
 */
function leastReleases(placed: readonly Placed[], day: number): number {
  const lanes = new Map<number, number>();
  let least = 0;
  for (const m of placed) {
    if (m.boss) least = 1;
    if (m.column === null) continue;
    if (m.column < 0 || m.column >= COLUMNS) least = Math.max(least, 1);
    else if (day > MERCY_DAYS) lanes.set(m.column, (lanes.get(m.column) ?? 0) + 1);
  }
  return Math.max(least, ...lanes.values());
}

/**
 * The least time (ms) day `day` of a run can take: its battle cannot end before every wave has come
 * out, a wave is made only at a spawner check once the one before has left its lanes, and a lane lets
 * one monster out per release. Counted from the last step of the merge phase (whose pace is the
 * player's) to the battle's stop.
 */
export function shortestDayMs(config: GameConfig, round: ChapterRound, day = round.round): number {
  const releases = leastReleases(placeWave(config, round), day);
  let made = FIRST_CHECK_MS;
  let out = made;
  for (let w = 0; w < round.waves; w++) {
    // The next check after this wave's own once its lanes are empty: one wave per check.
    if (w > 0) made = Math.ceil(Math.max(out, made + 1) / CHECK_MS) * CHECK_MS;
    out = releases === 0 ? made : (Math.floor(made / RELEASE_MS) + releases) * RELEASE_MS;
  }
  return LEAD_IN_MS + (round.waves > 0 ? out : 0) + STOP_MS;
}
