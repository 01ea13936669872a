// Plain reads of the configuration for a hero card: the next grade's cost by rarity, grade-skill texts
// and where the grade-skill tip stands. No nodes here, so the rules are testable on their own.
import {
  findHeroByCode,
  type GameConfig,
  type GradeSkill,
  type Hero,
  type UpgradeCost,
  upgradeCost,
} from '@qelvandor/protocol';
import type { Card } from '../../data/dc_hero.ts';
import { game_data } from '../game/game_data.ts';

/** The hero record of a card, from the loaded configuration. */
export function heroOf(card: Pick<Card, 'code'>): Hero | undefined {
  const config = game_data.config;
  return config ? findHeroByCode(config, card.code) : undefined;
}

/** Fragments and coins of the card's next grade (its rarity is the card's `type`); none at the top grade. */
export function nextCost(
  config: GameConfig | null,
  card: Pick<Card, 'level' | 'type'>,
): UpgradeCost | undefined {
  return config ? upgradeCost(config, card.level + 1, card.type) : undefined;
}

/** The configuration has a cost row for the card's next grade. */
export function hasNextGrade(card: Pick<Card, 'level' | 'type'>): boolean {
  return nextCost(game_data.config, card) !== undefined;
}

/** The head picture of the card's grade (the first grade's when the record has none for it). */
export function cardIcon(card: Pick<Card, 'code' | 'level'>): string | undefined {
  const grades = heroOf(card)?.grades ?? [];
  return (grades.find((g) => g.gradeId === card.level) ?? grades[0])?.icon;
}

/** A grade skill's text with its number in green, "%" after it for percent values. */
export function gradeSkillText(skill: Pick<GradeSkill, 'describe' | 'skillOption'>): string {
  const { minValue, valueType } = skill.skillOption;
  const num = `<color=#69C317>${minValue}${valueType === 1 ? '%' : ''}</c>`;
  return skill.describe.replace('{num}', num);
}

/** Where the tip of a grade skill stands below the base-skill list, by the skill's place in its list. */
export function tipPlace(sortBy: number): { x: number; row: number; arrowX: number } {
  const places: Record<number, { x: number; row: number; arrowX: number }> = {
    1: { x: -185, row: 0, arrowX: -35 },
    2: { x: -110, row: 0, arrowX: 0 },
    3: { x: 0, row: 0, arrowX: 0 },
    4: { x: 110, row: 0, arrowX: 0 },
    5: { x: 185, row: 0, arrowX: 35 },
    6: { x: -185, row: 1, arrowX: -35 },
    7: { x: -110, row: 1, arrowX: 0 },
  };
  return places[sortBy] ?? { x: 0, row: 0, arrowX: 0 };
}

/** The card after the server has accepted a summon (level kept) or an upgrade (one level up). */
export function afterUpgrade(config: GameConfig | null, card: Card): Card {
  const level = card.isCall ? card.level + 1 : card.level;
  const next = { ...card, level, isCall: true, currentNum: Math.max(0, card.currentNum - card.maxNum) };
  const cost = nextCost(config, next);
  if (cost) next.maxNum = cost.chip;
  return next;
}
