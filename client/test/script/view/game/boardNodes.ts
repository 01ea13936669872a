// A game screen's board for node tests: a headless game, the board's items as nodes with item_drag,
// and a host that records what the board asked for.
import { Node } from '@qelvandor/engine';
import { createTestGame, type TestGame } from '@qelvandor/engine/testing';
import { eventMgr } from '../../../../src/script/libs/mgr/eventMgr.ts';
import type { BoardHost } from '../../../../src/script/view/game/board_host.ts';
import { itemSize, type ModelItem } from '../../../../src/script/view/game/board_model.ts';
import { type BoardItem, game_data } from '../../../../src/script/view/game/game_data.ts';
import { game_eliminate } from '../../../../src/script/view/game/game_eliminate.ts';
import { game_runtime, type RunConfig } from '../../../../src/script/view/game/game_runtime.ts';
import { item_drag } from '../../../../src/script/view/game/item_drag.ts';
import { boardFrom, testKinds } from './boardText.ts';

/**
 * Each hook except `rested` adds one line of text to `calls`, so a test can compare both what the
 * board asked for and in which order.
 */
export class RecordingHost implements BoardHost {
  readonly calls: string[] = [];
  readonly choices: { level: number; close: () => void }[] = [];
  dress(item: BoardItem) {
    this.calls.push(`dress ${item.heroName}${item.level}`);
  }
  levelUpEffect(item: BoardItem) {
    this.calls.push(`levelUp ${item.heroName}${item.level}`);
  }
  playMergeSound(level: number) {
    this.calls.push(`sound ${level}`);
  }
  showTip(text: string) {
    this.calls.push(`tip ${text}`);
  }
  /**
   * Calls `done` before returning, so whatever the board does after a box animation runs inside
   * this same call and no frames have to pass.
   */
  playBoxAnimation(item: BoardItem, done: () => void) {
    this.calls.push(`boxAnimation ${item.level}`);
    done();
  }
  rested() {}
  /**
   * Leaves the choice open: `close` is kept in `choices`, and the test decides when to call it.
   */
  openSkillChoice(level: number, close: () => void) {
    this.calls.push(`choice ${level}`);
    this.choices.push({ level, close });
  }
}

export interface NodeBoard {
  game: TestGame;
  host: RecordingHost;
  elim: game_eliminate;
  grid: Node;
  events: string[];
  /** The item at a cell. */
  at(row: number, column: number): BoardItem;
}

/**
 * Spreads `base` into a new record, so the model item and the board item are separate from here on
 * and a later move of one does not reach the other. The size comes from game_runtime.config, which
 * has to be filled in before this runs.
 */
export function makeItem(base: ModelItem, grid: Node): BoardItem {
  const node = new Node(base.name);
  const s = itemSize(game_runtime.config);
  node.setContentSize(s, s);
  node.setPosition(base.x, base.y);
  node.zIndex = 1;
  node.active = !base.isDelete;
  grid.addChild(node);
  const item: BoardItem = { ...base, node };
  node.addComponent(item_drag);
  return item;
}

/** The text board (see boardText) on a game screen; the run starts with `run` applied. */
export function nodeBoard(text: string, run: Partial<RunConfig> = {}, seed = 7): NodeBoard {
  const game = createTestGame({ visibleSize: { width: 680, height: 1400 } });
  // This state is shared between tests, so it is cleared before anything is built on it.
  game_runtime.reset();
  game_data.reset();
  eventMgr.reset();
  game_eliminate.reset();
  // No random source is passed, so a draw by this model would throw. It serves as a layout, and
  // its run carries the row and column counts of the text into the shared config.
  const model = boardFrom(text, { run });
  Object.assign(game_runtime.config, model.run);
  const grid = new Node('grid');
  game.scene.addChild(grid);
  game_data.grid = grid;
  for (const base of model.items.values()) {
    const item = makeItem(base, grid);
    game_data.heroMap.set(item.name, item);
  }
  const elim = game_eliminate.instance;
  const host = new RecordingHost();
  elim.host = host;
  elim.setKinds(testKinds());
  elim.random.reseed(seed);
  const events: string[] = [];
  eventMgr.instance.reg('updateStep', 'test', () => events.push(`step ${game_runtime.config.stepNum}`));
  // Host, kinds, seed and listener are in place before this first advance, so what the board does
  // during it is already recorded and repeatable.
  game.advance(20);
  // Searches by current row and column, because a key such as `hero_1_0` tells only where the item
  // began.
  const at = (row: number, column: number) => {
    const item = [...game_data.heroMap.values()].find((i) => i.row === row && i.column === column);
    if (!item) throw new Error(`no item at ${row},${column}`);
    return item;
  };
  return { game, host, elim, grid, events, at };
}
