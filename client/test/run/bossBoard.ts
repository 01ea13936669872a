// A headless board for the day's end: board items with real nodes in `game_data.heroMap`, and a host
// that records what the day's end asks of the controller, the spawner and the skill choice.
import { Node } from '@qelvandor/engine';
import { createTestGame, type TestGame } from '@qelvandor/engine/testing';
import { vi } from 'vitest';
import { cellCentre, createBoard, type ItemKind } from '../../src/index.ts';
import { eventMgr } from '../../src/script/libs/mgr/eventMgr.ts';
import { type BossLevelHost, game_boss_level } from '../../src/script/view/game/game_boss_level.ts';
import { type BoardItem, game_data } from '../../src/script/view/game/game_data.ts';
import { game_runtime } from '../../src/script/view/game/game_runtime.ts';

/**
 * The order counts: a hero's index becomes its type number and also matches the letters A to D in
 * the level strings.
 */
export const DECK = ['tauren', 'warrior', 'nova', 'balrog'];
const KINDS: ItemKind[] = [
  ...DECK.map((heroName, type) => ({ type, heroName, maxLevel: 6 })),
  { type: 4, heroName: 'coin', maxLevel: 4 },
];

/**
 * The log keeps the order of the host calls, and choice holds the close callback of an opened
 * skill choice until the test calls it.
 */
export interface BossRig {
  game: TestGame;
  host: BossLevelHost & { log: string[]; choice: (() => void) | null };
  items: BoardItem[];
}

/** `levels[i]` is "<kind letter A-D or $ for a coin><level>" for cell i, filled row by row from the lowest. */
export function bossRig(levels: string[], rounds = 10): BossRig {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const game = createTestGame({ visibleSize: { width: 750, height: 1334 } });
  game_data.reset();
  game_runtime.reset();
  eventMgr.reset();
  game_boss_level.reset();
  const run = game_runtime.config;
  const board = createBoard<BoardItem>({ kinds: KINDS, run, random: () => 0.5, padding: game_data.padding });
  // Makes the board read its items from game_data.heroMap at each access, so the board and the
  // day's end work on the same items.
  Object.defineProperty(board, 'items', { get: () => game_data.heroMap });
  const items: BoardItem[] = [];
  for (let i = 0; i < run.rowNum * run.columnNum; i++) {
    // Cells beyond the given list become level 1 heroes of the first kind, so an empty list still
    // fills the board.
    const cell = levels[i] ?? 'A1';
    // Turns the letter into an index: C has code 67, less 65 is 2, the third hero of the deck. The
    // dollar sign takes the coin, last in the list.
    const kind = cell[0] === '$' ? KINDS[4] : KINDS[cell.charCodeAt(0) - 65];
    // With six columns, cell 7 is row 1, column 1.
    const row = Math.floor(i / run.columnNum);
    const column = i % run.columnNum;
    const { x, y } = cellCentre(run, game_data.padding, row, column);
    const node = new Node(`item${i}`);
    node.setPosition(x, y);
    game.scene.addChild(node);
    const item: BoardItem = {
      name: node.name,
      type: kind.type,
      heroName: kind.heroName,
      level: Number(cell.slice(1)),
      row,
      column,
      x,
      y,
      isDelete: false,
      isUping: false,
      node,
    };
    game_data.heroMap.set(item.name, item);
    items.push(item);
  }
  const log: string[] = [];
  const host: BossRig['host'] = {
    log,
    choice: null,
    board,
    rounds: () => rounds,
    deckOrder: () => DECK,
    defaultStepNum: () => game_data.defaultStepNum,
    stopGame: (done) => {
      log.push('stop');
      // As on the game screen: stopping resets the spawner, whose reset clears the day's end.
      game_boss_level.instance.clear();
      // The caller goes on 800 ms later, after the clear above, so what it schedules then is not
      // wiped by it.
      game.director.after(800, done);
    },
    playGame: () => log.push('play'),
    openChoice: (close) => {
      log.push(`choice day ${run.dayNum}`);
      host.choice = close;
    },
    prepMob: () => log.push(`prep day ${run.dayNum}`),
    showChannel: () => log.push('channel'),
    hideChannel: () => log.push('hide channel'),
    removeItem: (item) => {
      // The item counts as being removed for 300 ms before it is marked deleted. It stays in
      // heroMap, where refill finds it by that mark.
      board.removing.add(item);
      game.director.after(300, () => {
        board.removing.delete(item);
        item.isDelete = true;
        item.node.active = false;
      });
    },
    refill: () => {
      log.push('refill');
      for (const item of game_data.heroMap.values()) {
        if (!item.isDelete) continue;
        item.isDelete = false;
        // Refilled cells become level 1 nova, unlike the level 1 tauren of the default cells, so a
        // test can tell them from untouched ones.
        item.heroName = 'nova';
        item.level = 1;
      }
    },
  };
  game_boss_level.instance.host = host;
  return { game, host, items };
}
