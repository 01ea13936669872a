// Registries and handles of the run, and `loadHistory`, which resets the run configuration before a run.
import { Color, type Node, type StorageWrite } from '@qelvandor/engine';
import type { GameConfig, Hero, HeroCode } from '@qelvandor/protocol';
import { GDef } from '../../config/GDef.ts';
import { log } from '../../libs/log.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import type { ModelItem } from './board_model.ts';
import { game_runtime, type RunConfig } from './game_runtime.ts';
import type { RunHeroCard } from './run_cards.ts';
import type { RunSave } from './run_resume.ts';
import { parseRunConfig, serializeRunConfig } from './run_snapshot.ts';

const UNMARKED_SPLASH = new Color(255, 255, 255);

/** One board item: the rule fields of the board model plus its node and hero data. */
export interface BoardItem extends ModelItem {
  node: Node;
  /** The hero's card; none for a coin. */
  info?: RunHeroCard;
  /** The hero's record in the configuration; none for a coin. */
  heroInfo?: Hero;
  /** The unit behaviour made for the hero's code; none for a coin. */
  action?: unknown;
}

export const STORE_HISTORY = 'history';
const STORE_DEFAULT_CONFIG = 'defaultConfig';
export const STORE_CURRENT_SEASON = 'currentSeason';

const defaultHeroColors = (): Record<HeroCode, Color> => ({
  nova: new Color(57, 184, 255),
  tauren: new Color(196, 84, 65),
  warrior: new Color(109, 173, 24),
  balrog: new Color(150, 116, 255),
  archer: new Color(255, 196, 64),
  dracula: new Color(220, 40, 90),
  fireeye: new Color(255, 120, 30),
  forst: new Color(150, 235, 255),
  slime: new Color(60, 220, 170),
  stone: new Color(190, 176, 160),
});

function restore(text: string | null): RunConfig | null {
  if (!text) return null;
  const config = parseRunConfig(text);
  if (!config) log.warn('reading the saved run failed');
  return config;
}

export class game_data {
  /** What the server returned for "game/config"; set at start-up. */
  static config: GameConfig | null = null;
  /** Every board item by node name, in registration order. */
  static heroMap = new Map<string, BoardItem>();
  /** Every live monster by node name; the waves define the entries. */
  static mobMap = new Map<string, unknown>();
  /** Colour of each hero's damage numbers. */
  static heroColors = defaultHeroColors();
  /** Skill options picked in this run, in order. */
  static gadeSkill: unknown[] = [];
  static readonly padding = 40;
  /** Steps at a run restart and each new wave; a skill raises it for the rest of the program's life. */
  static defaultStepNum = 8;
  /** 1 while the hall music plays, 2 while the battle music plays. */
  static musicType = 1;
  /** The game screen's controller, set when it starts. */
  static gameControl: unknown = null;
  static grid: Node | null = null;
  static skillLayer: Node | null = null;
  static bossChannel: Node | null = null;
  static battleIcon: Node | null = null;
  static startBanner: Node | null = null;
  /** A saved run the next game screen goes on with (set by the hall's resume). */
  static resume: RunSave | null = null;

  /**
   * Resets the run configuration from the stored "history", else from "defaultConfig"; with neither it
   * stays as it is. Takes the last chosen chapter when it is one of `chapterCount`, and tells the screens.
   */
  static loadHistory(chapterCount = game_data.config?.chapters.length ?? 0): void {
    const store = game_runtime.storage;
    // An unreadable "history" falls back to the start-up snapshot rather than keeping the last run's numbers.
    const restored = restore(store.getItem(STORE_HISTORY)) ?? restore(store.getItem(STORE_DEFAULT_CONFIG));
    if (restored) game_runtime.config = restored;
    const season = store.getItem(STORE_CURRENT_SEASON);
    if (season) {
      const index = Number(season.trim());
      if (Number.isInteger(index) && index >= 0 && index < chapterCount)
        game_runtime.config._currentSeason = index;
    }
    const bus = eventMgr.instance;
    bus.emit(GDef.events.updateStep);
    bus.emit(GDef.events.updateDay);
    bus.emit(GDef.events.updateCastle);
  }

  /** The start-up snapshot: the run configuration's defaults with this device's layout values. */
  static saveDefaultConfig(): StorageWrite {
    return game_runtime.storage.setItem(STORE_DEFAULT_CONFIG, serializeRunConfig(game_runtime.config));
  }

  /** Remembers the chosen chapter for the next run. */
  static saveCurrentSeason(index: number): StorageWrite {
    return game_runtime.storage.setItem(STORE_CURRENT_SEASON, String(index));
  }

  /** The colour of a hero's splash numbers: the one on its card in the run, white without. */
  static splashColor(code: string): Color {
    const cards = (game_data.gameControl as { heroCards?: readonly RunHeroCard[] } | null)?.heroCards;
    return cards?.find((c) => c.code === code)?.color ?? UNMARKED_SPLASH;
  }

  /** Empty registries and program-start values (tests). */
  static reset(): void {
    game_data.config = null;
    game_data.heroMap = new Map();
    game_data.mobMap = new Map();
    game_data.heroColors = defaultHeroColors();
    game_data.gadeSkill = [];
    game_data.defaultStepNum = 8;
    game_data.musicType = 1;
    game_data.gameControl = null;
    game_data.grid = null;
    game_data.skillLayer = null;
    game_data.bossChannel = null;
    game_data.battleIcon = null;
    game_data.startBanner = null;
    game_data.resume = null;
  }
}
