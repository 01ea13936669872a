// The run plays the player's heroes in use: order, grades and the board's kinds come from the cards.
import { Node } from '@qelvandor/engine';
import { createTestGame } from '@qelvandor/engine/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { type Card, dc_hero } from '../../src/script/data/dc_hero.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { game_eliminate } from '../../src/script/view/game/game_eliminate.ts';
import { silentHost } from '../../src/script/view/game/game_host.ts';
import { game } from '../../src/script/view/gameScreen/game.ts';
import { resetBattle, shippedConfig } from './battleGame.ts';
import { installUnitSkeletons } from './unitSkeletons.ts';

/**
 * level holds the grade the run should play the hero at; the fields after it are the same for
 * every card here.
 */
const card = (id: number, code: string, level: number): Card =>
  ({ id, code, level, type: 1, currentNum: 0, maxNum: 10, isCall: true }) as Card;

/** A game screen opened the way the hall opens it: no hero list handed in. */
function openRun(sharedSeed = 3) {
  // sharedSeed feeds the game's shared random source, from which the run draws its own seed.
  const tg = createTestGame({ visibleSize: { width: 750, height: 1334 }, seed: sharedSeed });
  resetBattle();
  // Set after resetBattle and before the skeletons, which are installed from this config.
  game_data.config = shippedConfig();
  installUnitSkeletons(game_data.config);
  const root = new Node('game');
  tg.scene.addChild(root);
  const ctrl = root.addComponent(game);
  ctrl.host = new silentHost();
  // Ready means the stage exists, the restart has ended and the board is idle; reading heroMap
  // earlier could catch a board still in motion.
  tg.runUntil(() => ctrl.stage !== undefined && !ctrl.isRestart && game_eliminate.instance.isIdle(), 10_000);
  return ctrl;
}

// The hero list is shared by the tests through dc_hero.instance, so it is dropped after each one.
afterEach(() => dc_hero.reset());

describe('the run and the heroes in use', () => {
  it.each([
    [
      ['balrog', 'warrior', 'nova', 'tauren'],
      [3, 1, 2, 5],
    ],
    [
      ['nova', 'tauren', 'balrog', 'warrior'],
      [1, 4, 1, 2],
    ],
  ])('plays %j at their grades: the board holds only them and coins, in that order', (codes, grades) => {
    dc_hero.instance.heroInfos = codes.map((code, i) => card(i + 1, code, grades[i]));
    const ctrl = openRun();
    expect(ctrl.heroCards).toEqual(codes.map((code, i) => ({ code, level: grades[i] })));
    expect(game_eliminate.instance.board.kinds.map((k) => k.heroName)).toEqual([...codes, 'coin']);
    const items = [...game_data.heroMap.values()];
    expect(items).toHaveLength(36);
    for (const item of items) {
      expect([...codes, 'coin']).toContain(item.heroName);
      // Coins are skipped because they have no card. In the first case a balrog item must show 3
      // and a tauren item 5.
      if (item.heroName !== 'coin') expect(item.info?.level).toBe(grades[codes.indexOf(item.heroName)]);
    }
  });

  it('takes the deck as it stands when the run starts, not when the program began', () => {
    dc_hero.instance.heroInfos = ['nova', 'tauren', 'warrior', 'balrog'].map((c, i) => card(i + 1, c, 1));
    openRun();
    // A new list in another order and at grade 2: a deck kept from the first run would show up as
    // nova in front.
    dc_hero.instance.heroInfos = ['warrior', 'balrog', 'tauren', 'nova'].map((c, i) => card(i + 1, c, 2));
    const second = openRun();
    expect(second.heroCards.map((c) => c.code)).toEqual(['warrior', 'balrog', 'tauren', 'nova']);
    expect(game_eliminate.instance.board.kinds[0].heroName).toBe('warrior');
  });
});

describe("the run's seed", () => {
  // Sorted, so that two equal boards give the same text whatever order the map holds its items in.
  const layout = () =>
    [...game_data.heroMap.values()]
      .map((item) => `${item.row},${item.column}:${item.heroName}`)
      .sort()
      .join(' ');

  it('is drawn afresh for each run from the shared source, and replays the same board from the same one', () => {
    dc_hero.instance.heroInfos = ['nova', 'tauren', 'warrior', 'balrog'].map((c, i) => card(i + 1, c, 1));
    // The first and third run share a seed and must match in seed and board; the second must
    // differ in both.
    const boards = [3, 4, 3].map((shared) => {
      const ctrl = openRun(shared);
      return { seed: ctrl.runSeed, board: layout() };
    });
    expect(boards[0].seed).not.toBe(boards[1].seed);
    expect(boards[0].board).not.toBe(boards[1].board);
    expect(boards[2]).toEqual(boards[0]);
  });
});
