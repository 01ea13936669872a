// What a bot sees and does: the board at rest, the run's numbers and the record; it answers with a drag
// (or gives the run up) and with the index of the skill it takes. The value estimates bots share live
// here too: a board's damage per second and a swap played out on a copy of the board.
import {
  attackValue,
  type BoardModel,
  buildSkillTable,
  type ConditionOption,
  cooldownMs,
  createBoard,
  type ItemKind,
  isHeroCode,
  isTimedHeroCode,
  type ModelItem,
  playSwap,
  type RunConfig,
  rate,
  type SwapReport,
} from '@qelvandor/client';
import { Random } from '@qelvandor/engine';
import { findHeroByCode, type GameConfig, type HeroCode } from '@qelvandor/protocol';

export type ChoiceKind = 'battle' | 'box' | 'boss';

/** A board item as a bot sees it: the model's part of it. */
export type Cell = Pick<ModelItem, 'name' | 'type' | 'heroName' | 'level' | 'row' | 'column' | 'x' | 'y'>;

export interface Spot {
  row: number;
  column: number;
}

/** A drag of the item at `from` onto its neighbour at `to`. */
export interface Drag {
  from: Spot;
  to: Spot;
}

/** A drag, or giving the run up (the pause dialog's end). */
export type Move = Drag | 'quit';

export interface BotContext {
  /** The standing items in registration order. */
  cells: Cell[];
  kinds: readonly ItemKind[];
  /** The live run configuration: read, never written. */
  run: RunConfig;
  config: GameConfig;
  /** Grades of the heroes in use. */
  deck: readonly { code: string; level: number }[];
  defaultStepNum: number;
  rounds: number;
}

/** A bot: how it drags and which offered skill it takes. */
export interface Bot {
  readonly name: string;
  move(ctx: BotContext): Move;
  /** Index into `options` (never empty). */
  choose(options: readonly ConditionOption[], ctx: BotContext, kind: ChoiceKind): number;
}

export function cellsOf(board: BoardModel): Cell[] {
  const cells: Cell[] = [];
  for (const item of board.items.values()) {
    if (item.isDelete) continue;
    const { name, type, heroName, level, row, column, x, y } = item;
    cells.push({ name, type, heroName, level, row, column, x, y });
  }
  return cells;
}

/** Heroes check for a target every 0.6 s: a cooldown ends on the next check. */
const CHECK_MS = 600;

/** How much each kind's own skills multiply its plain hits (shots per attack, burns, bleeds, splashes).
 * A kind without an entry is valued by its plain hits alone. */
const KIND_FACTORS: Partial<Record<HeroCode, (run: RunConfig) => number>> = {
  tauren: ({ tauren: t }) => t.axeNum * Math.sqrt(t.axeSize) * (t.axeCircle > 1 ? 1.3 : 1),
  warrior: ({ warrior: w }) =>
    w.arrowSyncNum *
    (1 + 0.5 * (w.arrowAsyncNum - 1)) *
    w.arrowAttackNum ** 0.7 *
    (1 + 2 * w.bloodNum) *
    w.speedKillRate ** 0.3,
  nova: ({ nova: n }) =>
    (1 + n.frozenRate) *
    (1 + 0.3 * (n.freezeTime - 1)) *
    (1 + 0.2 * (n.nearMobFrozenTime - 1)) *
    (1 + 0.8 * n.nearMobAttackRate) *
    (1 + 0.5 * (1 - n.mobFrozenSpeed)),
  balrog: ({ balrog: b }) =>
    (1 + (2 * b.burnNum * b.burnTimer) / 5) *
    b.freezeNum ** 0.3 *
    (1 + b.nearBurnRate) *
    Math.sqrt(b.nearMobAttackRate) *
    b.nearBurnSize ** 0.3,
};

const UNTIMED_SHOT_MS = 1000;

function kindFactor(run: RunConfig, code: HeroCode): number {
  return KIND_FACTORS[code]?.(run) ?? 1;
}

/** Damage per second of one board hero, with the run's rates and its kind's skills. */
export function heroDps(ctx: BotContext, run: RunConfig, code: string, level: number): number {
  if (level < 2 || !isHeroCode(code)) return 0;
  const hero = findHeroByCode(ctx.config, code);
  const grade = ctx.deck.find((c) => c.code === code)?.level ?? 1;
  const attack = attackValue(hero, grade, level);
  // Kinds whose shot ends with its flight (or a sweep) have no timer: valued at one shot a second.
  const cooldown = isTimedHeroCode(code) ? cooldownMs(run, code) : UNTIMED_SHOT_MS;
  const every = Math.max(CHECK_MS, Math.ceil(cooldown / CHECK_MS) * CHECK_MS);
  return (attack * rate(run, {}, code) * kindFactor(run, code) * 1000) / every;
}

/** The board's damage per second. */
export function boardDps(ctx: BotContext, run: RunConfig, cells: readonly Cell[]): number {
  let dps = 0;
  for (const c of cells) dps += heroDps(ctx, run, c.heroName, c.level);
  return dps;
}

/** A board of model items copied from the cells, with its own run numbers and chance. */
export function modelBoard(ctx: BotContext, cells: readonly Cell[], run: RunConfig, seed = 1): BoardModel {
  const random = new Random(seed);
  const board = createBoard<ModelItem>({ kinds: ctx.kinds, run, random: () => random.next() });
  for (const c of cells) {
    const { name, type, heroName, level, row, column, x, y } = c;
    board.items.set(name, {
      name,
      type,
      heroName,
      level,
      row,
      column,
      x,
      y,
      isDelete: false,
      isUping: false,
    });
  }
  return board;
}

/** A copy of plain data (numbers, flags, records of them): what structuredClone makes, without its
 * serialising, which took a tenth of a bot's move. */
function plainCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(plainCopy) as T;
  const copy: Record<string, unknown> = {};
  for (const key in value) copy[key] = plainCopy(value[key]);
  return copy as T;
}

/** A copy of the run numbers a played-out move may change. */
export function runCopy(run: RunConfig): RunConfig {
  return plainCopy(run);
}

export interface Outcome {
  cells: Cell[];
  report: SwapReport;
}

const at = (cells: readonly Cell[], s: Spot) => cells.find((c) => c.row === s.row && c.column === s.column);

/** The move played to the end on a copy of the board (refills drawn from a fixed seed). */
export function playOut(ctx: BotContext, cells: readonly Cell[], move: Drag): Outcome | null {
  const run = runCopy(ctx.run);
  run.stepNum = Math.max(1, run.stepNum);
  const board = modelBoard(ctx, cells, run);
  const a = at(cells, move.from);
  const b = at(cells, move.to);
  const dragged = a && board.items.get(a.name);
  const neighbour = b && board.items.get(b.name);
  if (!dragged || !neighbour) return null;
  const report = playSwap(board, dragged, neighbour);
  if (!report) return null;
  return { cells: cellsOf(board), report };
}

/** Every drag the board allows: each item onto its right and upper neighbours (and diagonals when allowed). */
export function legalMoves(cells: readonly Cell[], diagonally: boolean): Drag[] {
  const taken = new Set(cells.map((c) => `${c.row},${c.column}`));
  const dirs: [number, number][] = diagonally
    ? [
        [0, 1],
        [1, 0],
        [1, 1],
        [1, -1],
      ]
    : [
        [0, 1],
        [1, 0],
      ];
  const moves: Drag[] = [];
  for (const c of cells) {
    for (const [dr, dc] of dirs) {
      const to = { row: c.row + dr, column: c.column + dc };
      if (taken.has(`${to.row},${to.column}`)) moves.push({ from: { row: c.row, column: c.column }, to });
    }
  }
  return moves;
}

/** Cells by row and column. */
export type Grid = (Cell | undefined)[][];

export function gridOf(cells: readonly Cell[]): Grid {
  const grid: Grid = [];
  for (const c of cells) {
    grid[c.row] ??= [];
    grid[c.row][c.column] = c;
  }
  return grid;
}

const same = (a: Cell | undefined, b: Cell | undefined): boolean =>
  !!a && !!b && a.type === b.type && a.level === b.level;

/** Three or more equal items in a line through (row, column) of the grid. */
function lineThrough(grid: Grid, row: number, column: number): boolean {
  const c = grid[row]?.[column];
  if (!c) return false;
  for (const [dr, dc] of [
    [0, 1],
    [1, 0],
  ]) {
    let n = 1;
    for (let k = 1; same(grid[row + dr * k]?.[column + dc * k], c); k++) n++;
    for (let k = 1; same(grid[row - dr * k]?.[column - dc * k], c); k++) n++;
    if (n >= 3) return true;
  }
  return false;
}

/** Whether the drag lines up three or more (a quick test before playing it out; the board has the last word). */
export function swapLines(grid: Grid, move: Drag): boolean {
  const { from, to } = move;
  const a = grid[from.row]?.[from.column];
  const b = grid[to.row]?.[to.column];
  if (!a || !b || same(a, b)) return false;
  grid[from.row][from.column] = b;
  grid[to.row][to.column] = a;
  const lined = lineThrough(grid, from.row, from.column) || lineThrough(grid, to.row, to.column);
  grid[from.row][from.column] = a;
  grid[to.row][to.column] = b;
  return lined;
}

/** Equal neighbours (one or two cells apart) after the drag, by level: what a swap without a merge prepares. */
export function pairsAfter(grid: Grid, move: Drag): number {
  const { from, to } = move;
  const a = grid[from.row]?.[from.column];
  const b = grid[to.row]?.[to.column];
  if (!a || !b) return 0;
  grid[from.row][from.column] = b;
  grid[to.row][to.column] = a;
  let n = 0;
  for (const [row, column] of [
    [from.row, from.column],
    [to.row, to.column],
  ]) {
    const c = grid[row][column];
    for (const [dr, dc] of [
      [0, 1],
      [1, 0],
      [0, 2],
      [2, 0],
      [0, -1],
      [-1, 0],
      [0, -2],
      [-2, 0],
    ]) {
      if (same(grid[row + dr]?.[column + dc], c)) n += c?.level ?? 0;
    }
  }
  grid[from.row][from.column] = a;
  grid[to.row][to.column] = b;
  return n;
}

/** A box opened by a coin line is worth a skill; a step gained is worth a share of a merge. */
const BOX_WORTH = 0.05;
const STEP_WORTH = 0.03;

/** What a played-out move adds: damage gained, plus boxes and steps as shares of the board's damage. */
export function moveGain(ctx: BotContext, before: number, outcome: Outcome): number {
  const after = boardDps(ctx, ctx.run, outcome.cells);
  const base = Math.max(before, 1);
  return (
    (after - before) / base +
    BOX_WORTH * outcome.report.boxes.length +
    STEP_WORTH * outcome.report.stepsGained
  );
}

const SKILLS = buildSkillTable();

/** An option's worth to the run as it stands: its effect applied to a copy, scored against the original. */
export function optionValue(ctx: BotContext, option: ConditionOption): number {
  const run = runCopy(ctx.run);
  const defaults = { defaultStepNum: ctx.defaultStepNum };
  const board = modelBoard(ctx, ctx.cells, run);
  let rows = 0;
  const effect = SKILLS.get(option.skillCode);
  effect?.(option, {
    run,
    board,
    defaults,
    emit: () => {},
    raised: () => {},
    appendStage: (n) => {
      rows += n;
    },
  });
  const before = Math.max(1, boardDps(ctx, ctx.run, ctx.cells) / ctx.run.mobSpeedRate);
  const after = boardDps(ctx, run, cellsOf(board)) / run.mobSpeedRate;
  const old = ctx.run;
  const daysLeft = Math.max(1, ctx.rounds - old.dayNum + 1);
  const share = daysLeft / Math.max(1, ctx.rounds);
  const hurt = 1 - old.castleBlood / Math.max(1, old.castleMaxBlood);
  const castle =
    ((0.3 + hurt) *
      (run.castleBlood -
        old.castleBlood +
        0.5 * (run.castleMaxBlood - old.castleMaxBlood) +
        0.3 * daysLeft * (run.castleRestoreBlood - old.castleRestoreBlood))) /
    Math.max(1, old.castleMaxBlood);
  return (
    after / before -
    1 +
    castle +
    0.1 * (defaults.defaultStepNum - ctx.defaultStepNum) * daysLeft * share +
    0.02 * (run.stepNum - old.stepNum) +
    0.1 * rows +
    0.03 * (run.dayHeroNum - old.dayHeroNum) +
    0.01 * (run.fiveCombineUpNum - old.fiveCombineUpNum) +
    (run.diagonally && !old.diagonally ? 0.08 * share : 0)
  );
}
