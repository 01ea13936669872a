import { atomically, type Economy } from './economy.ts';
import type { CardRow, WalletRow } from './store.ts';
import { refillVitality } from './vitality.ts';

/** Heroes a new player has in use from the start, summoned at grade 1: the record's first four. */
export const DECK_SIZE = 4;

/**
 * The player's wallet, created on first use with full vitality and the starting balances, and brought
 * up to date with the refill clock. Every economy call goes through here, so a player who skipped
 * "game/initialize" still has their rows. Whatever it writes, it writes in one transaction holding
 * the player (a part of the caller's when there is one), so a read-only call needs none of its own.
 */
export async function playerWallet(eco: Economy, playerId: string): Promise<WalletRow> {
  const existing = await eco.store.wallet(playerId);
  if (existing) return refillVitality(eco, playerId, existing);
  return atomically(eco, playerId, async (eco) => {
    // another request may have made them while this one waited for the player
    const made = await eco.store.wallet(playerId);
    return made ? refillVitality(eco, playerId, made) : createPlayerRows(eco, playerId);
  });
}

async function createPlayerRows(eco: Economy, playerId: string): Promise<WalletRow> {
  const at = eco.now();
  await eco.store.createWallet(playerId, at);
  const grants = [
    ['vitality', eco.config.setting.vitality.maxVitality],
    ['bean', eco.rules.initialBean],
    ['ingot', eco.rules.initialIngot],
  ] as const;
  for (const [asset, delta] of grants) {
    if (delta > 0) await eco.store.change({ playerId, asset, delta, reason: 'grant', ref: 'initial', at });
  }
  for (const [index, hero] of eco.config.heros.entries()) {
    const inDeck = index < DECK_SIZE;
    await eco.store.createCard(playerId, {
      heroId: hero.id,
      chip: 0,
      grade: 1,
      isCall: inDeck,
      slot: inDeck ? index : null,
    });
  }
  return (await eco.store.wallet(playerId))!;
}

/**
 * The player's cards, one per hero of the record (a player without any gets their rows first);
 * heroes added to the record later start uncalled.
 */
export async function playerCards(eco: Economy, playerId: string): Promise<Map<number, CardRow>> {
  let rows = await eco.store.cards(playerId);
  if (rows.length === 0 && !(await eco.store.wallet(playerId))) {
    await playerWallet(eco, playerId);
    rows = await eco.store.cards(playerId);
  }
  const cards = new Map(rows.map((c) => [c.heroId, c]));
  for (const hero of eco.config.heros) {
    if (cards.has(hero.id)) continue;
    const card: CardRow = { heroId: hero.id, chip: 0, grade: 1, isCall: false, slot: null };
    await eco.store.createCard(playerId, card);
    cards.set(hero.id, card);
  }
  return cards;
}
