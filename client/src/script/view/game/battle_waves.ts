// A day's monsters as plain records: the round's entries with their monsters, the boss column, the
// lanes a wave is queued in, and which pending monsters a release lets out.
import {
  type Chapter,
  type ChapterRound,
  type ChapterRoundEnemy,
  type Enemy,
  findEnemy,
  findRound,
  type GameConfig,
} from '@qelvandor/protocol';
import { log } from '../../libs/log.ts';
import { isBoss } from './battle_math.ts';

/** A round's enemy entry with its monster record. */
export interface RoundEnemy extends ChapterRoundEnemy {
  info: Enemy;
}

/** A monster generated but not yet released. */
export interface PendingMob {
  /** Column it walks in; below 0 or at least `columnNum` for the side lanes. */
  index: number;
  /** Row offset from the monster's position. */
  y: number;
  name: string;
  info: Enemy;
  hp: number;
}

export interface DayPlan {
  round: ChapterRound;
  enemies: RoundEnemy[];
  /** Column of the boss; only meaningful on a boss day. */
  bossIndex: number;
  isBossLevel: boolean;
}

/** Boss column from a uniform draw: never an edge column. */
export function bossColumn(r: number, columnNum: number): number {
  let n = Math.floor(6 * r);
  if (n === 0) n = 1;
  if (n === columnNum - 1) n = columnNum - 2;
  return n;
}

/**
 * The plan of day `dayNum` of `chapter`; none past its last round. Entries naming no monster record are
 * left out (a broken record must not stop the day).
 */
export function planDay(
  config: GameConfig,
  chapter: Chapter,
  dayNum: number,
  columnNum: number,
  random: () => number,
  bossIndex: number,
): DayPlan | undefined {
  if (dayNum > chapter.chapterRounds.length) return undefined;
  const round = findRound(chapter, dayNum);
  if (!round) return undefined;
  let isBossLevel = false;
  const enemies: RoundEnemy[] = [];
  for (const entry of round.chapterRoundEnemys) {
    const info = findEnemy(config, entry.enemyId);
    if (!info) {
      log.warn(`no monster config for ${entry.enemyId}`);
      continue;
    }
    if (isBoss(info)) {
      bossIndex = bossColumn(random(), columnNum);
      isBossLevel = true;
    }
    enemies.push({ ...entry, info });
  }
  return { round, enemies, bossIndex, isBossLevel };
}

/** `columnNum` + 2 lanes: left of the board, one per column, right of the board. */
export const laneCount = (columnNum: number): number => columnNum + 2;

export function laneOf(column: number, columnNum: number): number {
  if (column < 0) return 0;
  if (column >= columnNum) return columnNum + 1;
  return column + 1;
}

export interface WaveContext {
  columnNum: number;
  dayNum: number;
  bossIndex: number;
  /** Columns holding a board item above level 1 (heroes and coins alike). */
  strongColumns: ReadonlySet<number>;
  random: () => number;
  /** A unique node name for the o-th monster of an entry. */
  name: (info: Enemy, o: number) => string;
}

/** Days on which monsters are sent only down columns the player can answer. */
const MERCY_DAYS = 5;

/** One wave of a day: its monsters queued by lane, in entry order. */
export function composeWave(enemies: readonly RoundEnemy[], ctx: WaveContext): PendingMob[][] {
  const lanes: PendingMob[][] = Array.from({ length: laneCount(ctx.columnNum) }, () => []);
  for (const e of enemies) {
    const positions = e.info.positions ?? [];
    for (let o = 0; o < e.num; o++) {
      const p = positions.length > 0 ? positions[o % positions.length] : undefined;
      let a = p ? p.x + 2 : Math.floor(6 * ctx.random());
      const y = p ? p.y : 0;
      const boss = isBoss(e.info);
      if (boss) a = ctx.bossIndex;
      const onBoard = a >= 0 && a < ctx.columnNum;
      if (!boss && onBoard && ctx.dayNum <= MERCY_DAYS) {
        if (ctx.strongColumns.size > 0 && !ctx.strongColumns.has(a)) continue;
      }
      lanes[laneOf(a, ctx.columnNum)].push({
        index: a,
        y,
        name: ctx.name(e.info, o),
        info: e.info,
        hp: e.hp,
      });
    }
  }
  return lanes;
}

/** A release: the first pending monster of every board lane, and all of both side lanes. */
export function releaseLanes(lanes: PendingMob[][]): PendingMob[] {
  const out: PendingMob[] = [];
  for (let i = 0; i < lanes.length; i++) out.push(...lanes[i].splice(0, releaseTakes(lanes, i)));
  return out;
}

/** How many of lane `i` the next release takes: a side lane all, a board lane its first. */
export function releaseTakes(lanes: readonly (readonly PendingMob[])[], i: number): number {
  const n = lanes[i].length;
  return i === 0 || i === lanes.length - 1 ? n : Math.min(1, n);
}

export const pendingCount = (lanes: readonly PendingMob[][]): number =>
  lanes.reduce((n, lane) => n + lane.length, 0);

/** Seconds between releases: the spawner adds its 0.3-s pulses until they pass 1. */
export const RELEASE_AFTER = 1;

/** The day may end: its first 10 s pass (or damage was dealt) and nothing is alive or pending. */
export function dayOver(sinceFirstCheckMs: number, harmNum: number, alive: number, pending: number): boolean {
  if (sinceFirstCheckMs < 10_000 && harmNum === 0) return false;
  return alive === 0 && pending === 0;
}
