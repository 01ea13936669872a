// Drawing a card item from its record: head, box by rarity, level or state text, fragment bar, buttons.
import { Label, type Node } from '@qelvandor/engine';
import type { Card } from '../../data/dc_hero.ts';
import { cardIcon, hasNextGrade } from './cardRules.ts';
import { POKER, picture, placeArrow, setGrey, tweenBar } from './pokerLook.ts';

export const FOLDED_HEIGHT = 233;

interface PokerParts {
  btnType: number;
  _press: boolean;
  part(path: string): Node | null;
}

/** Fragments held over fragments needed; a step that needs none is complete. */
function fragmentRatio(card: Pick<Card, 'currentNum' | 'maxNum'>): number {
  return card.maxNum > 0 ? card.currentNum / card.maxNum : 1;
}

/** The fragment count is white on a grey bar and on the full yellow one: the outline keeps it readable. */
const COUNT_OUTLINE = { color: '#6B4A12', width: 3 };

function text(item: PokerParts, path: string, value: string): void {
  const label = item.part(path)?.getComponent(Label);
  if (label) label.string = value;
}

function show(item: PokerParts, path: string, on: boolean): void {
  const node = item.part(path);
  if (node) node.active = on;
}

/** Draws the card; answers whether a next grade exists (`_isEnd`). */
export function drawPoker(item: PokerParts, card: Card): boolean {
  const isEnd = hasNextGrade(card);
  const locked = item.btnType === 4;
  picture(item.part(locked ? 'lockHead' : 'head'), cardIcon(card));
  show(item, 'lockHead', locked);
  show(item, 'head', !locked);
  show(item, 'lock', locked);
  show(item, 'labChapter', locked);
  show(item, 'box', !locked);
  show(item, 'labLevel', !locked);
  show(item, 'btnDetail', !locked && item._press);
  show(item, 'btnDelete', !locked && item._press);
  if (locked) {
    // a card still to collect: its hero greyed under a padlock, and the chapter that brings it
    picture(item.part('lock'), `${POKER}poker_lock`);
    setGrey(item.part('lockHead'), true);
    text(item, 'labChapter', `通过章节${card.chapter ?? ''}`);
    show(item, 'process', false);
    return isEnd;
  }
  const box = picture(item.part('box'), `${POKER}poker_box_bg${card.type}`);
  if (box) box.sliced = true;
  text(item, 'labLevel', `Lv.${card.level}`);
  text(item, 'process/labProcess', `${card.currentNum}/${card.maxNum}`);
  const count = item.part('process/labProcess')?.getComponent(Label);
  if (count && !count.outline) count.outline = COUNT_OUTLINE;
  const full = fragmentRatio(card) >= 1;
  picture(item.part('process/bar'), `${POKER}${full ? 'poker_process3' : 'poker_process2'}`);
  picture(item.part('process/arrow'), `${POKER}${full ? 'poker_up_full' : 'poker_up'}`);
  placeArrow(item.part('process/arrow'), full);
  picture(item.part('btnDetail'), `${POKER}${full ? 'card_btn_up' : 'card_btn_info'}`);
  text(item, 'btnDetail/labDetail', full ? '升级' : '信息');
  const use = item.btnType === 3;
  const second = picture(item.part('btnDelete'), use ? `${POKER}card_btn_up` : 'common/texture/btn/btn_red');
  if (second) second.sliced = !use;
  text(item, 'btnDelete/labDelete', use ? '使用' : '移除');
  // A summoned card is drawn normally again: greying alone could never be taken back.
  setGrey(item.part('box'), !card.isCall);
  setGrey(item.part('head'), !card.isCall);
  if (!card.isCall) text(item, 'labLevel', full ? '召唤' : '已解锁');
  showBar(item, card, isEnd);
  return isEnd;
}

/** The bar while folded: a summoned card shows it only while a next grade exists; it replays. */
export function showBar(item: PokerParts, card: Card, isEnd = hasNextGrade(card)): void {
  const on = item.btnType !== 4 && !item._press && (!card.isCall || isEnd);
  show(item, 'process', on);
  if (on) tweenBar(item.part('process/bar'), fragmentRatio(card));
}
