// What the card screens share: the swap event, the deck size and showing a refusal of the server as
// a tip.
import type { Envelope } from '@qelvandor/protocol';
import type { Card } from '../../data/dc_hero.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';

/** {type 1, hero}: a collected card waits to take a place in use; {type 2, hero}: it has taken one. */
export const CARD_USE_UI = 'cardUseUI';
/** Sent by the upgrade result when it closes, with the changed card. */
export const CARD_UPDATE_UI_1 = 'cardUpdateUI_1';
export const DECK_SIZE = 4;

export type PokerCard = Card & { eventId: number };

export interface CardUse {
  type: 1 | 2;
  hero: Card;
}

/** The server's reason for a refusal, as a floating tip; a lost connection was reported by the transport. */
export function tipRefusal(envelope: Envelope | undefined): void {
  if (envelope?.msg) viewMgr.instance?.showTips(envelope.msg);
}

declare module '../../libs/mgr/eventMgr.ts' {
  interface GameEvents {
    /** The card whose upgrade was cancelled, or null for all. */
    cardCancel: Card | null;
    cardUseUI: CardUse;
    cardUpdateUI_1: Card;
  }
}
