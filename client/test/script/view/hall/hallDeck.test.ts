// The hall marks the cards in use before it shows them (first level 1, white splash numbers), and the
// next run reads those marks: its heroes' new items come in at that level and their splashes take that colour.
import { Color, Node } from '@qelvandor/engine';
import { createTestGame } from '@qelvandor/engine/testing';
import { afterEach, expect, it } from 'vitest';
import { type Card, dc_hero } from '../../../../src/script/data/dc_hero.ts';
import { startLevel } from '../../../../src/script/view/game/board_fill.ts';
import { game_data } from '../../../../src/script/view/game/game_data.ts';
import { game_eliminate } from '../../../../src/script/view/game/game_eliminate.ts';
import { silentHost } from '../../../../src/script/view/game/game_host.ts';
import { game_runtime } from '../../../../src/script/view/game/game_runtime.ts';
import { game } from '../../../../src/script/view/gameScreen/game.ts';
import { markDeck } from '../../../../src/script/view/hall/hallDeck.ts';
import { resetBattle, shippedConfig } from '../../../battle/battleGame.ts';
import { installUnitSkeletons } from '../../../battle/unitSkeletons.ts';

const CODES = ['tauren', 'warrior', 'nova', 'balrog'] as const;
const cards = (): Card[] =>
  CODES.map((code, i) => ({ id: i + 1, code, level: 2, type: 1, currentNum: 0, maxNum: 10, isCall: true }));

afterEach(() => {
  dc_hero.reset();
  resetBattle();
});

it('marks every card in place with first level 1 and a white colour of its own', () => {
  const deck = cards();
  const marked = markDeck(deck);
  expect(marked).toBe(deck);
  for (const card of marked) {
    expect(card.startLevel).toBe(1);
    expect(card.color.equals(new Color(255, 255, 255))).toBe(true);
  }
  expect(marked[0].color).not.toBe(marked[1].color);
});

it('starts the next run from the marks: new items at their first level, splashes in their colour', () => {
  dc_hero.instance.heroInfos = cards();
  const [, , nova] = markDeck(dc_hero.instance.heroInfos);
  nova.startLevel = 2;
  nova.color = new Color(10, 20, 30);
  const tg = createTestGame({ visibleSize: { width: 750, height: 1334 }, seed: 5 });
  resetBattle();
  game_data.config = shippedConfig();
  installUnitSkeletons(game_data.config);
  // A run configuration left with the tauren raised (a box skill of an earlier run).
  game_runtime.config.tauren.startLevel = 3;
  const root = new Node('game');
  tg.scene.addChild(root);
  const ctrl = root.addComponent(game);
  ctrl.host = new silentHost();
  tg.runUntil(() => ctrl.stage !== undefined && !ctrl.isRestart && game_eliminate.instance.isIdle(), 10_000);

  const run = game_runtime.config;
  expect(CODES.map((code) => run[code].startLevel)).toEqual([1, 1, 2, 1]);
  // Items coming in (refills) take those levels.
  const kinds = game_eliminate.instance.board.kinds;
  expect(kinds.map((kind) => startLevel(run, kind))).toEqual([1, 1, 2, 1, 1]);
  expect(game_data.splashColor('nova')).toBe(nova.color);
  expect(game_data.splashColor('balrog').equals(new Color(255, 255, 255))).toBe(true);
});
