// The spawner of the battle: prepares the day's monsters, queues each wave by lane, lets monsters out
// every 1.2 s, opens the mid-day skill choice, and detects the day's end.
import { CircleCollider, type Node, tween } from '@qelvandor/engine';
import type { Enemy } from '@qelvandor/protocol';
import { action } from './animation/action.ts';
import { battle_space, GROUP_MOB, MOB_TAG, mobs } from './animation/battle_space.ts';
import type { MobEntry } from './animation/battle_types.ts';
import { columnX, isBoss, mobRadius } from './battle_math.ts';
import {
  composeWave,
  type DayPlan,
  dayOver,
  laneCount,
  type PendingMob,
  pendingCount,
  planDay,
  RELEASE_AFTER,
  releaseLanes,
  releaseTakes,
} from './battle_waves.ts';
import { cellCentre } from './board_model.ts';
import { game_data } from './game_data.ts';
import { game_runtime } from './game_runtime.ts';

/** What the spawner asks of the game screen. */
export interface SpawnerHost {
  /** A monster node showing the visual of `info` (with its effect children). */
  makeMobNode(info: Enemy): Node;
  pauseGame(): void;
  playGame(): void;
  /** The mid-day skill choice; `close` when the player has chosen. Returns a closer used at run end. */
  openMidDayChoice(close: () => void): () => void;
}

const CHOICE_DELAY = 2000;
const CHOICE_RETRY = 400;

export class game_mob {
  private static _instance: game_mob | null = null;

  static get instance(): game_mob {
    game_mob._instance ??= new game_mob();
    return game_mob._instance;
  }

  static reset(): void {
    game_mob._instance = null;
  }

  host: SpawnerHost | null = null;
  /** The day's end: the boss-level module takes over from here. */
  onPassLevel: (() => void) | null = null;
  /** The boss-level module's own timers, cancelled with the spawner's. */
  onClear: (() => void) | null = null;

  plan: DayPlan | null = null;
  wave = 0;
  waves: PendingMob[][] = [];
  intervalTimer = 0;
  /** Battle time of the day's first end check; null before it. */
  gameTime: number | null = null;
  gameOver = false;
  private serial = 0;
  /** Nodes of the next release's monsters, built in the frames before it so it only places them. */
  private readonly built = new Map<PendingMob, Node>();
  /** A release frame builds nothing ahead. */
  private released = false;
  /** Bumped by `clear`: a pending skill choice of an earlier day or run never opens. */
  private choiceEpoch = 0;
  private closeChoice: (() => void) | null = null;

  private get space(): battle_space {
    return battle_space.instance;
  }

  /** Prepares the current day; past the chapter's last round the previous day's data stay. */
  prepMob(): void {
    const run = game_runtime.config;
    const config = game_data.config;
    const chapter = config?.chapters[run._currentSeason];
    if (!config || !chapter) return;
    const plan = planDay(config, chapter, run.dayNum, run.columnNum, () => this.space.rand(), run.bossIndex);
    if (!plan) return;
    this.plan = plan;
    run.bossIndex = plan.bossIndex;
    run._isBossLevel = plan.isBossLevel;
  }

  /** On a boss day the channel slides down over the boss column. */
  prevChannel(visibleHeight: number): void {
    const run = game_runtime.config;
    const channel = game_data.bossChannel;
    if (!run._isBossLevel || !channel?.isValid) return;
    channel.active = true;
    channel.setContentSize(3 * run.cellWidth, (run.rowNum + 3) * run.cellWidth);
    channel.x = columnX(run, run.bossIndex);
    channel.y = visibleHeight + 200;
    const bottom = cellCentre(run, game_data.padding, 0, 0).y - run.cellWidth / 2;
    tween(channel).to(0.3, { y: bottom }).start();
  }

  /** Generates the next wave once the lanes have drained. */
  initMobThead(): void {
    const run = game_runtime.config;
    if (this.gameOver || !this.plan || this.wave >= this.plan.round.waves) return;
    if (!run._playing || run._isPause || run._openBox || pendingCount(this.waves) > 0) return;
    if (this.wave === 1) this.openExperienceBox();
    this.initMob();
  }

  initMob(): void {
    if (this.gameOver || !this.plan) return;
    const run = game_runtime.config;
    const strongColumns = new Set<number>();
    for (const item of game_data.heroMap.values())
      if (!item.isDelete && item.level > 1) strongColumns.add(item.column);
    const stamp = Math.round(this.space.now);
    this.waves = composeWave(this.plan.enemies, {
      columnNum: run.columnNum,
      dayNum: run.dayNum,
      bossIndex: run.bossIndex,
      strongColumns,
      random: () => this.space.rand(),
      name: (info, o) => `${info.code}${o}_${this.wave}_${stamp}_${this.serial++}`,
    });
    this.wave++;
  }

  /** Paces the releases: one every time the pulses pass a second. */
  generalMob(dt: number): void {
    if (this.gameOver) return;
    this.space.ahead = this.buildAhead;
    this.intervalTimer += dt;
    if (this.intervalTimer > RELEASE_AFTER) {
      this.intervalTimer = 0;
      this.addMob();
    }
  }

  addMob(): void {
    this.released = true;
    for (const pending of releaseLanes(this.waves)) this.release(pending);
  }

  /** One frame's share of the work ahead: the node of the next monster to release that has none yet. */
  private readonly buildAhead = (): void => {
    const host = this.host;
    if (!host || this.gameOver) return;
    if (this.released) {
      this.released = false;
      return;
    }
    const lanes = this.waves;
    for (let i = 0; i < lanes.length; i++) {
      const lane = lanes[i];
      const n = releaseTakes(lanes, i);
      for (let j = 0; j < n; j++) {
        if (this.built.has(lane[j])) continue;
        this.built.set(lane[j], host.makeMobNode(lane[j].info));
        return;
      }
    }
  };

  private release(p: PendingMob): void {
    const run = game_runtime.config;
    const host = this.host;
    const layer = this.space.layer();
    const ready = this.built.get(p);
    this.built.delete(p);
    if (!host || !layer) return;
    const boss = isBoss(p.info);
    const node = ready ?? host.makeMobNode(p.info);
    node.name = p.name;
    node.active = true;
    const f = boss ? 3 : 0.8 + 0.4 * this.space.rand();
    if (!boss) node.scale = f;
    const radius = mobRadius(run, f);
    node.setContentSize((2 * radius) / node.scale, (2 * radius) / node.scale);
    const x = columnX(run, p.index);
    const channel = game_data.bossChannel;
    if (channel?.isValid) {
      channel.active = boss;
      if (boss) channel.x = x;
    }
    layer.addChild(node);
    const entry: MobEntry = {
      node,
      name: p.name,
      info: p.info,
      index: p.index,
      mobName: p.info.name,
      blood: p.hp,
      maxBlood: p.hp,
      y: p.y,
      speedRate: -0.25 + 0.5 * this.space.rand(),
      action: action.createMob(),
      motion: { x, y: node.y, walk: p.info.walk },
      seq: this.space.seq++,
      isBoss: boss,
      radius,
      _isMove: false,
    };
    const collider = node.addComponent(CircleCollider);
    collider.radius = radius / node.scale;
    collider.tag = MOB_TAG;
    collider.group = GROUP_MOB;
    mobs().set(entry.name, entry);
    entry.action.exec(entry);
  }

  /** Once per ordinary day, 2 s into the second wave, the battle pauses for a skill choice. */
  openExperienceBox(): void {
    if (game_runtime.config._isBossLevel) return;
    const epoch = this.choiceEpoch;
    this.space.after(CHOICE_DELAY, () => this.offerChoice(epoch));
  }

  private offerChoice(epoch: number): void {
    const run = game_runtime.config;
    if (epoch !== this.choiceEpoch || this.gameOver || run._theEnd || !this.host) return;
    // The pause dialog or another box is up: the choice waits for it rather than opening beside it.
    if (run._isDialog || run._isPause || run._openBox) {
      this.space.after(CHOICE_RETRY, () => this.offerChoice(epoch));
      return;
    }
    const host = this.host;
    host.pauseGame();
    run._openBox = true;
    this.closeChoice = host.openMidDayChoice(() => {
      this.closeChoice = null;
      run._openBox = false;
      if (!run._theEnd && !run._isDialog) host.playGame();
    });
  }

  /** The day ends once nothing is alive or pending (not before 10 s on a day without damage yet). */
  checkFinish(): void {
    if (this.gameOver) return;
    const now = this.space.now;
    if (this.gameTime === null) {
      this.gameTime = now;
      return;
    }
    if (!dayOver(now - this.gameTime, game_runtime.config.harmNum, mobs().size, pendingCount(this.waves)))
      return;
    this.gameOver = true;
    this.onPassLevel?.();
  }

  closeMob(): void {
    this.wave = 0;
    this.gameTime = null;
    this.gameOver = false;
    this.waves = Array.from({ length: laneCount(game_runtime.config.columnNum) }, () => []);
    this.intervalTimer = 0;
    this.onClear?.();
    this.clear();
  }

  /** Cancels the pending skill choice, and closes one that is open (the run has ended). */
  clear(): void {
    this.choiceEpoch++;
    for (const node of this.built.values()) node.destroy();
    this.built.clear();
    const close = this.closeChoice;
    this.closeChoice = null;
    if (close && game_runtime.config._theEnd) {
      game_runtime.config._openBox = false;
      close();
    }
  }
}
