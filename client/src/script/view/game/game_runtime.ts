// The run configuration: every number and flag of the run in progress. Skills change its fields; the
// board, the controller, the battle and the screens read them. `loadHistory` (game_data) replaces it.
import { MemoryStorage, type TextStorage } from '@qelvandor/engine';
import { FURTHER_HERO_CODES, type FurtherHeroCode } from '@qelvandor/protocol';

/** Fields every playable hero's sub-record has. */
export interface HeroRun {
  /** Level of newly spawned items of this hero. */
  startLevel: number;
  attackRate: number;
  attackSpeedRate: number;
  /** Damage this hero dealt in the run. */
  harmNum: number;
}

interface TaurenRun extends HeroRun {
  axeNum: number;
  axeSize: number;
  axeCircle: number;
  minBloodKillRate: number;
}

interface WarriorRun extends HeroRun {
  arrowSyncNum: number;
  arrowAsyncNum: number;
  arrowAttackNum: number;
  bloodNum: number;
  speedKillRate: number;
  isKill: boolean;
}

interface NovaRun extends HeroRun {
  mobFrozenSpeed: number;
  nearMobFrozenTime: number;
  frozenRate: number;
  freezeTime: number;
  nearMobAttackRate: number;
}

interface BalrogRun extends HeroRun {
  burnNum: number;
  burnAllNum: number;
  burnTimer: number;
  freezeNum: number;
  nearBurnRate: number;
  nearMobAttackRate: number;
  nearBurnSize: number;
}

/** Cascade merges in one column since the player's last swap. */
export interface ColumnMerges {
  num: number;
}

export interface RunConfig {
  avgNum: number;
  marginTop: number;
  gridBottom: number;
  cellWidth: number;
  scaleView: number;
  stepNum: number;
  dayNum: number;
  attackRate: number;
  attackSpeedRate: number;
  castleMaxBlood: number;
  castleBlood: number;
  castleAppendBlood: number;
  castleRestoreBlood: number;
  castleAttackBlood: number;
  castleAppendBloodAttackRate: number;
  mobSpeedRate: number;
  columnNum: number;
  rowNum: number;
  dayHeroNum: number;
  fiveCombineUpNum: number;
  fiveCombineHeroNum: number;
  fiveCombineCoinNum: number;
  shareNum: number;
  shareStartTime: number;
  shareEndTime: number;
  diagonally: boolean;
  _canTouch: boolean;
  _theEnd: boolean;
  _isDialog: boolean;
  _playing: boolean;
  _isPause: boolean;
  _isBossLevel: boolean;
  _openBox: boolean;
  _currentSeason: number;
  experienceRate: number;
  bossIndex: number;
  harmNum: number;
  /** Keyed by column index. */
  mergeList: Record<number, ColumnMerges>;
  mergeNum: number;
  tauren: TaurenRun;
  warrior: WarriorRun;
  nova: NovaRun;
  balrog: BalrogRun;
  archer: HeroRun;
  dracula: HeroRun;
  fireeye: HeroRun;
  forst: HeroRun;
  slime: HeroRun;
  stone: HeroRun;
}

const heroRun = (): HeroRun => ({ startLevel: 1, attackRate: 1, attackSpeedRate: 1, harmNum: 0 });

export function defaultRunConfig(): RunConfig {
  return {
    avgNum: 100,
    marginTop: 0,
    gridBottom: 350,
    cellWidth: 100,
    scaleView: 0.7,
    stepNum: 0,
    dayNum: 1,
    attackRate: 1,
    attackSpeedRate: 1,
    castleMaxBlood: 1000,
    castleBlood: 1000,
    castleAppendBlood: 0,
    castleRestoreBlood: 0,
    castleAttackBlood: 0,
    castleAppendBloodAttackRate: 0,
    mobSpeedRate: 1,
    columnNum: 6,
    rowNum: 6,
    dayHeroNum: 6,
    fiveCombineUpNum: 0,
    fiveCombineHeroNum: 0,
    fiveCombineCoinNum: 0,
    shareNum: 1,
    shareStartTime: 0,
    shareEndTime: 0,
    diagonally: false,
    _canTouch: true,
    _theEnd: false,
    _isDialog: false,
    _playing: false,
    _isPause: false,
    _isBossLevel: false,
    _openBox: false,
    _currentSeason: 0,
    experienceRate: 1,
    bossIndex: 1,
    harmNum: 0,
    mergeList: {},
    mergeNum: 0,
    tauren: { ...heroRun(), axeNum: 1, axeSize: 1, axeCircle: 1, minBloodKillRate: 0 },
    warrior: {
      ...heroRun(),
      arrowSyncNum: 1,
      arrowAsyncNum: 1,
      arrowAttackNum: 1,
      bloodNum: 0,
      speedKillRate: 1,
      isKill: false,
    },
    nova: {
      ...heroRun(),
      mobFrozenSpeed: 0.6,
      nearMobFrozenTime: 1,
      frozenRate: 0,
      freezeTime: 1,
      nearMobAttackRate: 0,
    },
    balrog: {
      ...heroRun(),
      burnNum: 0,
      burnAllNum: 1,
      burnTimer: 5,
      freezeNum: 1,
      nearBurnRate: 0,
      nearMobAttackRate: 1,
      nearBurnSize: 1,
    },
    ...furtherRuns(),
  };
}

/** The further kinds' records hold only the common fields, so the hit damage rule and the totals work. */
const furtherRuns = () =>
  Object.fromEntries(FURTHER_HERO_CODES.map((code) => [code, heroRun()])) as Record<FurtherHeroCode, HeroRun>;

export class game_runtime {
  static config: RunConfig = defaultRunConfig();
  /** The local store of texts; start-up hands in the platform's. */
  static storage: TextStorage = new MemoryStorage();

  /** Defaults again and an empty store (tests). */
  static reset(): void {
    game_runtime.config = defaultRunConfig();
    game_runtime.storage = new MemoryStorage();
  }
}
