// What the hall writes on the cards of the heroes in use before it shows them: the level their new items
// come in at in the next run (box skills may raise it during a run) and the colour of their splash numbers.
import { Color } from '@qelvandor/engine';
import type { Card } from '../../data/dc_hero.ts';
import type { DeckMarks } from '../game/run_cards.ts';

const DECK_START_LEVEL = 1;

/** Marks every card in place (the hero store's own records, which the run reads) and returns them. */
export function markDeck(cards: Card[]): (Card & DeckMarks)[] {
  for (const card of cards) {
    const marks: DeckMarks = { startLevel: DECK_START_LEVEL, color: new Color(255, 255, 255) };
    Object.assign(card, marks);
  }
  return cards as (Card & DeckMarks)[];
}
