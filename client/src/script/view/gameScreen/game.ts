// The game screen's controller: builds the board, restarts the run, turns the spent steps into the
// battle with its schedules, pauses, resumes and stops it, and ends the run.
import { currentDirector, Random, random, registerComponent, tween } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { dc_game } from '../../data/dc_game.ts';
import { type Card, dc_hero } from '../../data/dc_hero.ts';
import { runSaveStore } from '../../data/runSaveStore.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { battle_space, mobs } from '../game/animation/battle_space.ts';
import { preloadHeroFigures } from '../game/animation/hero_figure.ts';
import { EFFECT_SKELETONS, playEffect } from '../game/animation/unit_skeleton.ts';
import { HERO_CHECK } from '../game/battle_math.ts';
import { battleSpeed } from '../game/battle_speed.ts';
import { isHeroCode } from '../game/board_fill.ts';
import type { BoardHost } from '../game/board_host.ts';
import { type BattleTweens, pauseLayer, resumeLayer, sweepLayer } from '../game/game_battle.ts';
import { game_data } from '../game/game_data.ts';
import { game_eliminate } from '../game/game_eliminate.ts';
import { CHECK_SLOTS, game_hero } from '../game/game_hero.ts';
import type { GameHost } from '../game/game_host.ts';
import { game_mob } from '../game/game_mob.ts';
import { game_runtime } from '../game/game_runtime.ts';
import { game_stage, type Stage } from '../game/game_stage.ts';
import type { DeckMarks, RunHeroCard } from '../game/run_cards.ts';
import type { RandomState, RunSave } from '../game/run_resume.ts';
import { screenHost } from './screen_host.ts';

const RESTART_GUARD = 1.3;
const START_WAIT = 0.9;

export class game extends baseView {
  /** Sounds, views and dialogs: the program's managers unless the opener hands in another host. */
  host: GameHost | null = null;
  /** The run's heroes in order; left empty, the run takes the player's heroes in use when it starts. */
  heroCards: RunHeroCard[] = [];
  /** Seed of the run's chance: the board, the waves and the battle replay from it. Left unset, each
   * run draws a fresh one from the shared source. */
  seed: number | null = null;
  /** The seed the current run plays from. */
  runSeed = 1;
  /** Height of the visible screen. */
  visibleHeight = viewMgr.visibleSize().height;
  stage!: Stage;
  _isMove = false;
  isRestart = false;
  _stoping = false;
  readonly random = new Random(1);
  private readonly paused: BattleTweens = new Set();
  /** The saved run this screen goes on with, until its restart has taken it. */
  private resumed: RunSave | null = null;
  /** The current day as its monsters were about to be drawn: what a save of the day starts from. */
  private dayMark: { day: number; bossIndex: number; battle: RandomState } | null = null;
  /** The last day whose state was saved. */
  private savedDay = 0;
  /** A resumed day's battle chance once its monsters are drawn again (where the save left it). */
  private resumeBattle: RandomState | null = null;

  override start(): void {
    this.resumed = game_data.resume;
    game_data.resume = null;
    if (this.resumed) {
      game_runtime.config = this.resumed.config;
      game_data.defaultStepNum = this.resumed.defaultStepNum;
      this.heroCards = this.resumed.heroCards;
    }
    if (this.heroCards.length === 0) {
      this.heroCards = (dc_hero.instance.heroInfos as (Card & Partial<DeckMarks>)[]).map(
        ({ code, level, startLevel, color }) => ({ code, level, startLevel, color }),
      );
    }
    const host = this.requireHost();
    this.stage = game_stage.build(this.node, host.assets);
    // The play area rises from the bottom edge of the screen.
    this.stage.nodGame.y = -this.visibleHeight / 2;
    game_data.skillLayer = this.stage.skillLayer;
    game_data.bossChannel = this.stage.bossChannel;
    game_data.grid = this.stage.grid;
    game_data.gameControl = this;
    game_data.musicType = 2;
    host.playBattleMusic();
    host.preloadRunEnd();
    game_stage.addLevelBg(this.stage);
    game_stage.addStage(this.stage.grid);
    // Items dealt before their heroes' figures arrive are shown again with them.
    void preloadHeroFigures(
      this.heroCards.map((c) => c.code),
      host.assets,
    ).then(() => {
      if (!this.isLive()) return;
      for (const item of game_data.heroMap.values()) if (item.node.isValid) game_stage.showLevel(item);
    });
    const space = battle_space.instance;
    space.random = this.random;
    space.visibleHeight = this.visibleHeight;
    space.host = host;
    game_mob.instance.host = {
      makeMobNode: (info) => game_stage.makeMobNode(info),
      pauseGame: () => this.pauseGame(),
      playGame: () => this.playGame(),
      openMidDayChoice: (close) => host.openMidDayChoice(close),
    };
    this.restartGame();
  }

  override onShow(): void {
    this.requireHost().showHud(true);
  }

  override onHide(): void {
    this.host?.showHud(false);
  }

  override onDestroy(): void {
    super.onDestroy();
    // Handlers that outlive the screen must find no controller and no running battle.
    this.endRun();
    game_eliminate.instance.release();
    if (game_data.gameControl === this) {
      game_data.gameControl = null;
      game_data.grid = game_data.skillLayer = game_data.bossChannel = null;
      // The spawner's host and the picked options' callbacks reach into this screen: nothing may
      // hold it once it has gone.
      game_mob.instance.host = null;
      battle_space.instance.host = null;
      game_data.gadeSkill = [];
    }
    game_data.musicType = 1;
    this.host?.playHallMusic();
  }

  /** The controller still has its screen: app handlers act only then. */
  isLive(): boolean {
    return this.isValid && this.node.isValid && game_data.gameControl === this;
  }

  /** A new run from a fresh board, or the saved run this screen was opened with, at its day's start. */
  restartGame(): void {
    if (this.isRestart) return;
    const run = game_runtime.config;
    const saved = this.resumed;
    this.resumed = null;
    if (!saved) run.stepNum = game_data.defaultStepNum;
    const bus = eventMgr.instance;
    bus.emit(GDef.events.updateStep);
    bus.emit(GDef.events.updateDay);
    bus.emit(GDef.events.updateCastle);
    run._theEnd = false;
    run._canTouch = true;
    run.mergeNum = 0;
    run.mergeList = {};
    game_data.gadeSkill = saved ? saved.skills : [];
    run.castleAttackBlood = 0;
    this.isRestart = true;
    // Each hero's items start at the level its card was marked with (a saved run has its own levels).
    for (const card of saved ? [] : this.heroCards) {
      if (card.startLevel !== undefined && isHeroCode(card.code)) run[card.code].startLevel = card.startLevel;
    }
    for (const c of [...this.stage.grid.children]) {
      if (!c.name.includes('stage') && c.name !== 'bossChannel') c.destroy();
    }
    this.runSeed = saved?.seed ?? this.seed ?? random.int(1, 0x7fffffff);
    this.random.reseed(this.runSeed);
    battle_space.instance.kills = saved?.kills ?? 0;
    const elim = game_eliminate.instance;
    elim.random.reseed(this.runSeed);
    elim.host = this.boardHost();
    elim.setKinds(game_stage.kinds(this.heroCards));
    const make = (base: Parameters<typeof game_stage.makeItem>[0]) =>
      game_stage.makeItem(base, this.stage.grid);
    this.dayMark = null;
    this.savedDay = 0;
    this.resumeBattle = saved?.battleAtRest ?? null;
    if (saved) {
      // The day's monsters are drawn again from where they were, so the day plays as it was saved.
      this.random.setState(saved.battle);
      run.bossIndex = saved.bossIndex;
      elim.random.setState(saved.board);
      elim.restore(saved.cells, make);
      this.savedDay = saved.day;
    } else {
      // A new run: a save of an earlier one can no longer be gone on with.
      runSaveStore.forget();
      elim.fill(make);
    }
    run._openBox = false;
    this.scheduleOnce(this.endRestartGuard, RESTART_GUARD);
    const nodGame = this.stage.nodGame;
    nodGame.scale = 0.9;
    tween(nodGame)
      .delay(1)
      .to(0.5, { scale: 1 })
      .call(() => {
        this.prepDay();
        this.scheduleOnce(this.showChannel, 3);
      })
      .start();
  }

  /** The day's monsters are drawn: the day's start, which is saved once the board is at rest. */
  prepDay(): void {
    const run = game_runtime.config;
    this.dayMark = { day: run.dayNum, bossIndex: run.bossIndex, battle: this.random.getState() };
    game_mob.instance.prepMob();
    if (this.resumeBattle) this.random.setState(this.resumeBattle);
    this.resumeBattle = null;
    this.saveDay();
  }

  /**
   * Keeps the run's state for a reload, once a day: at its start, when the board has come to rest in
   * the merge phase with no choice open. A board still moving saves when it rests.
   */
  saveDay(): void {
    const run = game_runtime.config;
    const mark = this.dayMark;
    const started = dc_game.instance.getData();
    if (!mark || mark.day !== run.dayNum || this.savedDay === run.dayNum || !started) return;
    if (run._theEnd || run._playing || run._openBox || !game_eliminate.instance.isIdle()) return;
    this.savedDay = run.dayNum;
    runSaveStore.write({
      runId: started.runId,
      chapterId: started.id,
      day: run.dayNum,
      seed: this.runSeed,
      battle: mark.battle,
      bossIndex: mark.bossIndex,
      battleAtRest: this.random.getState(),
      board: game_eliminate.instance.random.getState(),
      config: run,
      defaultStepNum: game_data.defaultStepNum,
      kills: battle_space.instance.kills,
      heroCards: this.heroCards,
      cells: [...game_data.heroMap.values()].map(({ name, type, level, row, column }) => ({
        name,
        type,
        level,
        row,
        column,
      })),
      skills: game_data.gadeSkill as RunSave['skills'],
    });
  }

  private readonly endRestartGuard = (): void => {
    this.isRestart = false;
  };

  private readonly showChannel = (): void => game_mob.instance.prevChannel(this.visibleHeight);

  /** The steps are spent: after 0.9 s the battle starts, once no box is open and the board has settled. */
  startGame(): void {
    if (game_runtime.config._playing) return;
    this.unscheduleAllCallbacks();
    this.scheduleOnce(this.tryStart, START_WAIT);
  }

  private readonly tryStart = (): void => {
    const run = game_runtime.config;
    if (!this.stage.grid.isValid || run._theEnd) return;
    if (run.stepNum > 0) {
      this.resetStatus();
    } else if (!run._openBox && game_eliminate.instance.isIdle()) {
      if (this._stoping) this.resetStatus();
      else this.startBattle();
    } else {
      this.startGame();
    }
  };

  private startBattle(): void {
    const run = game_runtime.config;
    run._playing = true;
    run._isPause = false;
    eventMgr.instance.emit(GDef.events.updateGameStatus);
    game_stage.shade(this.stage.grid, true);
    game_hero.tintAll(true);
    const icon = game_data.battleIcon;
    if (icon?.isValid) {
      icon.active = true;
      playEffect(icon, EFFECT_SKELETONS.battleIcon);
    }
    const banner = game_data.startBanner;
    if (banner?.isValid) {
      banner.active = true;
      banner.opacity = 0;
      tween(banner)
        .to(0.3, { opacity: 255 })
        .delay(2)
        .to(0.3, { opacity: 0 })
        .call((n) => {
          n.active = false;
        })
        .start();
    }
    tween(this.stage.nodGame)
      .to(0.3, { scale: run.scaleView })
      .call(() => {
        if (!run._playing || run._theEnd) return;
        this.play();
        this.scheduleOnce(this.hideBattleIcon, 1);
      })
      .start();
  }

  private readonly hideBattleIcon = (): void => {
    const icon = game_data.battleIcon;
    if (icon?.isValid) icon.active = false;
  };

  /** The battle's schedules; a pause left over from an earlier phase is cleared first. */
  play(): void {
    const run = game_runtime.config;
    this.unscheduleAllCallbacks();
    this.releasePause();
    game_hero._dt = 0;
    this.schedule(this.pulseMob, 0.3);
    this.schedule(this.pulseFinish, 0.9);
    this.scheduleOnce(this.firstWave, 0.5);
    this.schedule(this.pulseWave, 2);
    this.schedule(this.pulseHero, HERO_CHECK / CHECK_SLOTS);
    battle_space.instance.run();
    this._isMove = true;
    run._playing = true;
    battleSpeed.apply(true);
    eventMgr.instance.emit(GDef.events.updateGameStatus);
  }

  private moving(): boolean {
    const run = game_runtime.config;
    return run._playing && this._isMove && !run._theEnd;
  }

  private readonly pulseMob = (): void => {
    if (this.moving()) game_mob.instance.generalMob(0.3);
  };
  private readonly pulseFinish = (): void => {
    if (!this.moving()) return;
    if (game_mob.instance.gameOver) this.unscheduleAllCallbacks();
    else game_mob.instance.checkFinish();
  };
  private readonly firstWave = (): void => game_mob.instance.initMobThead();
  private readonly pulseWave = (): void => {
    if (this.moving()) game_mob.instance.initMobThead();
  };
  private readonly pulseHero = (): void => {
    if (this.moving()) game_hero.refushHero(HERO_CHECK / CHECK_SLOTS);
  };

  /** Freezes the battle: monsters, projectiles, timers and the battle layer's tweens. */
  pauseGame(): void {
    const run = game_runtime.config;
    if (!run._playing) return;
    run._isPause = true;
    this._isMove = false;
    battle_space.instance.pause();
    currentDirector().scheduler.pauseTarget(this);
    pauseLayer(this.stage.skillLayer, this.paused);
    pauseLayer(this.stage.grid, this.paused);
  }

  /** Resumes where the pause left off. The pause clears in any phase, so no stale pause survives. */
  playGame(): void {
    const run = game_runtime.config;
    this.releasePause();
    if (!run._playing || run._theEnd) return;
    this._isMove = true;
    sweepLayer(this.stage.skillLayer, 'nova_m');
  }

  toggleGame(): void {
    if (this._isMove) this.pauseGame();
    else this.playGame();
  }

  /** The merge phase's flags; the pause goes with the battle. */
  resetStatus(): void {
    const run = game_runtime.config;
    run._canTouch = true;
    run._playing = false;
    this._isMove = false;
    this.releasePause();
  }

  /** Lets go of a pause: its flag, the held schedules and the held tweens. */
  private releasePause(): void {
    game_runtime.config._isPause = false;
    currentDirector().scheduler.resumeTarget(this);
    battle_space.instance.resume();
    resumeLayer(this.paused);
  }

  /** Stops the battle: monsters die, schedules and spawner end, the layer clears, the board comes back. */
  stopGame(callback?: () => void): void {
    if (this._stoping || !this.stage.skillLayer.isValid) return;
    this._stoping = true;
    battleSpeed.apply(false);
    this.playGame();
    this.haltBattle();
    sweepLayer(this.stage.skillLayer);
    this.scheduleOnce(() => this.stage.skillLayer.destroyAllChildren(), 0.6);
    tween(this.stage.nodGame)
      .to(0.3, { scale: 1 })
      .delay(0.5)
      .call(() => {
        eventMgr.instance.emit(GDef.events.updateGameStatus);
        game_hero.tintAll(false);
        game_stage.shade(this.stage.grid, false);
        this._stoping = false;
        this.resetStatus();
        callback?.();
      })
      .start();
  }

  /** A stop that also leaves the battle phase before `callback`. */
  endGame(callback?: () => void): void {
    this.stopGame(() => {
      game_runtime.config._playing = false;
      eventMgr.instance.emit(GDef.events.updateGameStatus);
      this._stoping = false;
      callback?.();
    });
  }

  /**
   * The run is over (victory, defeat, or the screen going): the phase flags are final at once, and the
   * battle, its spawner, its timers and any open mid-day choice stop.
   */
  endRun(): void {
    const run = game_runtime.config;
    run._theEnd = true;
    run._playing = false;
    run._canTouch = false;
    this._isMove = false;
    this.haltBattle();
    this.releasePause();
    battleSpeed.apply(false);
  }

  private haltBattle(): void {
    for (const entry of [...mobs().values()]) entry.action.die(entry);
    this.unscheduleAllCallbacks();
    battle_space.instance.stop();
    game_mob.instance.closeMob();
  }

  private boardHost(): BoardHost {
    const host = this.requireHost();
    return {
      dress: (item) => {
        game_stage.dress(item, this.heroCards);
        game_stage.showLevel(item);
      },
      levelUpEffect: (item) => host.levelUpEffect(item),
      playMergeSound: (level) => host.playMergeSound(level),
      showTip: (text, item) => host.showTip(text, item),
      playBoxAnimation: (item, done) => host.playBoxAnimation(item, done),
      openSkillChoice: (level, close) => host.openSkillChoice(level, close),
      rested: () => this.saveDay(),
    };
  }

  private requireHost(): GameHost {
    // Cosmetic chance (sparks) comes from the shared source, so the run's own replays from its seed.
    this.host ??= new screenHost(() => random.next());
    return this.host;
  }
}

registerComponent('game', game);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    game: game;
  }
}
