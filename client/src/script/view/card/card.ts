// The card screen: the cards in use, the collected cards in a grid of four, and the cards still to
// collect; a collected card put into use while four are in use starts a swap, in which the cards in
// use pulse and a tap on one of them completes it.
import { Button, type Label, type Node, registerComponent, type ScrollView, tween } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { type Card, dc_hero } from '../../data/dc_hero.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import '../layer/shapeBox.ts';
import { log } from '../../libs/log.ts';
import { BOTTOM_STRIP, underTopStrip } from '../ui/ui_btnBottom.ts';
import { CARD_USE_UI, type CardUse } from './cardEvents.ts';
import { type game_poker, type PokerType, pokerOf } from './game_poker.ts';
import { stopTweens } from './pokerLook.ts';

const ITEM_NAME = 'card_poker_';
const ROW_HEIGHT = 226;
/** The title line (title and count) and the space around it. */
const TITLE_LINE = 60;
const GAP = 10;

/** Place of item `index` in a four-column grid of a group `groupWidth` wide. */
function gridPlace(index: number, itemW: number, itemH: number, groupWidth: number) {
  const c = index % 4;
  const s = Math.floor(index / 4);
  return { x: c * itemW - groupWidth / 2 + itemW / 2 + 45, y: -s * (itemH + 5) - 20 };
}

/** A live child by name (a destroyed one may linger until the frame ends). */
function childNamed(group: Node, name: string): Node | null {
  return group.children.find((n) => n.isValid && n.name === name) ?? null;
}

export class card extends baseView {
  labCount: Label | null = null;
  scrollView: ScrollView | null = null;
  title1: Node | null = null;
  title2: Node | null = null;
  useGroup: Node | null = null;
  myGroup: Node | null = null;
  lockGroup: Node | null = null;

  /** Rebuilds run one after another, so a later payload never interleaves with an earlier one. */
  private drawing: Promise<void> = Promise.resolve();

  override onLoad(): void {
    const bus = eventMgr.instance;
    bus.reg(GDef.events.cardUpdateUI, 'cardUpdateUI', (p) => void this.updateUI(p));
    bus.reg(CARD_USE_UI, 'cardUseUI', (p) => this.onCardUse(p));
    this.regEventHandler(this.node.getComponent(Button), 'onBackground', undefined, false);
  }

  /** The scroll view has found its content by now (its own load comes after this view's). */
  override start(): void {
    this.layout();
    this.regEventHandler(this.scrollView?.content?.getComponent(Button), 'onBackground', undefined, false);
  }

  override onShow(): void {
    void this.updateUI({ type: 2 });
  }

  /** The title line just under the bar's top strip, the list from there down to the bar's bottom strip. */
  private layout(): void {
    const half = viewMgr.visibleSize().height / 2;
    const head = half - underTopStrip() - GAP;
    for (const name of ['labTitle', 'labCount']) {
      const label = this.node.getChildByName(name);
      if (label) label.y = head - TITLE_LINE / 2;
    }
    const scroll = this.scrollView;
    const view = scroll?.content?.parent;
    if (!scroll || !view) return;
    const top = head - TITLE_LINE - GAP;
    const bottom = -half + BOTTOM_STRIP;
    scroll.node.setContentSize(scroll.node.width, top - bottom);
    scroll.node.y = (top + bottom) / 2;
    view.setContentSize(view.width, top - bottom);
    scroll.scrollToTop();
  }

  override onDestroy(): void {
    eventMgr.instance.unReg(GDef.events.cardUpdateUI, 'cardUpdateUI');
    eventMgr.instance.unReg(CARD_USE_UI, 'cardUseUI');
    super.onDestroy();
  }

  updateUI(payload?: { type?: number } | null): Promise<void> {
    this.drawing = this.drawing
      .then(() => this.rebuild(payload?.type))
      .catch((err: unknown) => {
        log.warn('refreshing the cards screen failed', err);
      });
    return this.drawing;
  }

  private async rebuild(type: number | undefined): Promise<void> {
    const { useGroup, myGroup, lockGroup } = this;
    if (!useGroup || !myGroup || !lockGroup) return;
    for (const t of [this.title1, this.title2]) if (t) t.zIndex = 0;
    myGroup.zIndex = 2;
    lockGroup.zIndex = 1;
    if (type === 1) myGroup.destroyAllChildren();
    const store = dc_hero.instance;
    const owned = store.heroInfos.length + store.myCardList.length;
    if (this.labCount) {
      this.labCount.string = `已收集:${owned}/${owned + store.unLockCardList.length}`;
    }
    await this.fill(useGroup, store.heroInfos, 2, (node, i) => node.setPosition((i - 1.5) * 170, -20));
    await this.fill(myGroup, store.myCardList, 3, (node, i) => this.toGrid(node, i, myGroup));
    await this.fill(lockGroup, store.unLockCardList, 4, (node, i) => this.toGrid(node, i, lockGroup));
    myGroup.height = ROW_HEIGHT * Math.ceil(store.myCardList.length / 4);
    lockGroup.height = ROW_HEIGHT * Math.ceil(store.unLockCardList.length / 4);
    this.layOut();
    if (type === 2) for (const g of [useGroup, myGroup]) for (const n of g.children) pokerOf(n)?.onProcess();
  }

  /** One item per card, named by its code: kept and redrawn, made when missing, dropped when gone. */
  private async fill(group: Node, cards: Card[], type: PokerType, place: (n: Node, i: number) => void) {
    const codes = new Set(cards.map((c) => ITEM_NAME + c.code));
    for (const n of [...group.children]) if (!codes.has(n.name)) n.destroy();
    for (const [i, c] of cards.entries()) {
      let node = childNamed(group, ITEM_NAME + c.code);
      const made = !node;
      if (!node) {
        node = await assetMgr.instance.loadBundlePrefab(GDef.dynamicAssest, 'prefab/poker', true);
        if (!group.isValid) return node.destroy();
        node.name = ITEM_NAME + c.code;
        group.addChild(node);
        const item = pokerOf(node);
        if (item) Object.assign(item, { btnType: type, desableBtn: type === 4 });
      }
      place(node, i);
      // cards still to collect are drawn once, when made
      if (made || type !== 4) pokerOf(node)?.setData(c);
    }
  }

  private toGrid(node: Node, index: number, group: Node): void {
    const p = gridPlace(index, node.width, node.height, group.width);
    node.setPosition(p.x, p.y);
  }

  /** The second title 20 below the collected cards, the last group 30 into it; content fits them. */
  private layOut(): void {
    const { title1, title2, myGroup, lockGroup } = this;
    if (!title1 || !title2 || !myGroup || !lockGroup) return;
    title2.y = myGroup.y - (myGroup.height + title1.height) - 20;
    lockGroup.y = title2.y - title2.height + 30;
    const content = this.scrollView?.content;
    if (content)
      content.height = content.children.filter((n) => n.isValid).reduce((h, n) => h + n.height, 0) + 180;
  }

  private items(group: Node | null): game_poker[] {
    return (group?.children ?? [])
      .filter((n) => n.isValid)
      .map(pokerOf)
      .filter((p): p is game_poker => p !== null);
  }

  onCardUse(use: CardUse): void {
    if (use.type === 2) {
      this.cancelReplce(use.hero);
      return;
    }
    for (const item of this.items(this.useGroup)) {
      Object.assign(item, { btnType: 1, openDetail: 2, replaceData: use.hero });
      tween(item.node)
        .repeatForever(tween(item.node).to(0.5, { scale: 1.1 }).to(0.5, { scale: 1 }))
        .start();
    }
    for (const item of this.items(this.myGroup))
      if (item.card?.code !== use.hero.code) item.node.active = false;
    for (const item of this.items(this.lockGroup)) item.node.active = false;
  }

  /** Ends a swap; `moved` is the card that went into use, whose collected item goes. */
  cancelReplce(moved?: Card): void {
    for (const item of this.items(this.useGroup)) {
      stopTweens(item.node);
      item.node.scale = 1;
      Object.assign(item, { btnType: 2, openDetail: 0, replaceData: null });
    }
    if (moved && this.myGroup) childNamed(this.myGroup, ITEM_NAME + moved.code)?.destroy();
    for (const g of [this.myGroup, this.lockGroup]) for (const n of g?.children ?? []) n.active = true;
  }

  onBackground(): void {
    eventMgr.instance.emit(GDef.events.cardCancel, null);
    this.cancelReplce();
  }
}
registerComponent('card', card);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    card: card;
  }
}
