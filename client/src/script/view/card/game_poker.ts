// One hero card: grade, fragment progress and two buttons. In the hall and as a swap target a tap opens
// the hero info or completes the swap; on the card screen a tap unfolds the buttons (info or upgrade,
// and use or remove). Nothing on screen changes before the server has answered a move.
import { Button, type Node, registerComponent } from '@qelvandor/engine';
import type { Envelope } from '@qelvandor/protocol';
import { GDef } from '../../config/GDef.ts';
import { type Card, dc_hero } from '../../data/dc_hero.ts';
import { baseItem } from '../../libs/base/baseItem.ts';
import { log } from '../../libs/log.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { CARD_USE_UI, DECK_SIZE, type PokerCard, tipRefusal } from './cardEvents.ts';
import { drawPoker, FOLDED_HEIGHT, showBar } from './pokerDraw.ts';

/** 1 in use (hall or swap target), 2 in use on the card screen, 3 collected, 4 still to collect. */
export type PokerType = 1 | 2 | 3 | 4;

let nextEventId = 0;

/** Opens the hero info on the card. */
function showHeroInfo(card: Card): void {
  viewMgr.instance
    ?.showView(GDef.view.layer_heroInfo)
    .then((view) => view.setData(card))
    .catch((err: unknown) => log.warn('opening the hero info failed', err));
}

export class game_poker extends baseItem {
  btnType: PokerType = 1;
  /** 1: a tap opens the hero info; 2: a tap completes a swap; 0: nothing special. */
  openDetail: 0 | 1 | 2 = 0;
  replaceData: Card | null = null;
  desableBtn = false;
  _press = false;
  _isEnd = false;
  card: PokerCard | null = null;
  /** A move is with the server: further taps are ignored until it has answered. */
  _busy = false;
  private listening = '';

  override onLoad(): void {
    const own = this.node.getComponent(Button);
    this.regEventHandler(own, 'onPress');
    this.regEventHandler(own, 'onDetail');
    this.regEventHandler(this.part('btnDetail')?.getComponent(Button), 'onBtnDetail');
    this.regEventHandler(this.part('btnDelete')?.getComponent(Button), 'onBtnDelete');
  }

  override onDestroy(): void {
    if (this.listening) eventMgr.instance.unReg(GDef.events.cardCancel, this.listening);
    super.onDestroy();
  }

  part(path: string): Node | null {
    return this.node.find(path);
  }

  setData(card: Card): void {
    this.card = { ...card, eventId: this.card?.eventId ?? ++nextEventId };
    const own = this.node.getComponent(Button);
    if (own) own.interactable = !this.desableBtn;
    if (this.btnType !== 1 && !this.listening) {
      this.listening = `card_poker${card.code}${this.card.eventId}`;
      eventMgr.instance.reg(GDef.events.cardCancel, this.listening, (c) => this.onEventCardCancel(c));
    }
    this.updateUI();
  }

  updateUI(): void {
    if (this.card) this._isEnd = drawPoker(this, this.card);
  }

  /** Replays the fragment progress. */
  onProcess(): void {
    if (this.card && this.btnType !== 4) showBar(this, this.card);
  }

  onPress(): void {
    const card = this.card;
    if (!card || (this.btnType !== 2 && this.btnType !== 3)) return;
    eventMgr.instance.emit(GDef.events.cardCancel, card);
    if (!card.isCall) {
      showHeroInfo(card);
      return;
    }
    if (this._press) {
      this.closeBtn();
      return;
    }
    this._press = true;
    this.node.height = 356;
    this.node.zIndex = this.btnType === 3 ? 99 : 0;
    for (const [name, on] of [
      ['process', false],
      ['btnDetail', true],
      ['btnDelete', true],
    ] as const) {
      const n = this.part(name);
      if (n) n.active = on;
    }
  }

  closeBtn(): void {
    this._press = false;
    this.node.height = FOLDED_HEIGHT;
    this.node.zIndex = 0;
    for (const name of ['btnDetail', 'btnDelete']) {
      const n = this.part(name);
      if (n) n.active = false;
    }
    if (this.card) showBar(this, this.card);
  }

  /** Folds unless the tapped card is this one (a tap on the background names none). */
  onEventCardCancel(card: Card | null): void {
    if (this._press && card?.code !== this.card?.code) this.closeBtn();
  }

  onBtnDetail(): void {
    if (this.card) showHeroInfo(this.card);
    this.closeBtn();
  }

  onBtnDelete(): void {
    const card = this.card;
    if (!card) return;
    const store = dc_hero.instance;
    if (this.btnType === 3 && store.heroInfos.length >= DECK_SIZE) {
      eventMgr.instance.emit(CARD_USE_UI, { type: 1, hero: card });
    } else if (this.btnType === 3 || this.btnType === 2) {
      const isUse = this.btnType === 3;
      this.ask({ code: card.code, isUse }, () => {
        if (isUse) store.putInUse(card.code);
        else store.takeOut(card.code);
        this.close();
        eventMgr.instance.emit(GDef.events.cardUpdateUI, { type: 1 });
      });
    }
    this.closeBtn();
  }

  onDetail(): void {
    const card = this.card;
    if (!card || this.btnType !== 1) return;
    if (this.openDetail === 1) showHeroInfo(card);
    const waiting = this.replaceData;
    if (this.openDetail !== 2 || !waiting) return;
    this.ask({ code: card.code, replaceCode: waiting.code, isUse: false }, () => {
      dc_hero.instance.swap(card.code, waiting.code);
      this.close();
      eventMgr.instance.emit(GDef.events.cardUpdateUI, {});
      eventMgr.instance.emit(CARD_USE_UI, { type: 2, hero: waiting });
    });
  }

  /** One use request at a time; a refusal shows the server's reason and changes nothing. */
  private ask(record: { code: string; isUse: boolean; replaceCode?: string }, done: () => void): void {
    if (this._busy) return;
    this._busy = true;
    netMgr.instance.reqUseHero(
      record,
      () => {
        this._busy = false;
        done();
      },
      (envelope?: Envelope) => {
        this._busy = false;
        tipRefusal(envelope);
      },
    );
  }
}
registerComponent('game_poker', game_poker);

export function pokerOf(node: Node): game_poker | null {
  return node.getComponent(game_poker);
}
