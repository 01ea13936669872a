// The player's hero cards as the server returns them: in use, collected, still to collect.
import type { HeroCard, MyHeroes } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { GDef } from '../config/GDef.ts';
import { baseData } from '../libs/base/baseData.ts';
import { eventMgr } from '../libs/mgr/eventMgr.ts';
import { netMgr } from '../libs/mgr/netMgr.ts';

export type Card = Static<typeof HeroCard>;
export type HeroLists = Static<typeof MyHeroes>;

export class dc_hero extends baseData {
  private static _instance: dc_hero | null = null;

  static get instance(): dc_hero {
    dc_hero._instance ??= new dc_hero();
    return dc_hero._instance;
  }

  static reset(): void {
    dc_hero._instance = null;
  }

  /** Cards in use, in order. */
  heroInfos: Card[] = [];
  /** Collected cards not in use. */
  myCardList: Card[] = [];
  /** Cards still to collect. */
  unLockCardList: Card[] = [];

  updateData(lists: HeroLists): void {
    this.heroInfos = lists.currentHeros;
    this.myCardList = lists.unlockHeros;
    this.unLockCardList = lists.lockHeros;
  }

  /** A collected card goes to the end of the cards in use. */
  putInUse(code: string): void {
    const card = take(this.myCardList, code);
    if (card) this.heroInfos.push(card);
  }

  /** A card in use goes to the end of the collected cards. */
  takeOut(code: string): void {
    const card = take(this.heroInfos, code);
    if (card) this.myCardList.push(card);
  }

  /** The collected card `incoming` takes the place of `outgoing` in use, and `outgoing` takes its place. */
  swap(outgoing: string, incoming: string): void {
    const o = this.heroInfos.findIndex((c) => c.code === outgoing);
    const i = this.myCardList.findIndex((c) => c.code === incoming);
    if (o < 0 || i < 0) return;
    [this.heroInfos[o], this.myCardList[i]] = [this.myCardList[i], this.heroInfos[o]];
  }

  /** Puts a changed card record in the place of the one with its code, in whichever list holds it. */
  replaceCard(card: Card): void {
    for (const list of [this.heroInfos, this.myCardList, this.unLockCardList]) {
      const at = list.findIndex((c) => c.code === card.code);
      if (at >= 0) list[at] = card;
    }
  }

  /**
   * Fetches the cards and emits "cardUpdateUI" with the payload; without an answer nothing changes.
   * `settled` runs once the request has ended, answered or not.
   */
  updateMyHero(payload?: CardUpdate, settled?: () => void): void {
    netMgr.instance.reqGameMyHero(
      {},
      (lists) => {
        this.updateData(lists);
        eventMgr.instance.emit(GDef.events.cardUpdateUI, payload);
        settled?.();
      },
      () => settled?.(),
    );
  }
}

function take(list: Card[], code: string): Card | undefined {
  const at = list.findIndex((c) => c.code === code);
  return at < 0 ? undefined : list.splice(at, 1)[0];
}

/** What "cardUpdateUI" carries: 1 a card was put into use, 2 a card was upgraded. */
export interface CardUpdate {
  type?: 1 | 2;
}

declare module '../libs/mgr/eventMgr.ts' {
  interface GameEvents {
    cardUpdateUI: CardUpdate | undefined;
  }
}
