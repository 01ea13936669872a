import {
  findHeroByCode,
  type GameConfig,
  type Hero,
  type HeroCard as HeroCardSchema,
  heroRarity,
  type MyHeroes as MyHeroesSchema,
  upgradeCost,
} from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { fail } from '../errors.ts';
import { passedChapters } from './chapters.ts';
import type { Economy } from './economy.ts';
import { DECK_SIZE, playerCards, playerWallet } from './player.ts';
import type { CardRow } from './store.ts';

export type HeroCard = Static<typeof HeroCardSchema>;
export type MyHeroes = Static<typeof MyHeroesSchema>;

/**
 * Fragments the card's next step needs: summoning takes the cost row of the card's own grade (free
 * when the record has none), an upgrade the row of the next grade; at the top grade the last row paid.
 */
function stepCost(config: GameConfig, hero: Hero, card: CardRow) {
  const rarity = heroRarity(hero);
  if (!card.isCall) return { chip: upgradeCost(config, card.grade, rarity)?.chip ?? 0, bean: 0, top: false };
  const next = upgradeCost(config, card.grade + 1, rarity);
  if (next) return { ...next, top: false };
  return { chip: upgradeCost(config, card.grade, rarity)?.chip ?? 0, bean: 0, top: true };
}

export function heroCard(config: GameConfig, hero: Hero, card: CardRow): HeroCard {
  return {
    id: hero.id,
    code: hero.code,
    level: card.grade,
    type: heroRarity(hero),
    currentNum: card.chip,
    maxNum: stepCost(config, hero, card).chip,
    isCall: card.isCall,
  };
}

/** Whether the player may collect the hero: it waits for no chapter, or the player has passed it. */
export const isCollected = (hero: Hero, passed: ReadonlySet<number>): boolean =>
  hero.unlockChapter === undefined || passed.has(hero.unlockChapter);

/** Ids of the heroes the player has collected; fragments go only to these. */
export async function collectedHeroIds(eco: Economy, playerId: string): Promise<Set<number>> {
  const passed = await passedChapters(eco, playerId);
  return new Set(eco.config.heros.filter((h) => isCollected(h, passed)).map((h) => h.id));
}

/**
 * Answers built from the rows the store keeps, so an unchanged collection is not built again; a chapter
 * passed since collects heroes without touching the rows, so the collected heroes are part of the key.
 */
const built = new WeakMap<readonly CardRow[], { config: GameConfig; collected: string; answer: MyHeroes }>();

export async function myHeroes(eco: Economy, playerId: string): Promise<MyHeroes> {
  const rows = await eco.store.cards(playerId);
  const collected = await collectedHeroIds(eco, playerId);
  const key = [...collected].join();
  const known = built.get(rows);
  if (known?.config === eco.config && known.collected === key) return known.answer;
  const answer = Object.freeze(await buildMyHeroes(eco, playerId, collected));
  // only when reading the cards changed nothing, these rows are still the player's
  if ((await eco.store.cards(playerId)) === rows)
    built.set(rows, { config: eco.config, collected: key, answer });
  return answer;
}

async function buildMyHeroes(
  eco: Economy,
  playerId: string,
  collected: ReadonlySet<number>,
): Promise<MyHeroes> {
  const cards = await playerCards(eco, playerId);
  const entries = eco.config.heros.map((hero) => ({ hero, card: cards.get(hero.id)! }));
  const inUse = entries.filter((e) => e.card.slot !== null).sort((a, b) => a.card.slot! - b.card.slot!);
  const waiting = (e: (typeof entries)[number]) => e.card.slot === null && !collected.has(e.hero.id);
  return {
    currentHeros: inUse.map((e) => heroCard(eco.config, e.hero, e.card)),
    unlockHeros: entries
      .filter((e) => e.card.slot === null && !waiting(e))
      .map((e) => heroCard(eco.config, e.hero, e.card)),
    lockHeros: entries
      .filter(waiting)
      .map((e) => ({ ...heroCard(eco.config, e.hero, e.card), chapter: e.hero.unlockChapter })),
  };
}

async function cardOf(eco: Economy, playerId: string, code: string) {
  const hero = findHeroByCode(eco.config, code);
  if (!hero) fail('heroUnknown');
  if (!isCollected(hero, await passedChapters(eco, playerId))) fail('heroLocked');
  const cards = await playerCards(eco, playerId);
  return { hero, card: cards.get(hero.id)!, cards };
}

export interface UseHeroInput {
  code: string;
  isUse: boolean;
  replaceCode?: string;
}

/**
 * Puts a summoned card into use (at most four), takes one out of use, or lets a collected card take
 * the place of one in use (`code` in use, `replaceCode` the card coming in).
 */
export async function useHero(eco: Economy, playerId: string, input: UseHeroInput): Promise<void> {
  await playerWallet(eco, playerId);
  const { hero, card, cards } = await cardOf(eco, playerId, input.code);
  const slots = [...cards.values()].filter((c) => c.slot !== null).map((c) => c.slot!);
  if (input.isUse) {
    if (card.slot !== null) fail('heroInUse');
    if (!card.isCall) fail('heroNotCalled');
    if (slots.length >= DECK_SIZE) fail('deckFull');
    await eco.store.setCardSlot(playerId, hero.id, slots.length ? Math.max(...slots) + 1 : 0);
    return;
  }
  if (card.slot === null) fail('heroNotInUse');
  if (input.replaceCode === undefined) {
    await eco.store.setCardSlot(playerId, hero.id, null);
    return;
  }
  const incoming = await cardOf(eco, playerId, input.replaceCode);
  if (incoming.card.slot !== null) fail('heroInUse');
  if (!incoming.card.isCall) fail('heroNotCalled');
  await eco.store.setCardSlot(playerId, hero.id, null);
  await eco.store.setCardSlot(playerId, incoming.hero.id, card.slot);
}

/**
 * Summons a card whose fragments suffice, or raises a summoned card one grade for the fragments and
 * coins of the next grade's cost row by the hero's rarity. Answers the card after the change.
 */
export async function upgradeHero(eco: Economy, playerId: string, code: string): Promise<HeroCard> {
  const wallet = await playerWallet(eco, playerId);
  const { hero, card } = await cardOf(eco, playerId, code);
  const cost = stepCost(eco.config, hero, card);
  if (cost.top) fail('heroTopGrade');
  if (card.chip < cost.chip) fail('chipShort');
  if (wallet.bean < cost.bean) fail('beanShort');
  const at = eco.now();
  const reason = card.isCall ? 'upgrade' : 'summon';
  const ref = `${hero.code}:${card.grade}`;
  if (cost.chip > 0)
    await eco.store.change({ playerId, asset: 'chip', heroId: hero.id, delta: -cost.chip, reason, ref, at });
  if (cost.bean > 0) await eco.store.change({ playerId, asset: 'bean', delta: -cost.bean, reason, ref, at });
  const next: CardRow = {
    ...card,
    chip: card.chip - cost.chip,
    grade: card.isCall ? card.grade + 1 : card.grade,
    isCall: true,
  };
  await eco.store.setCardGrade(playerId, hero.id, next.grade, true);
  return heroCard(eco.config, hero, next);
}
