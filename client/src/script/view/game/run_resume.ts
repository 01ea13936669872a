// A run's state at the start of a day, kept in the local store so that a page reload can go on with the
// run: its configuration, board, picked skills, seeds and day. It moves no value: the server answers the
// run's rewards from its own rules whatever this record says.
import { Color } from '@qelvandor/engine';
import type { RunConfig } from './game_runtime.ts';
import type { RunHeroCard } from './run_cards.ts';
import { isPlain, parseRunConfig, serializeRunConfig } from './run_snapshot.ts';
import type { ConditionOption } from './skill/skill_types.ts';

export const STORE_RUN_SAVE = 'runSave';

/** A seeded source's full state (`Random.getState`). */
export type RandomState = [number, number, number, number];

/** One board item as saved: its registry name, kind index, level and cell. */
export interface SavedCell {
  name: string;
  type: number;
  level: number;
  row: number;
  column: number;
}

export interface RunSave {
  /** The server's id of the run, which the resume names. */
  runId: string;
  chapterId: number;
  day: number;
  seed: number;
  /** The battle's chance just before the day's monsters were drawn, and the boss column before it. */
  battle: RandomState;
  bossIndex: number;
  /** The battle's chance when the day's merge phase came to rest (a choice since the draw moves it on). */
  battleAtRest: RandomState;
  /** The board's chance when the day's merge phase came to rest. */
  board: RandomState;
  config: RunConfig;
  /** Steps of each new day (a skill raises it). */
  defaultStepNum: number;
  kills: number;
  heroCards: RunHeroCard[];
  /** The board's items in registration order. */
  cells: SavedCell[];
  /** The skill options picked so far, in order. */
  skills: ConditionOption[];
}

const RUN_ID = /^[1-9][0-9]{0,14}$/;
const isInt = (v: unknown): v is number => Number.isInteger(v);
const inRange = (v: unknown, lo: number, hi: number): v is number => isInt(v) && v >= lo && v <= hi;
const isState = (v: unknown): v is RandomState =>
  Array.isArray(v) && v.length === 4 && v.every((n) => inRange(n, -0x80000000, 0xffffffff));

/** The stored form: the configuration as its own text, colours as channels, no callbacks. */
export function encodeRunSave(save: RunSave): Record<string, unknown> {
  return {
    ...save,
    config: serializeRunConfig(save.config),
    heroCards: save.heroCards.map(({ code, level, startLevel, color }) => ({
      code,
      level,
      startLevel,
      color: color ? [color.r, color.g, color.b] : undefined,
    })),
    skills: save.skills.map(({ callback: _dropped, ...rest }) => rest),
  };
}

function readCard(v: unknown): RunHeroCard | null {
  if (!isPlain(v) || typeof v.code !== 'string' || !isInt(v.level)) return null;
  const card: RunHeroCard = { code: v.code, level: v.level };
  if (v.startLevel !== undefined) {
    if (!inRange(v.startLevel, 1, 100)) return null;
    card.startLevel = v.startLevel;
  }
  if (v.color !== undefined) {
    const c = v.color;
    if (!Array.isArray(c) || c.length !== 3 || !c.every((n) => inRange(n, 0, 255))) return null;
    card.color = new Color(c[0], c[1], c[2]);
  }
  return card;
}

/** The items of a full board: each cell once, kinds among the run's heroes and the coin. */
function readCells(v: unknown, config: RunConfig, kinds: number): SavedCell[] | null {
  if (!Array.isArray(v) || v.length !== config.rowNum * config.columnNum) return null;
  const names = new Set<string>();
  const cells = new Set<number>();
  const out: SavedCell[] = [];
  for (const c of v) {
    if (!isPlain(c) || typeof c.name !== 'string' || c.name === '' || names.has(c.name)) return null;
    const { type, level, row, column } = c;
    if (!inRange(type, 0, kinds - 1) || !inRange(level, 1, 100)) return null;
    if (!inRange(row, 0, config.rowNum - 1) || !inRange(column, 0, config.columnNum - 1)) return null;
    const cell = row * config.columnNum + column;
    if (cells.has(cell)) return null;
    names.add(c.name);
    cells.add(cell);
    out.push({ name: c.name, type, level, row, column });
  }
  return out;
}

/** A saved run from the stored value, or null when it is not a whole, consistent record. */
export function decodeRunSave(v: unknown): RunSave | null {
  if (!isPlain(v) || typeof v.runId !== 'string' || !RUN_ID.test(v.runId)) return null;
  const { chapterId, day, seed, battle, bossIndex, battleAtRest, board, defaultStepNum, kills } = v;
  if (!inRange(chapterId, 0, Number.MAX_SAFE_INTEGER) || !inRange(seed, 0, 0xffffffff)) return null;
  if (!isState(battle) || !isState(battleAtRest) || !isState(board) || !inRange(bossIndex, 0, 100))
    return null;
  if (!inRange(defaultStepNum, 1, 1000) || !inRange(kills, 0, Number.MAX_SAFE_INTEGER)) return null;
  const config = typeof v.config === 'string' ? parseRunConfig(v.config) : null;
  if (!config || !inRange(day, 1, 1000) || config.dayNum !== day) return null;
  if (!Array.isArray(v.heroCards) || v.heroCards.length === 0) return null;
  const heroCards = v.heroCards.map(readCard);
  if (heroCards.some((c) => c === null)) return null;
  // the run's heroes in order, then the coin
  const cells = readCells(v.cells, config, heroCards.length + 1);
  if (!cells || !Array.isArray(v.skills)) return null;
  const skills = v.skills.filter((s): s is ConditionOption => isPlain(s) && typeof s.skillCode === 'string');
  if (skills.length !== v.skills.length) return null;
  return {
    runId: v.runId,
    chapterId,
    day,
    seed,
    battle,
    bossIndex,
    battleAtRest,
    board,
    config,
    defaultStepNum,
    kills,
    heroCards: heroCards as RunHeroCard[],
    cells,
    skills,
  };
}
