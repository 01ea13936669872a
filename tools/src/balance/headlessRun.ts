// One whole run of a chapter played headless: the game screen's own controller, board, battle, day end
// and skill picks on the engine's virtual clock and headless backend, with nothing drawn and no network.
// A bot makes the drags and the skill picks that a player makes on the page.

import {
  battle_space,
  buildEndData,
  type ConditionOption,
  cellWidthFor,
  drawChoice,
  eventMgr,
  findItem,
  type GameEndData,
  game,
  game_boss_level,
  game_data,
  game_eliminate,
  game_mob,
  game_runtime,
  game_skill,
  gameEnd_flow,
  heroRun,
  installBossLevel,
  listenRunFlow,
  liveConditionSource,
  type RunConfig,
  type RunReward,
  STATUS_WIN,
  silentHost,
  takeOption,
} from '@qelvandor/client';
import { Node, Random } from '@qelvandor/engine';
import { createTestGame, type TestGame } from '@qelvandor/engine/testing';
import { type GameConfig, REWARD_TYPE } from '@qelvandor/protocol';
import { type Bot, type BotContext, type ChoiceKind, cellsOf, type Drag } from './policy.ts';

/** A hero card the run plays with (the reward draw reads id and rarity too). */
export interface RunCard {
  id: number;
  code: string;
  /** Card grade. */
  level: number;
  /** Rarity. */
  type: number;
}

export interface RunSetup {
  config: GameConfig;
  chapterIndex: number;
  /** The heroes in use, in order. */
  deck: readonly RunCard[];
  /** Every card the player owns (the fragment draw's candidates beside the deck). */
  collected?: readonly RunCard[];
  /** The chapter's best record so far. */
  best?: number;
  seed: number;
  /** The screen the run is laid out for (the board's cell side and the battle's top edge). */
  screen?: { width: number; height: number };
  /** Run numbers that differ from a fresh device's (a page's layout when its run is replayed). */
  run?: Partial<RunConfig>;
  /** Heroes' first item level (the hall's mark; 1 unless a replay says otherwise). */
  startLevels?: Record<string, number>;
  /** Make the battle's pictures and sync the scene to the headless backend each frame, as the page
   * draws it (the benchmark's baseline); the run plays the same either way. */
  drawn?: boolean;
}

/** One skill choice: what was offered and what was taken. */
export interface ChoiceRecord {
  kind: ChoiceKind;
  day: number;
  offered: string[];
  picked: string | null;
}

export interface RunResult {
  seed: number;
  chapterId: number;
  /** 'stuck' when the run did not end within its time limit. */
  status: 'win' | 'lose' | 'stuck';
  /** The day the run ended on (on a defeat the day lost, which the result screen does not count). */
  dayNum: number;
  /** Days completed, the number the result screen shows and the chapter's record keeps. */
  currentRound: number;
  castleBlood: number;
  castleMaxBlood: number;
  /** Castle blood when each day's battle ended, day 1 first. */
  castleByDay: number[];
  harmNum: number;
  harmByHero: Record<string, number>;
  rewards: RunReward[];
  coins: number;
  fragments: number;
  choices: ChoiceRecord[];
  drags: number;
  /** Game time the run took (s). */
  gameSeconds: number;
}

/** The standard phone screen the simulator lays runs out for. */
export const STANDARD_SCREEN = { width: 750, height: 1334 } as const;
/** A player reads the three options before taking one: by then the board has settled. */
export const CHOICE_DELAY_MS = 2000;
/** Game time a day may take at most before the run counts as stuck. */
const DAY_LIMIT_S = 400;
const LISTENER = 'balanceRun';

interface PendingChoice {
  kind: ChoiceKind;
  slots: ConditionOption[];
  at: number;
  /** Closes the choice without a pick (the run ended). */
  cancelled: boolean;
}

/** Empty registries and singletons: every run starts as the program's first. */
export function resetRunState(): void {
  game_runtime.reset();
  game_data.reset();
  eventMgr.reset();
  game_eliminate.reset();
  game_mob.reset();
  battle_space.reset();
  game_boss_level.reset();
  game_skill.reset();
}

/** The run configuration a device of `screen` starts with: the defaults, its cell side, the chapter. */
export function startingRun(screen: { width: number }, chapterIndex: number): RunConfig {
  const run = game_runtime.config;
  run.cellWidth = cellWidthFor(screen.width, game_data.padding, run.columnNum);
  run._currentSeason = chapterIndex;
  return run;
}

export class HeadlessRun {
  readonly tg: TestGame;
  readonly ctrl: game;
  private pending: PendingChoice | null = null;
  private end: GameEndData | null = null;
  readonly choices: ChoiceRecord[] = [];
  readonly castleByDay: number[] = [];
  drags = 0;
  private readonly stopListening: () => void;

  constructor(
    readonly setup: RunSetup,
    readonly bot: Bot,
  ) {
    const screen = setup.screen ?? STANDARD_SCREEN;
    this.tg = createTestGame({ visibleSize: screen, seed: setup.seed });
    // Nothing is looked at: the scene is never synced to a backend, and numbers, debris and puffs
    // are not made.
    if (!setup.drawn) this.tg.director.renderer = null;
    resetRunState();
    game_data.config = setup.config;
    battle_space.instance.pictures = setup.drawn === true;
    Object.assign(startingRun(screen, setup.chapterIndex), setup.run);
    const root = new Node('game');
    this.tg.scene.addChild(root);
    const ctrl = root.addComponent(game);
    this.ctrl = ctrl;
    ctrl.host = this.host();
    ctrl.heroCards = setup.deck.map(({ code, level }) => ({
      code,
      level,
      startLevel: setup.startLevels?.[code] ?? 1,
    }));
    ctrl.seed = setup.seed;
    ctrl.visibleHeight = screen.height;
    installBossLevel();
    this.stopListening = listenRunFlow(LISTENER, () => game_runtime.config, {
      startGame: () => ctrl.startGame(),
      pauseGame: () => ctrl.pauseGame(),
      finish: (status) => this.finish(status),
    });
    // The page's HUD listens to the phase changes; here nobody shows them.
    eventMgr.instance.reg('updateGameStatus', LISTENER, () => {});
    // A new day: the castle as the last one left it.
    let day = 1;
    eventMgr.instance.reg('updateDay', `${LISTENER}Castle`, () => {
      const run = game_runtime.config;
      for (; day < run.dayNum; day++) this.castleByDay[day - 1] = run.castleBlood;
    });
  }

  private host(): silentHost {
    const offer = (kind: ChoiceKind, level: number | undefined, close: () => void) => {
      const type = kind === 'battle' ? 1 : kind === 'box' ? 2 : 3;
      const slots = drawChoice({ type, level, callback: close }, liveConditionSource).filter(
        (o): o is ConditionOption => o !== undefined,
      );
      const pending: PendingChoice = {
        kind,
        slots,
        at: this.tg.director.time * 1000 + CHOICE_DELAY_MS,
        cancelled: false,
      };
      this.pending = pending;
      return pending;
    };
    return new (class extends silentHost {
      override openSkillChoice(level: number, close: () => void): void {
        offer('box', level, close);
      }
      override openMidDayChoice(close: () => void): () => void {
        const pending = offer('battle', undefined, close);
        return () => {
          pending.cancelled = true;
        };
      }
      override openBossChoice(close: () => void): void {
        offer('boss', undefined, close);
      }
    })();
  }

  private finish(status: 1 | 2): void {
    const run = game_runtime.config;
    if (!gameEnd_flow.claim(run)) return;
    const chapter = this.setup.config.chapters[this.setup.chapterIndex];
    this.end = buildEndData({
      status,
      run,
      config: this.setup.config,
      chapter,
      best: this.setup.best ?? 0,
      deck: this.setup.deck,
      collected: this.setup.collected ?? this.setup.deck,
      random: () => this.ctrl.random.next(),
    });
    this.castleByDay[run.dayNum - 1] = run.castleBlood;
  }

  /** Board at rest in the merge phase with steps left: the player's turn. */
  private canMove(): boolean {
    const run = game_runtime.config;
    return (
      !run._theEnd &&
      !run._playing &&
      run._canTouch &&
      run.stepNum > 0 &&
      !run._openBox &&
      !this.ctrl.isRestart &&
      !this.ctrl._stoping &&
      this.pending === null &&
      game_eliminate.instance.isIdle()
    );
  }

  /** The bot's move as the page's finger makes it: a drag from the item onto its neighbour. */
  private drag(move: Drag): void {
    const board = game_eliminate.instance.board;
    const from = findItem(board, move.from.column, move.from.row);
    const to = findItem(board, move.to.column, move.to.row);
    if (!from || !to) throw new Error(`no item to drag at ${JSON.stringify(move)}`);
    const steps = game_runtime.config.stepNum;
    this.tg.drag(from.node, to.node);
    if (game_runtime.config.stepNum >= steps && !game_runtime.config._theEnd)
      throw new Error(`the drag ${JSON.stringify(move)} was refused`);
    this.drags++;
  }

  private choose(pending: PendingChoice): void {
    this.pending = null;
    if (pending.cancelled || game_runtime.config._theEnd) return;
    const record: ChoiceRecord = {
      kind: pending.kind,
      day: game_runtime.config.dayNum,
      offered: pending.slots.map((o) => o.skillCode),
      picked: null,
    };
    this.choices.push(record);
    if (pending.slots.length === 0) {
      // Nothing qualified: the choice closes empty.
      pending.slots[0]?.callback?.();
      return;
    }
    const index = this.bot.choose(pending.slots, this.context(), pending.kind);
    const option = pending.slots[Math.max(0, Math.min(pending.slots.length - 1, index))];
    record.picked = option.skillCode;
    takeOption(option);
  }

  private context(): BotContext {
    return {
      cells: cellsOf(game_eliminate.instance.board),
      kinds: game_eliminate.instance.board.kinds,
      run: game_runtime.config,
      config: this.setup.config,
      deck: this.setup.deck,
      defaultStepNum: game_data.defaultStepNum,
      rounds: this.setup.config.chapters[this.setup.chapterIndex].chapterRounds.length,
    };
  }

  /** Plays until the run ends (or its time limit passes) and returns what it reached. */
  play(): RunResult {
    const director = this.tg.director;
    const rounds = this.setup.config.chapters[this.setup.chapterIndex].chapterRounds.length;
    const limit = rounds * DAY_LIMIT_S;
    const step = director.stepMs;
    while (this.end === null && director.time < limit) {
      const pending = this.pending;
      if (pending && (pending.cancelled || director.time * 1000 >= pending.at)) {
        this.choose(pending);
        continue;
      }
      if (this.canMove()) {
        const move = this.bot.move(this.context());
        if (move === 'quit') this.finish(2);
        else this.drag(move);
        continue;
      }
      this.tg.clock.advance(step);
    }
    return this.result();
  }

  private result(): RunResult {
    const run = game_runtime.config;
    const rounds = this.setup.config.chapters[this.setup.chapterIndex].chapterRounds.length;
    const end = this.end;
    const harmByHero: Record<string, number> = {};
    for (const { code } of this.setup.deck) harmByHero[code] = heroRun(run, code)?.harmNum ?? 0;
    const rewards = end?.rewards ?? [];
    const total = (type: number) =>
      rewards.filter((r) => r.rewardType === type).reduce((n, r) => n + r.reward, 0);
    const result: RunResult = {
      seed: this.setup.seed,
      chapterId: this.setup.config.chapters[this.setup.chapterIndex].id,
      status: end ? (end.status === STATUS_WIN ? 'win' : 'lose') : 'stuck',
      dayNum: Math.max(1, Math.min(run.dayNum, rounds)),
      currentRound: end?.currentRound ?? run.dayNum - 1,
      castleBlood: run.castleBlood,
      castleMaxBlood: run.castleMaxBlood,
      castleByDay: [...this.castleByDay],
      harmNum: run.harmNum,
      harmByHero,
      rewards,
      coins: total(REWARD_TYPE.bean),
      fragments: total(REWARD_TYPE.chip),
      choices: this.choices,
      drags: this.drags,
      gameSeconds: this.tg.director.time,
    };
    this.dispose();
    return result;
  }

  private dispose(): void {
    this.stopListening();
    eventMgr.instance.unReg('updateDay', `${LISTENER}Castle`);
    eventMgr.instance.unReg('updateGameStatus', LISTENER);
    this.ctrl.node.destroy();
    this.tg.clock.advance(this.tg.director.stepMs);
    this.tg.director.stop();
    resetRunState();
  }
}

/** Plays one run of `setup` with `bot` to its end. */
export function playRun(setup: RunSetup, bot: Bot): RunResult {
  return new HeadlessRun(setup, bot).play();
}

/** A seeded source for a bot's own choices, apart from the run's chance. */
export const botRandom = (seed: number): Random => new Random((seed ^ 0x5bd1e995) >>> 0 || 1);
