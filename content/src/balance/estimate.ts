import {
  type Chapter,
  type ChapterRound,
  ENEMY_TYPE,
  findEnemy,
  findHeroByCode,
  type GameConfig,
  heroAttack,
  WALK,
} from '@qelvandor/protocol';
import { type Board, emptyBoard, keepSurvivors, playMergePhase, TOP_LEVEL } from './board.ts';
import { CHECK_MS, COLUMNS, placeWave, RELEASE_MS } from './waves.ts';

// Expected damage of a reasonable board per day against the hit points the day sends.

/** Card grade a player is expected to bring to chapter index c (0-based): two grades per chapter. */
export function expectedGrade(chapterIndex: number): number {
  return Math.min(15, 1 + 2 * chapterIndex);
}

/** Damage skills picked during a run (battle, coin and boss boxes) compound to about +5 % a day (fitted
 * with EFFICIENCY to the balance simulator's played runs). */
export const SKILL_GROWTH_PER_DAY = 1.05;

/**
 * Per kind: seconds between shots (cooldown 2000 ms, tauren 2300 ms, both land on the 2.4-s check
 * grid; the warrior skips 40 % of its checks), monsters hit per shot, and the share of the battle
 * with a target in reach (nova and warrior see their whole column, tauren and balrog only nearby).
 */
export const KIND_FIRE: Record<string, { interval: number; hits: number; uptime: number }> = {
  nova: { interval: 2.4, hits: 1, uptime: 0.75 },
  warrior: { interval: 2.8, hits: 1, uptime: 0.75 },
  tauren: { interval: 2.4, hits: 1.5, uptime: 0.35 },
  balrog: { interval: 2.4, hits: 1, uptime: 0.45 },
};
/**
 * What a played board deals against this model's plain shots: more and higher merges than the model's
 * board (a player picks the merges that pay), the kinds' own skills, splashes and burns, less misses,
 * overkill and idle heroes. Guessed at 0.7 at first; the balance simulator's greedy bot on the tuned
 * record deals about five times that.
 */
export const EFFICIENCY = 3.6;

/** Geometry of the standard board: 720 px wide, 40 px padding, 6 columns; monsters walk at 80 px/s. */
const CELL = (720 - 2 * 40) / COLUMNS;
const BASE_SPEED = 80;
const SPAWN_ROWS = 12;

export interface DayEstimate {
  day: number;
  boss: boolean;
  waves: number;
  monsters: number;
  hp: number;
  seconds: number;
  damage: number;
}

function boardDps(config: GameConfig, board: Board, grade: number): number {
  let dps = 0;
  for (const [code, levels] of Object.entries(board)) {
    const hero = findHeroByCode(config, code);
    const fire = KIND_FIRE[code];
    if (!hero || !fire) continue;
    for (let level = 2; level <= TOP_LEVEL; level++) {
      const attack = heroAttack(hero, grade, level) ?? 0;
      dps += (levels[level] * attack * fire.hits * fire.uptime) / fire.interval;
    }
  }
  return dps * EFFICIENCY;
}

/** Seconds a day's battle lasts: releases of every wave, the wait for the next wave, the slowest walk. */
export function battleSeconds(config: GameConfig, round: ChapterRound): number {
  const lanes = new Map<number, number>();
  let walk = 0;
  for (const m of placeWave(config, round)) {
    const column = m.boss ? 2 : (m.column ?? 2);
    // Side lanes let all their monsters out at once.
    if (column >= 0 && column < COLUMNS) lanes.set(column, (lanes.get(column) ?? 0) + 1);
    const cells = SPAWN_ROWS - m.y + 1 + (m.enemy.walk === WALK.cross ? 3 : 0);
    walk = Math.max(walk, (cells * CELL) / (BASE_SPEED * m.enemy.moveSpeed));
  }
  const longestLane = Math.max(1, ...lanes.values());
  return round.waves * ((longestLane * RELEASE_MS + CHECK_MS) / 1000) + walk;
}

export function roundHp(round: ChapterRound): number {
  return round.waves * round.chapterRoundEnemys.reduce((sum, e) => sum + e.num * e.hp, 0);
}

export function isBossRound(config: GameConfig, round: ChapterRound): boolean {
  return round.chapterRoundEnemys.some((e) => findEnemy(config, e.enemyId)?.enemyType === ENEMY_TYPE.boss);
}

/** Day by day: the board after the day's merge phase, its damage over the battle, the hit points sent. */
export function estimateChapter(config: GameConfig, chapter: Chapter, chapterIndex: number): DayEstimate[] {
  const board = emptyBoard();
  const grade = expectedGrade(chapterIndex);
  return chapter.chapterRounds.map((round, i) => {
    playMergePhase(board);
    const boss = isBossRound(config, round);
    const seconds = battleSeconds(config, round);
    const damage = boardDps(config, board, grade) * SKILL_GROWTH_PER_DAY ** i * seconds;
    if (boss) keepSurvivors(board);
    return {
      day: i + 1,
      boss,
      waves: round.waves,
      monsters: round.waves * round.chapterRoundEnemys.reduce((sum, e) => sum + e.num, 0),
      hp: roundHp(round),
      seconds,
      damage,
    };
  });
}
