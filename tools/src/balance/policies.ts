// The bots: three ways to drag (greedy merger, random legal player, careful one-move-lookahead) and two
// ways to pick skills (by value to the board, at random), combined by name; and a scripted bot that
// replays recorded drags and picks.
import type { ConditionOption } from '@qelvandor/client';
import type { Random } from '@qelvandor/engine';
import {
  type Bot,
  type BotContext,
  boardDps,
  type Cell,
  type ChoiceKind,
  type Drag,
  type Grid,
  gridOf,
  legalMoves,
  type Move,
  moveGain,
  optionValue,
  pairsAfter,
  playOut,
  swapLines,
} from './policy.ts';

export interface MovePolicy {
  readonly name: string;
  move(ctx: BotContext): Move;
}

export interface SkillChooser {
  readonly name: string;
  choose(options: readonly ConditionOption[], ctx: BotContext, kind: ChoiceKind): number;
}

export function combine(mover: MovePolicy, chooser: SkillChooser): Bot {
  return {
    name: `${mover.name}+${chooser.name}`,
    move: (ctx) => mover.move(ctx),
    choose: (options, ctx, kind) => chooser.choose(options, ctx, kind),
  };
}

const pickOne = <T>(list: readonly T[], random: Random): T => list[random.int(0, list.length - 1)];

interface Scored {
  move: Drag;
  gain: number;
  cells: Cell[];
}

/** Every drag that merges, played out and valued; the others stay in `plain`. */
function scoreAll(ctx: BotContext, cells: readonly Cell[]): { merges: Scored[]; plain: Drag[]; grid: Grid } {
  const before = boardDps(ctx, ctx.run, cells);
  const grid = gridOf(cells);
  const merges: Scored[] = [];
  const plain: Drag[] = [];
  for (const move of legalMoves(cells, ctx.run.diagonally)) {
    const outcome = swapLines(grid, move) ? playOut(ctx, cells, move) : null;
    if (outcome?.report.lined)
      merges.push({ move, gain: moveGain(ctx, before, outcome), cells: outcome.cells });
    else plain.push(move);
  }
  return { merges, plain, grid };
}

/** Without a merge: the swap that leaves the most equal neighbours, ties at random. */
function prepare(plain: readonly Drag[], grid: Grid, random: Random): Drag {
  let best: Drag[] = [];
  let bestPairs = -1;
  for (const move of plain) {
    const p = pairsAfter(grid, move);
    if (p > bestPairs) {
      bestPairs = p;
      best = [move];
    } else if (p === bestPairs) best.push(move);
  }
  return pickOne(best, random);
}

function bestOf(scored: readonly Scored[], random: Random): Scored | null {
  let top: Scored[] = [];
  for (const s of scored) {
    if (top.length === 0 || s.gain > top[0].gain + 1e-9) top = [s];
    else if (Math.abs(s.gain - top[0].gain) <= 1e-9) top.push(s);
  }
  return top.length > 0 ? pickOne(top, random) : null;
}

/** Makes the merge that raises the board's damage most; swaps toward pairs when no merge is left. */
export function greedyMerger(random: Random): MovePolicy {
  return {
    name: 'greedy',
    move(ctx) {
      const { merges, plain, grid } = scoreAll(ctx, ctx.cells);
      return bestOf(merges, random)?.move ?? prepare(plain, grid, random);
    },
  };
}

/** Any legal drag, evenly: the floor every other bot must beat. */
export function randomPlayer(random: Random): MovePolicy {
  return {
    name: 'random',
    move: (ctx) => pickOne(legalMoves(ctx.cells, ctx.run.diagonally), random),
  };
}

/** First moves the careful player looks past. */
const LOOKAHEAD_WIDTH = 6;
const SECOND_WEIGHT = 0.9;

/** Weighs each of the best first moves by the best move that can follow it, then plays the best pair's first. */
export function carefulPlayer(random: Random): MovePolicy {
  return {
    name: 'careful',
    move(ctx) {
      const { merges, plain, grid } = scoreAll(ctx, ctx.cells);
      if (ctx.run.stepNum <= 1 || merges.length === 0)
        return bestOf(merges, random)?.move ?? prepare(plain, grid, random);
      const ranked = [...merges].sort((a, b) => b.gain - a.gain).slice(0, LOOKAHEAD_WIDTH);
      let best: { move: Drag; total: number } | null = null;
      for (const first of ranked) {
        const follow = Math.max(0, ...scoreAll(ctx, first.cells).merges.map((s) => s.gain));
        const total = first.gain + SECOND_WEIGHT * follow;
        if (!best || total > best.total + 1e-9) best = { move: first.move, total };
      }
      return best ? best.move : prepare(plain, grid, random);
    },
  };
}

/** The option worth most to the board and the run as they stand (the first of equals). */
export const valueChooser: SkillChooser = {
  name: 'value',
  choose(options, ctx) {
    let best = 0;
    let bestValue = Number.NEGATIVE_INFINITY;
    options.forEach((o, i) => {
      const v = optionValue(ctx, o);
      if (v > bestValue + 1e-9) {
        bestValue = v;
        best = i;
      }
    });
    return best;
  },
};

export function randomChooser(random: Random): SkillChooser {
  return { name: 'randomPick', choose: (options) => random.int(0, options.length - 1) };
}

export const MOVE_POLICIES = {
  greedy: greedyMerger,
  random: randomPlayer,
  careful: carefulPlayer,
} as const;
export type MovePolicyName = keyof typeof MOVE_POLICIES;

export const CHOOSERS = {
  value: () => valueChooser,
  random: randomChooser,
} as const;
export type ChooserName = keyof typeof CHOOSERS;

/** A bot by its policy names, drawing its own chance from `random`. */
export function makeBot(mover: MovePolicyName, chooser: ChooserName, random: Random): Bot {
  return combine(MOVE_POLICIES[mover](random), CHOOSERS[chooser](random));
}

/** A recorded run: its drags in order, then its picks (slot indices) in order; `quit` after the drags. */
export interface Script {
  drags: { from: { row: number; column: number }; to: { row: number; column: number } }[];
  picks: number[];
  /** Give the run up once the drags are spent (the pause dialog's end). */
  quit?: boolean;
}

/** Replays a script; past its end it gives up (quit) or keeps to the first slot and any legal drag. */
export function scriptedBot(script: Script): Bot {
  let drag = 0;
  let pick = 0;
  return {
    name: 'script',
    move(ctx) {
      const next = script.drags[drag++];
      if (next) return next;
      if (script.quit) return 'quit';
      return legalMoves(ctx.cells, ctx.run.diagonally)[0];
    },
    choose: () => script.picks[pick++] ?? 0,
  };
}
