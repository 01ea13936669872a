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

  /** Fetches the cards and emits "cardUpdateUI" with the payload; without an answer nothing changes. */
  updateMyHero(payload?: unknown): void {
    netMgr.instance.reqGameMyHero({}, (lists) => {
      this.updateData(lists);
      eventMgr.instance.emit(GDef.events.cardUpdateUI, payload);
    });
  }
}
