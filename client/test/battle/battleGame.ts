// A game screen on a headless director for battle tests: the shipped configuration record, a silent
// (or recording) host, and helpers to lay out heroes and play the battle.
import { readFileSync } from 'node:fs';
import { Node } from '@qelvandor/engine';
import { createTestGame, type TestGame } from '@qelvandor/engine/testing';
import { type Enemy, type GameConfig, HERO_CODES, STARTER_HERO_CODES } from '@qelvandor/protocol';
import { GDef } from '../../src/script/config/GDef.ts';
import { eventMgr } from '../../src/script/libs/mgr/eventMgr.ts';
import { battle_space } from '../../src/script/view/game/animation/battle_space.ts';
import type { MobEntry } from '../../src/script/view/game/animation/battle_types.ts';
import { type BoardItem, game_data } from '../../src/script/view/game/game_data.ts';
import { game_eliminate } from '../../src/script/view/game/game_eliminate.ts';
import { type GameHost, silentHost } from '../../src/script/view/game/game_host.ts';
import { game_mob } from '../../src/script/view/game/game_mob.ts';
import { game_runtime, type RunConfig } from '../../src/script/view/game/game_runtime.ts';
import { game_stage } from '../../src/script/view/game/game_stage.ts';
import type { RunSave } from '../../src/script/view/game/run_resume.ts';
import { game } from '../../src/script/view/gameScreen/game.ts';
import { installUnitSkeletons } from './unitSkeletons.ts';

const CONFIG_PATH = new URL('../../../content/data/config.json', import.meta.url);
let shipped: GameConfig | null = null;

/** The shipped configuration record, read once. */
export function shippedConfig(): GameConfig {
  shipped ??= JSON.parse(readFileSync(CONFIG_PATH, 'utf8')) as GameConfig;
  return structuredClone(shipped);
}

export interface BattleGame {
  game: TestGame;
  ctrl: game;
  /** 'won' when the day ended, 'lost' when the castle fell; null while it plays. */
  result(): 'won' | 'lost' | null;
  events: string[];
}

export interface BattleOptions {
  seed?: number;
  config?: GameConfig;
  run?: Partial<RunConfig>;
  host?: GameHost;
  /** Grade of every hero card. */
  grade?: number;
  /** The kinds in use (four); the starting four unless given. */
  deck?: readonly string[];
  /** A saved run the screen goes on with instead of a fresh board. */
  resume?: RunSave;
}

/** The run settings of the battle under test, as they stand now. */
export const run = () => game_runtime.config;

export function resetBattle(): void {
  game_runtime.reset();
  game_data.reset();
  eventMgr.reset();
  game_eliminate.reset();
  game_mob.reset();
  battle_space.reset();
}

/** A game screen whose board has been filled and settled (merge phase). */
export function battleGame(options: BattleOptions = {}): BattleGame {
  const game_ = createTestGame({ visibleSize: { width: 680, height: 1400 }, seed: options.seed ?? 1 });
  resetBattle();
  game_data.config = options.config ?? shippedConfig();
  game_data.resume = options.resume ?? null;
  installUnitSkeletons(game_data.config);
  Object.assign(game_runtime.config, options.run);
  const events: string[] = [];
  let result: 'won' | 'lost' | null = null;
  const bus = eventMgr.instance;
  for (const name of Object.values(GDef.events)) {
    if (name !== GDef.events.updateCastle) bus.reg(name, 'battleTest', () => events.push(name));
  }
  bus.reg(GDef.events.updateCastle, 'battleTest', () => {
    events.push(GDef.events.updateCastle);
    if (game_runtime.config.castleBlood === 0 && result === null && game_runtime.config._playing) {
      result = 'lost';
      ctrl.endRun();
    }
  });
  const root = new Node('game');
  game_.scene.addChild(root);
  const ctrl = root.addComponent(game);
  ctrl.host = options.host ?? new silentHost();
  ctrl.heroCards = (options.deck ?? STARTER_HERO_CODES).map((code) => ({ code, level: options.grade ?? 1 }));
  ctrl.seed = options.seed ?? 1;
  ctrl.visibleHeight = 1400;
  game_mob.instance.onPassLevel = () => {
    if (result === null) result = 'won';
  };
  game_.runUntil(
    () => ctrl.stage !== undefined && !ctrl.isRestart && game_eliminate.instance.isIdle(),
    10_000,
  );
  return { game: game_, ctrl, result: () => result, events };
}

/** Every item of the board as `code` at `level` (coins included), or per cell by `pick`. */
export function setBoard(pick: (item: BoardItem) => { code: string; level: number } | null): void {
  const kinds = game_eliminate.instance.board.kinds;
  for (const item of game_data.heroMap.values()) {
    const want = pick(item);
    if (!want) continue;
    const kind = kinds.find((k) => k.heroName === want.code);
    if (!kind) throw new Error(`no kind ${want.code}`);
    item.type = kind.type;
    item.heroName = want.code;
    item.level = want.level;
    game_eliminate.instance.host?.dress(item);
  }
}

/** Spends the steps and runs until the battle moves. */
export function startBattle(b: BattleGame): void {
  game_runtime.config.stepNum = 0;
  b.ctrl.startGame();
  b.game.runUntil(() => game_runtime.config._playing && b.ctrl._isMove, 5_000);
}

export { game_stage, HERO_CODES };

/** A battle with nothing fighting and nothing walking: every item at level 1, monsters only from `placeMob`. */
export function quietArena(): BattleGame {
  const b = battleGame({ config: arenaConfig(), grade: 2, run: { mobSpeedRate: 0 } });
  setBoard(() => ({ code: 'tauren', level: 1 }));
  startBattle(b);
  return b;
}

/** A plain walking crab's record, with the fields a test sets. */
export const enemyRecord = (over: Partial<Enemy> = {}): Enemy => ({
  id: '1',
  code: 'crab',
  name: '蟹',
  enemyType: 1,
  walk: 1,
  moveSpeed: 1,
  harm: 10,
  color: '#FFFFFF',
  ...over,
});

/** A plain walker for arena tests. */
export const ARENA_ENEMY = enemyRecord({ id: '900', name: '靶子' });

/** The shipped record with a first day that sends nothing: monsters come only from `placeMob`. */
export function arenaConfig(): GameConfig {
  const config = shippedConfig();
  config.enemys.push({ ...ARENA_ENEMY });
  const round = config.chapters[0].chapterRounds[0];
  round.waves = 0;
  round.chapterRoundEnemys = [];
  return config;
}

/** Releases a monster of `hp` in `column` through the spawner, then puts it at (its x + dx, y). */
export function placeMob(column: number, y: number, hp: number, over: Partial<Enemy> = {}) {
  const spawner = game_mob.instance;
  const lanes = Array.from({ length: 8 }, () => [] as (typeof spawner.waves)[number]);
  const name = `arena${column}_${Math.round(y)}_${game_data.mobMap.size}`;
  lanes[column + 1].push({ index: column, y: 0, name, info: { ...ARENA_ENEMY, ...over }, hp });
  spawner.waves = lanes;
  spawner.addMob();
  const entry = (game_data.mobMap as Map<string, MobEntry>).get(name);
  if (!entry) throw new Error('not released');
  entry.motion.y = y;
  entry.node.y = y;
  return entry;
}

/** The item at a cell. */
export function itemAt(column: number, row: number): BoardItem {
  for (const item of game_data.heroMap.values()) if (item.column === column && item.row === row) return item;
  throw new Error(`no item at ${column},${row}`);
}

/** Records every hero hit's damage on the monster, with the battle time. */
export function watch(entry: MobEntry): { ms: number; dealt: number }[] {
  const hits: { ms: number; dealt: number }[] = [];
  const attack = entry.action.attack.bind(entry.action);
  entry.action.attack = (hero, e) => {
    const before = e.blood;
    const r = attack(hero, e);
    hits.push({ ms: Math.round(battle_space.instance.now), dealt: before - e.blood });
    return r;
  };
  return hits;
}
