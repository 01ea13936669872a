// The day's end: an ordinary day leads to the next with the board unchanged; a boss day keeps a few of
// the strongest heroes, carries them to a freshly filled board and offers a skill choice; the chapter's
// last round won ends the run in victory (the HUD opens the result when the day passes the rounds).
import { currentDirector, tween } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { type BoardModel, placeAt, switchCells } from './board_model.ts';
import { paradeSlots, selectSurvivors } from './boss_survivors.ts';
import type { BoardItem } from './game_data.ts';
import { game_runtime, type RunConfig } from './game_runtime.ts';

/** What the day's end asks of the game screen, the spawner and the skill choice. */
export interface BossLevelHost {
  board: BoardModel<BoardItem>;
  /** The chapter's number of rounds. */
  rounds(): number;
  /** Kinds of the run's heroes in deck order. */
  deckOrder(): string[];
  defaultStepNum(): number;
  /** Stops the battle (monsters, spawner); `done` once the board is back. */
  stopGame(done: () => void): void;
  playGame(): void;
  /** The skill choice of type 3; `close` once the player has chosen. */
  openChoice(close: () => void): void;
  prepMob(): void;
  showChannel(): void;
  hideChannel(): void;
  /** Shrinks the item away; it is deleted afterwards. */
  removeItem(item: BoardItem): void;
  /** Refills every deleted cell. */
  refill(): void;
}

const PARADE = 1;
const RISE = 0.3;
const FADE = 0.2;
const CHOICE_RETRY = 300;

/** The rest between days: blood back when the castle took no damage, at most its maximum. */
function castleRest(run: RunConfig): void {
  if (run.castleRestoreBlood > 0 && run.castleAttackBlood === 0) {
    run.castleBlood = Math.min(run.castleMaxBlood, run.castleBlood + run.castleRestoreBlood);
    eventMgr.instance.emit(GDef.events.updateCastle);
  }
  run.castleAttackBlood = 0;
}

export class game_boss_level {
  private static _instance: game_boss_level | null = null;

  static get instance(): game_boss_level {
    game_boss_level._instance ??= new game_boss_level();
    return game_boss_level._instance;
  }

  static reset(): void {
    game_boss_level._instance?.clear();
    game_boss_level._instance = null;
  }

  host: BossLevelHost | null = null;
  /** The transition's and the choice's pending timers; the spawner's reset cancels them. */
  timerList: { cancel(): void }[] = [];
  /** Bumped by `clear`: a transition's tween callbacks of an earlier epoch go no further. */
  private epoch = 0;

  private get run(): RunConfig {
    return game_runtime.config;
  }

  private later(ms: number, fn: () => void): void {
    const epoch = this.epoch;
    this.timerList.push(currentDirector().after(ms, () => epoch === this.epoch && fn()));
  }

  clear(): void {
    this.epoch++;
    for (const t of this.timerList) t.cancel();
    this.timerList = [];
  }

  passLevel(): void {
    const host = this.host;
    if (!host) return;
    if (!this.run._isBossLevel) {
      this.nextLevel();
      return;
    }
    host.hideChannel();
    if (this.run.dayNum >= host.rounds()) {
      this.toWin();
      return;
    }
    // Stopping resets the spawner, which clears this module: the transition starts after it.
    host.stopGame(() => this.bossTransition());
  }

  nextLevel(): void {
    this.host?.stopGame(() => {
      const run = this.run;
      const bus = eventMgr.instance;
      run.dayNum += 1;
      bus.emit(GDef.events.updateDay);
      // Past the last round the HUD has opened the result: no new day begins.
      if (run._theEnd) return;
      this.beginDay();
      this.host?.showChannel();
    });
  }

  toWin(): void {
    this.host?.stopGame(() => {
      this.run.dayNum += 1;
      eventMgr.instance.emit(GDef.events.updateDay);
    });
  }

  /** Steps, monsters and the castle's rest of a new day. */
  private beginDay(): void {
    const run = this.run;
    const host = this.host;
    if (!host) return;
    run.stepNum += host.defaultStepNum();
    eventMgr.instance.emit(GDef.events.updateStep);
    castleRest(run);
    // Last: the day's monsters are drawn with the day's numbers settled, as its saved state has them.
    host.prepMob();
  }

  private bossTransition(): void {
    const host = this.host;
    const run = this.run;
    if (!host || run._theEnd) return;
    run._canTouch = false;
    const items = [...host.board.items.values()];
    const { groups, removed, survivors } = selectSurvivors(items, host.deckOrder(), run.dayHeroNum);
    for (const item of removed) if (!item.isDelete) host.removeItem(item);
    const anchor = items.find((i) => i.column === 0 && i.row === run.rowNum - 1);
    const w = run.cellWidth;
    for (const [item, slot] of paradeSlots(groups, run.columnNum)) {
      const x = (anchor?.x ?? item.x) + slot.dx * w;
      const y = (anchor?.y ?? item.y) - slot.dy * w;
      tween(item.node).to(PARADE, { x, y }).start();
    }
    if (survivors.length === 0) {
      this.nextGrid([]);
      return;
    }
    const epoch = this.epoch;
    survivors.forEach((item, n) => {
      const last = n === survivors.length - 1;
      tween(item.node)
        .delay(0.3 * n + 1.5)
        .by(RISE, { y: w })
        .to(FADE, { opacity: 0 })
        .call(() => {
          if (last && epoch === this.epoch) this.later(600, () => this.clearBoard(survivors));
        })
        .start();
    });
  }

  private clearBoard(survivors: BoardItem[]): void {
    const host = this.host;
    if (!host) return;
    for (const item of host.board.items.values()) if (!item.isDelete) host.removeItem(item);
    this.later(600, () => this.nextGrid(survivors));
  }

  nextGrid(survivors: BoardItem[]): void {
    const host = this.host;
    const run = this.run;
    if (!host) return;
    const board = host.board;
    for (const item of board.items.values()) {
      item.node.setPosition(item.x, item.y);
      item.isDelete = true;
    }
    survivors.forEach((item, n) => {
      const column = n % run.columnNum;
      const row = run.rowNum - 1 - Math.floor(n / run.columnNum);
      const there = [...board.items.values()].find((i) => i.column === column && i.row === row);
      if (there && there !== item) {
        switchCells(item, there);
        there.node.setPosition(there.x, there.y);
      } else if (!there) placeAt(board, item, row, column);
      this.later(300 * n, () => {
        item.isDelete = false;
        const node = item.node;
        node.scale = 1;
        node.active = true;
        node.setPosition(item.x, item.y + run.cellWidth);
        tween(node).to(RISE, { y: item.y, opacity: 255 }).start();
      });
    });
    const settle = 300 * survivors.length + 1000;
    this.later(settle, () => host.refill());
    run.dayNum += 1;
    eventMgr.instance.emit(GDef.events.updateDay);
    this.beginDay();
    run._canTouch = true;
    if (run.dayNum <= host.rounds()) this.later(settle, () => this.openBox());
    host.showChannel();
  }

  /** The post-boss choice, once no other choice, pause or pause dialog is up. */
  openBox(): void {
    const run = this.run;
    const host = this.host;
    if (!host || run._theEnd) return;
    if (run._openBox || run._isPause || run._isDialog) {
      this.later(CHOICE_RETRY, () => this.openBox());
      return;
    }
    run._openBox = true;
    host.openChoice(() => {
      run._openBox = false;
      if (run._playing && !run._theEnd) host.playGame();
    });
  }
}
