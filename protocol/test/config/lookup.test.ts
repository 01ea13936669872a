/*
 * Tests the functions that read a game record by key and those that derive a number from it, all
 * against the one small record of the fixture. The cases only read that record, so they share it.
 * Look-ups that find nothing are expected to give undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  findChapter,
  findEnemy,
  findHeroByCode,
  findHeroById,
  findRound,
  heroAttack,
  heroMaxLevel,
  heroRarity,
  upgradeCost,
} from '../../src/index.ts';
import { smallConfig } from './fixture.ts';

describe('record look-ups', () => {
  const config = smallConfig();
  const hero = config.heros[0];

  it('finds heroes, chapters, rounds and monsters by their keys', () => {
    expect(findHeroByCode(config, 'nova')).toBe(hero);
    expect(findHeroById(config, 1)).toBe(hero);
    expect(findHeroByCode(config, 'tauren')).toBeUndefined();
    const chapter = findChapter(config, 7)!;
    expect(findRound(chapter, 2)?.round).toBe(2);
    expect(findRound(chapter, 3)).toBeUndefined();
    expect(findEnemy(config, 101)?.code).toBe('crab');
    // Number and text find the same monster, because rounds store the id as a number and monsters
    // as text.
    expect(findEnemy(config, '101')?.code).toBe('crab');
  });

  // Level is merge plus one: grade 2 at level 3 reads merge 2, attack 30. Grade 3 and level 4 do
  // not exist.
  it.each([
    [1, 2, 10],
    [2, 3, 30],
    [2, 1, 6],
    [3, 2, undefined],
    [1, 4, undefined],
  ])('attack of grade %i at board level %i is %s', (grade, level, attack) => {
    expect(heroAttack(hero, grade, level)).toBe(attack);
  });

  it('derives the highest board level and rarity', () => {
    expect(heroMaxLevel(hero)).toBe(3);
    expect(heroRarity(hero)).toBe(2);
    // The rarity value is text; '7' is no known rarity and falls back to 1.
    expect(heroRarity({ ...hero, rarityInfo: { label: '', value: '7' } })).toBe(1);
  });

  // Rarity 1, 2 and 3 pick the common, rare and epic columns; 4 falls back to common, but a grade
  // without a row has no cost.
  it.each([
    [2, 1, { chip: 10, bean: 100 }],
    [2, 2, { chip: 20, bean: 200 }],
    [2, 3, { chip: 30, bean: 300 }],
    [2, 4, { chip: 10, bean: 100 }],
    [3, 1, undefined],
  ])('cost of grade %i for rarity %i', (grade, rarity, cost) => {
    expect(upgradeCost(config, grade, rarity)).toEqual(cost);
  });
});
