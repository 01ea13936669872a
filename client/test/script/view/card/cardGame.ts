// A logged-in headless game against the five-hero server, with the card screen's parts at hand.
import { Label, type Node } from '@qelvandor/engine';
import { vi } from 'vitest';
import { dc_hero } from '../../../../src/script/data/dc_hero.ts';
import { dc_user } from '../../../../src/script/data/dc_user.ts';
import '../../../../src/script/view/card/cardScreens.ts';
import type { card } from '../../../../src/script/view/card/card.ts';
import { type game_poker, pokerOf } from '../../../../src/script/view/card/game_poker.ts';
import type { layer_heroInfo } from '../../../../src/script/view/card/layer_heroInfo.ts';
import { bootStartup, type StartupGame } from '../../../screens/startupGame.ts';
import type { CardServer } from './cardServer.ts';

export interface CardGame extends StartupGame {
  playerId: string;
  tips: string[];
  openCards(): Promise<card>;
  /** The live card item of a code in a group of the card screen. */
  item(group: 'useGroup' | 'myGroup' | 'lockGroup', code: string): game_poker | null;
  codes(group: 'useGroup' | 'myGroup' | 'lockGroup'): string[];
  openInfo(item: game_poker): Promise<layer_heroInfo>;
  /** Fetches the lists from the server again and waits for them. */
  refetch(): Promise<void>;
}

export const text = (node: Node | null | undefined): string => node?.getComponent(Label)?.string ?? '';
/**
 * Codes of the cards in use, the collected ones not in use and those still to collect, in this
 * order. Comparing all three at once shows a card that is lost or doubled in a move.
 */
export const lists = () => {
  const s = dc_hero.instance;
  return [s.heroInfos, s.myCardList, s.unLockCardList].map((l) => l.map((c) => c.code));
};

export async function bootCards(server: CardServer): Promise<CardGame> {
  const game = bootStartup(server.address);
  await game.until(() => Boolean(dc_user.instance.getData()?.userId));
  const tips: string[] = [];
  vi.spyOn(game.views(), 'showTips').mockImplementation((t: string) => {
    tips.push(t);
    return null as never;
  });
  // Looked up on each call, because the view may not exist until `openCards` has run; `groupOf`
  // then yields an empty list.
  const screen = () => game.views().getView('card') as card | null;
  const groupOf = (g: 'useGroup' | 'myGroup' | 'lockGroup') =>
    (screen()?.[g]?.children ?? []).filter((n) => n.isValid && n.active);
  // The end of a fetch is recognised by identity: `seen` is the array held once the request has
  // been started, and the wait ends when another array takes its place. An answer written into the
  // same array would leave it waiting. Emptying the list first keeps old cards from passing for
  // fetched ones.
  const refetch = async () => {
    let fetched = false;
    dc_hero.instance.heroInfos = [];
    dc_hero.instance.updateMyHero();
    const seen = dc_hero.instance.heroInfos;
    await game.until(() => {
      fetched = dc_hero.instance.heroInfos !== seen;
      return fetched;
    });
  };
  await refetch();
  // Extends the booted game object itself, so `game` and `cards` are one object.
  const cards: CardGame = Object.assign(game, {
    playerId: dc_user.instance.getData()?.userId ?? '',
    tips,
    refetch,
    openCards: async () => {
      await game.views().showView('card');
      const view = screen() as card;
      await view.updateUI({});
      return view;
    },
    item: (g: 'useGroup' | 'myGroup' | 'lockGroup', code: string) => {
      const node = groupOf(g).find((n) => n.name === `card_poker_${code}`);
      return node ? pokerOf(node) : null;
    },
    // Sorts into reading order: a larger y stands higher and comes first, and equal y goes left to
    // right. Nodes at (100, 0), (-100, 0) and (-100, -200) come out second, first and third.
    // `groupOf` returns a filtered copy, so the sort leaves the group's children alone.
    codes: (g: 'useGroup' | 'myGroup' | 'lockGroup') =>
      groupOf(g)
        .sort((a, b) => (a.y === b.y ? a.x - b.x : b.y - a.y))
        .map((n) => n.name.slice('card_poker_'.length)),
    openInfo: async (item: game_poker) => {
      item.onBtnDetail();
      await game.until(() => Boolean(game.views().getView('layer_heroInfo')?.node.active));
      const info = game.views().getView('layer_heroInfo') as layer_heroInfo;
      await info.updateUI();
      return info;
    },
  });
  return cards;
}
