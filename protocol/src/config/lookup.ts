import { RARITY } from './codes.ts';
import type { Chapter, ChapterRound, Enemy, GameConfig, Hero, UpChipBean } from './schema.ts';

// Plain reads of the configuration record shared by the client and the server.

export function findHeroByCode(config: GameConfig, code: string): Hero | undefined {
  return config.heros.find((hero) => hero.code === code);
}

export function findHeroById(config: GameConfig, id: number): Hero | undefined {
  return config.heros.find((hero) => hero.id === id);
}

/** A card of this grade has reached the record's top grade: no upgrade row exists for the next one. */
export function atTopGrade(config: GameConfig, grade: number): boolean {
  return !config.setting.upChipBean.some((row) => row.gradeId === grade + 1);
}

export function findChapter(config: GameConfig, id: number): Chapter | undefined {
  return config.chapters.find((chapter) => chapter.id === id);
}

/** The round of day `day` (1-based); rounds are kept in day order. */
export function findRound(chapter: Chapter, day: number): ChapterRound | undefined {
  return chapter.chapterRounds[day - 1];
}

/** Rounds name monsters by number, monsters carry their id as text. */
export function findEnemy(config: GameConfig, enemyId: number | string): Enemy | undefined {
  const id = String(enemyId);
  return config.enemys.find((enemy) => enemy.id === id);
}

/** Attack of one hit of a board item of `level` (1-based) for a card of `gradeId`. */
export function heroAttack(hero: Hero, gradeId: number, level: number): number | undefined {
  const grade = hero.grades.find((g) => g.gradeId === gradeId);
  return grade?.merges.find((m) => m.merge === level - 1)?.attack;
}

/** Highest board level of a hero kind: one more than its compose pictures. */
export function heroMaxLevel(hero: Hero): number {
  return hero.iconComposes.length + 1;
}

/** Rarity of a hero record: "2" rare, "3" epic, anything else common. */
export function heroRarity(hero: Hero): number {
  const value = Number(hero.rarityInfo.value);
  return value === RARITY.rare || value === RARITY.epic ? value : RARITY.common;
}

export interface UpgradeCost {
  chip: number;
  bean: number;
}

/** Fragments and coins that raise a card of `rarity` to `gradeId`; none when that grade has no row (top grade). */
export function upgradeCost(config: GameConfig, gradeId: number, rarity: number): UpgradeCost | undefined {
  const row: UpChipBean | undefined = config.setting.upChipBean.find((r) => r.gradeId === gradeId);
  if (!row) return undefined;
  if (rarity === RARITY.epic) return { chip: row.epicChip, bean: row.epicBean };
  if (rarity === RARITY.rare) return { chip: row.rareChip, bean: row.rareBean };
  return { chip: row.commonChip, bean: row.commonBean };
}
