// The battle's numbers as plain functions: layout lines, monster speed, hero cooldowns, hit damage,
// splashes and the damage-number size. No nodes and no timing, so a headless run computes the same.
import {
  ENEMY_TYPE,
  type Enemy,
  HERO_CODES,
  type Hero,
  type HeroCode,
  heroAttack,
} from '@qelvandor/protocol';
import { type HitTarget, rate } from './board_hero.ts';
import type { RunConfig } from './game_runtime.ts';

/** Base monster speed in pixels per second. */
const MOB_SPEED = 80;
/** Hero checks come every 0.6 s (every second 0.3-s pulse). */
export const HERO_CHECK = 0.6;

const isHeroCode = (code: string): code is HeroCode => (HERO_CODES as readonly string[]).includes(code);

export const isBoss = (enemy: Enemy): boolean => enemy.enemyType === ENEMY_TYPE.boss;

/** Centre x of a column (side lanes lie outside the board), in the frame the board's cells use. */
export function columnX(run: RunConfig, column: number): number {
  const w = run.cellWidth;
  return -(w * run.columnNum) / 2 + w * column + w / 2;
}

/** Width of the play area: the board and its margins. */
export const playWidth = (run: RunConfig, padding: number): number =>
  run.cellWidth * run.columnNum + 2 * padding;

/** A monster whose y falls to this line or lower has reached the castle. */
export const castleLine = (run: RunConfig): number => run.gridBottom - run.cellWidth;

/** Release height of a monster with row offset `y`: at least one cell above the board's base. */
export function startY(run: RunConfig, y: number): number {
  const n = Math.max(1, run.rowNum + 6 - y);
  return run.gridBottom + run.cellWidth * n;
}

/** Effect state of a monster that its speed and the damage rule read. */
export interface MobState extends HitTarget {
  /** Per-monster speed variation in [−0.25, 0.25]. */
  speedRate: number;
}

/** Pixels a monster moves in `dt` seconds: slowed by a nova, still while frozen solid. */
export function mobStep(run: RunConfig, enemy: Enemy, mob: MobState, dt: number): number {
  if (mob.isFreeze) return 0;
  let v = run.mobSpeedRate;
  if (mob.isFrozen) v *= run.nova.mobFrozenSpeed;
  return dt * MOB_SPEED * v * enemy.moveSpeed * (1 + mob.speedRate);
}

/** A monster reached the castle: a destroyer razes it, any other takes its harm (never below 0). */
export function hitCastle(run: RunConfig, enemy: Enemy): void {
  if (enemy.isDestroy) {
    run.castleBlood = 0;
    return;
  }
  run.castleBlood = Math.max(0, run.castleBlood - enemy.harm);
  run.castleAttackBlood += enemy.harm;
}

/** Base cooldown (or shot period) in ms of the kinds that shoot on a timer. */
const COOLDOWN_BASE = {
  nova: 2000,
  warrior: 2000,
  balrog: 2000,
  tauren: 2300,
  archer: 2000,
  dracula: 6000,
  stone: 6000,
} as const satisfies Partial<Record<HeroCode, number>>;
export type TimedHeroCode = keyof typeof COOLDOWN_BASE;

export const isTimedHeroCode = (code: string): code is TimedHeroCode => code in COOLDOWN_BASE;

/** Cooldown of a hero's shot in ms; 0 when the speed bonuses leave nothing of it. */
export function cooldownMs(run: RunConfig, code: TimedHeroCode): number {
  const own = run[code];
  let f = 1 - (run.attackSpeedRate - 1) - (own.attackSpeedRate - 1);
  if (code === 'warrior' && run.warrior.isKill) f -= run.warrior.speedKillRate - 1;
  return f > 0 ? COOLDOWN_BASE[code] * f : 0;
}

/** Attack value of a board hero of `level` whose card has grade `gradeId`; 0 when the record has none. */
export function attackValue(hero: Hero | undefined, gradeId: number, level: number): number {
  return hero ? (heroAttack(hero, gradeId, level) ?? 0) : 0;
}

/** Damage of one hit of attack value `attack` on a monster in state `mob`. */
export function hitDamage(run: RunConfig, mob: HitTarget, code: string, attack: number): number {
  return Math.floor(attack * rate(run, mob, code));
}

/** Damage of a burn tick. */
export function burnDamage(run: RunConfig, mob: HitTarget, attack: number): number {
  return Math.floor(attack * rate(run, mob, 'balrog') * run.balrog.burnNum);
}

/** Damage of a bleed tick (the warrior's attack value alone, as the bleed ignores the rate rule). */
export const bleedDamage = (run: RunConfig, attack: number): number =>
  Math.floor(attack * run.warrior.bloodNum);

/** What a splash of base `n` at `share` takes from each monster it reaches: shown and counted as such. */
export const splashDamage = (n: number, share: number): number => Math.floor(n * share);

/** The hero's own run record, for its damage total; none for kinds without one. */
export function heroRun(run: RunConfig, code: string) {
  return isHeroCode(code) ? run[code] : undefined;
}

/** A hit of `n` damage goes into the run's and the hero kind's totals. */
export function countHarm(run: RunConfig, code: string, n: number): void {
  run.harmNum += n;
  const own = heroRun(run, code);
  if (own) own.harmNum += n;
}

/** The running average after showing `n`, and the number's size factor (1 to 3). */
export function numberScale(avgNum: number, n: number): { avgNum: number; k: number } {
  const avg = (avgNum + n) / 2;
  const k = avg > 0 ? Math.min(3, Math.max(1, n / avg)) : 1;
  return { avgNum: avg, k };
}

/** Collider radius of a released monster with size factor `f`. */
export const mobRadius = (run: RunConfig, f: number): number => Math.floor((run.cellWidth / 2) * f);
