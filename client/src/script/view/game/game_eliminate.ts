// The board on the game screen: runs the board model's steps on timers and moves the nodes after it.
// Scan and refill are each debounced (300 ms); the chain is removal → refill → moves → scan → … until a
// scan finds no line, and only then does touch open again.
import { currentDirector, type Node, Random, type Scheduler, type Tween } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { arrive, fillBoard, type ItemFactory, refillBoard, restoreBoard } from './board_fill.ts';
import { type BoardHost, stepTip } from './board_host.ts';
import { type MergeEffect, mergeItem, scanBoard } from './board_merge.ts';
import { type BoardModel, checkStatus, findItem, type ItemKind } from './board_model.ts';
import { bestSwap, type LineSwap, lineSwaps, reshuffle } from './board_moves.ts';
import { animateRaise, animateRemoval, moveTo, pulse, tidyNodes } from './board_nodes.ts';
import { beginSwap, mergeSwapped } from './board_swap.ts';
import { type BoardItem, game_data } from './game_data.ts';
import { game_runtime } from './game_runtime.ts';
import type { SavedCell } from './run_resume.ts';
import { TouchGate } from './touch_gate.ts';

const DEBOUNCE = 0.3;
const MOVE = 0.3;
const FIRST_SCAN = 0.6;
const BOX_RETRY = 0.4;
/** Idle seconds in the merge phase before the best swap is hinted. */
const HINT_AFTER = 5;
const SHUFFLE_MOVE = 0.4;
export const SHUFFLE_TIP = '<color=#FFFFFF>没有可以合成的交换，重新洗牌</color>';

export class game_eliminate {
  private static _instance: game_eliminate | null = null;

  static get instance(): game_eliminate {
    game_eliminate._instance ??= new game_eliminate();
    return game_eliminate._instance;
  }

  /** Cancels every pending step and forgets the singleton (tests, a new game screen). */
  static reset(): void {
    game_eliminate._instance?.stop();
    game_eliminate._instance = null;
  }

  /** Pictures, sounds, tips and the skill choice; the game screen sets it before filling the board. */
  host: BoardHost | null = null;
  /** The run's chance; the game screen reseeds it at each restart. */
  readonly random = new Random();
  private kinds: ItemKind[] = [];
  private swapsMoving = 0;
  /** The run has ended: merges in flight finish their animation but start nothing more. */
  private halted = false;
  /** Opened coins whose box waits for another box, the pause or the pause dialog. */
  private readonly waitingBoxes = new Set<BoardItem>();
  readonly touch = new TouchGate(
    () => this.scheduler(),
    () => this.isIdle(),
    () => this.atRest(),
  );
  /** The hinted swap's beats, stopped when a move begins. */
  private hints: Tween<Node>[] = [];

  readonly board: BoardModel<BoardItem> = (() => {
    const self = this;
    return {
      get items() {
        return game_data.heroMap;
      },
      get kinds() {
        return self.kinds;
      },
      get run() {
        return game_runtime.config;
      },
      padding: game_data.padding,
      random: () => self.random.next(),
      removing: new Set<BoardItem>(),
      arriving: new Set<BoardItem>(),
    };
  })();

  /** The run's kinds: its heroes in order, the coin last. */
  setKinds(kinds: ItemKind[]): void {
    this.kinds = kinds;
  }

  /**
   * A fresh random board in place of the items and monsters there were: `make` builds each item's node;
   * the items rise from below the board to their cells, and the first scan follows 0.6 s later (its
   * merges count as cascades).
   */
  fill(make: ItemFactory<BoardItem>): void {
    const items = this.replaceBoard(() =>
      fillBoard(this.board, Math.round(currentDirector().time * 1000), make),
    );
    for (const item of items) {
      item.node.setPosition(item.x, -game_runtime.config.cellWidth);
      moveTo(item, MOVE);
    }
    this.scheduler().schedule(this, this.requestScan, 0, 0, FIRST_SCAN);
  }

  /**
   * A kept board (a resumed run) in place of the items and monsters there were, standing in its cells.
   * It was kept at rest with a swap that makes a line, as a new day's board stands: nothing follows.
   */
  restore(cells: readonly SavedCell[], make: ItemFactory<BoardItem>): void {
    this.replaceBoard(() => restoreBoard(this.board, cells, make));
  }

  private replaceBoard(build: () => BoardItem[]): BoardItem[] {
    this.stop();
    this.halted = false;
    for (const old of game_data.heroMap.values()) old.node.destroy();
    game_data.mobMap.clear();
    const items = build();
    const host = this.requireHost();
    for (const item of items) {
      host.dress(item);
      item.node.zIndex = 1;
    }
    return items;
  }

  /** The game screen has gone: nothing pending, its items out of the registry, no host holding it. */
  release(): void {
    this.stop();
    game_data.heroMap.clear();
    this.host = null;
  }

  /** The run is over: no scan, refill, tip or step reward follows. */
  halt(): void {
    this.stop();
    this.halted = true;
  }

  /** Requests a scan of the whole board 300 ms from now; a new request replaces a pending one. */
  mergeAllItem(): void {
    if (!this.halted) this.scheduler().schedule(this, this.scan, 0, 0, DEBOUNCE);
  }

  /** Requests a refill of all columns (followed by scans) 300 ms from now; debounced likewise. */
  mergerAllGrid(): void {
    if (!this.halted) this.scheduler().schedule(this, this.refill, 0, 0, DEBOUNCE);
  }

  /** Merges the lines through one item; `reward` for cascades. */
  mergeItem(item: BoardItem, reward: boolean): boolean {
    const effects: MergeEffect<BoardItem>[] = [];
    const merged = mergeItem(this.board, item, reward, effects);
    this.apply(effects);
    return merged;
  }

  findItem(column: number, row: number): BoardItem | undefined {
    return findItem(this.board, column, row);
  }

  /** Removes an item (shrinking it), then refills. */
  removeItem(item: BoardItem): void {
    animateRemoval(this.board, item, () => this.mergerAllGrid());
  }

  /**
   * Offers the box of an opened coin: at once closed when the run is ending, retried every 400 ms while
   * another box, the pause or the pause dialog is up, else the coin's animation and then the choice.
   */
  openBox(item: BoardItem): void {
    if (!item.node.isValid || item.isDelete || item.level === 1) return;
    const run = game_runtime.config;
    this.waitingBoxes.delete(item);
    if (run._theEnd) {
      this.closeBox(item);
    } else if (run._openBox || run._isPause || run._isDialog) {
      this.waitingBoxes.add(item);
      this.scheduler().schedule(this, () => this.openBox(item), 0, 0, BOX_RETRY);
    } else {
      run._openBox = true;
      const host = this.requireHost();
      host.playBoxAnimation(item, () => {
        if (game_runtime.config._theEnd) this.closeBox(item);
        else host.openSkillChoice(item.level - 1, () => this.closeBox(item));
      });
    }
  }

  /** A coin box was chosen from (or closed unseen): its coin goes and the board refills. */
  closeBox(item: BoardItem): void {
    this.removeItem(item);
    game_runtime.config._openBox = false;
    this.mergerAllGrid();
  }

  /**
   * The player's move: the two items change cells (a step is spent at once) and, when the move ends,
   * the lines through the neighbour and then the dragged item merge. False when no step is left.
   */
  swap(dragged: BoardItem, neighbour: BoardItem): boolean {
    if (!beginSwap(this.board, dragged, neighbour)) return false;
    this.stopHint();
    this.touch.block();
    this.swapsMoving++;
    moveTo(neighbour, MOVE);
    moveTo(dragged, MOVE, () => {
      this.swapsMoving--;
      const effects: MergeEffect<BoardItem>[] = [];
      mergeSwapped(this.board, dragged, neighbour, effects);
      this.apply(effects);
      this.touch.settled();
    });
    eventMgr.instance.emit(GDef.events.updateStep);
    return true;
  }

  /** True when the board has come to rest: nothing pending, moving, levelling up or waiting in a box. */
  isIdle(): boolean {
    const s = this.scheduler();
    return (
      !s.isScheduled(this, this.scan) &&
      !s.isScheduled(this, this.refill) &&
      !s.isScheduled(this, this.requestScan) &&
      this.swapsMoving === 0 &&
      this.waitingBoxes.size === 0 &&
      !game_runtime.config._openBox &&
      checkStatus(this.board)
    );
  }

  private scheduler(): Scheduler {
    return currentDirector().scheduler;
  }

  private requireHost(): BoardHost {
    if (!this.host) throw new Error('game_eliminate: the game screen has not set the board host');
    return this.host;
  }

  private stop(): void {
    this.scheduler().unscheduleAll(this);
    this.stopHint();
    this.touch.cancel();
    this.board.removing.clear();
    this.board.arriving.clear();
    this.waitingBoxes.clear();
    this.swapsMoving = 0;
  }

  /**
   * Touch opened on a board at rest in the merge phase: a board where no swap makes a line is dealt
   * again; otherwise the best swap is hinted once the player has been idle a while.
   */
  private atRest(): void {
    const run = game_runtime.config;
    if (this.halted || run._playing || run._theEnd || run.stepNum <= 0) return;
    if (lineSwaps(this.board, run.diagonally).length === 0) {
      this.shuffle();
      return;
    }
    this.requireHost().rested();
    this.scheduler().schedule(this, this.hint, 0, 0, HINT_AFTER);
  }

  private shuffle(): void {
    const moved = reshuffle(this.board, game_runtime.config.diagonally, () => this.random.next());
    if (moved.length === 0) return;
    this.touch.block();
    this.requireHost().showTip(SHUFFLE_TIP, moved[Math.floor(moved.length / 2)]);
    this.swapsMoving++;
    let moving = moved.length;
    for (const item of moved) {
      moveTo(item, SHUFFLE_MOVE, () => {
        if (--moving > 0) return;
        this.swapsMoving--;
        this.touch.settled();
      });
    }
  }

  /** The swap worth making now, when the board is at rest in the merge phase and one makes a line. */
  suggestion(): LineSwap<BoardItem> | undefined {
    const run = game_runtime.config;
    if (this.halted || run._playing || !run._canTouch || run.stepNum <= 0 || !this.isIdle()) return undefined;
    return bestSwap(this.board, run.diagonally);
  }

  private readonly hint = (): void => {
    const best = this.suggestion();
    if (!best) return;
    this.stopHint();
    this.hints = [pulse(best.dragged), pulse(best.neighbour)];
    // Still idle after the beats: hint again later.
    this.scheduler().schedule(this, this.hint, 0, 0, HINT_AFTER);
  };

  private stopHint(): void {
    this.scheduler().unschedule(this, this.hint);
    for (const t of this.hints) {
      t.stop();
      if (t.target?.isValid) t.target.scale = 1;
    }
    this.hints = [];
  }

  private readonly requestScan = (): void => this.mergeAllItem();

  private readonly scan = (): void => {
    tidyNodes(this.board);
    const effects: MergeEffect<BoardItem>[] = [];
    scanBoard(this.board, effects);
    this.apply(effects);
    this.touch.settled();
  };

  private readonly refill = (): void => {
    const { moved, respawned } = refillBoard(this.board);
    for (const item of moved) moveTo(item, MOVE);
    for (const item of respawned) {
      this.requireHost().dress(item);
      item.node.setPosition(item.x, -game_runtime.config.cellWidth);
      item.node.scale = 1;
      item.node.active = true;
      moveTo(item, MOVE, () => {
        arrive(this.board, item);
        item.node.active = true;
        item.node.scale = 1;
        this.mergeAllItem();
      });
    }
    this.touch.settled();
  };

  /** Animates a merge's effects in order; any line closes touch until the chain has settled. */
  private apply(effects: MergeEffect<BoardItem>[]): void {
    if (effects.length === 0 || this.halted) return;
    this.touch.block();
    const host = this.requireHost();
    for (const effect of effects) {
      const item = effect.item;
      if (effect.kind === 'raise') {
        animateRaise(item, host, () => this.touch.settled());
      } else if (effect.kind === 'remove') {
        animateRemoval(this.board, item, () => this.mergerAllGrid());
      } else if (effect.kind === 'box') {
        this.openBox(item);
      } else {
        host.playMergeSound(effect.sound);
        host.showTip(stepTip(effect.steps), item);
        eventMgr.instance.emit(GDef.events.updateStep);
      }
    }
  }
}
