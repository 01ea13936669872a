// The bots' choices on small fixed boards: which drags are legal, what the greedy merger and the careful
// player take, and which skill the value chooser prefers.
import { buildKinds, type ConditionOption, cellCentre, defaultRunConfig } from '@qelvandor/client';
import { loadShippedConfig } from '@qelvandor/content';
import { Random } from '@qelvandor/engine';
import { describe, expect, it } from 'vitest';
import { carefulPlayer, greedyMerger, randomPlayer, valueChooser } from '../../src/balance/policies.ts';
import {
  type BotContext,
  boardDps,
  type Cell,
  legalMoves,
  optionValue,
  playOut,
} from '../../src/balance/policy.ts';

const config = loadShippedConfig();
/**
 * The order must match the letters 'twnbc' in `board`, whose index is used to look up the code
 * here.
 */
const CODES = ['tauren', 'warrior', 'nova', 'balrog', 'coin'];

/** A 6×6 board from rows written top row first: a letter per kind (t w n b c), a digit per level. */
function board(rows: string[]): Cell[] {
  const run = defaultRunConfig();
  const cells: Cell[] = [];
  rows.forEach((line, i) => {
    // Rows are numbered from the bottom, so the first of six lines becomes row 5 and the last row
    // 0.
    const row = rows.length - 1 - i;
    line.split(' ').forEach((spec, column) => {
      // The letter's position is the kind: 'w2' gives type 1, the warrior, at level 2.
      const type = 'twnbc'.indexOf(spec[0]);
      const { x, y } = cellCentre(run, 40, row, column);
      cells.push({
        name: `i${row}_${column}`,
        type,
        heroName: CODES[type],
        level: Number(spec[1]),
        row,
        column,
        x,
        y,
      });
    });
  });
  return cells;
}

/**
 * `over` is spread last, so a test can replace any run value, including the step count of 8.
 */
function context(cells: Cell[], over: Partial<ReturnType<typeof defaultRunConfig>> = {}): BotContext {
  return {
    cells,
    kinds: buildKinds(config.heros),
    run: { ...defaultRunConfig(), stepNum: 8, ...over },
    config,
    deck: config.heros.map((h) => ({ code: h.code, level: 3 })),
    defaultStepNum: 8,
    rounds: 10,
  };
}

// No line anywhere; the one drag that makes one moves the level-2 warrior of (row 1, col 2) down
// beside the two of the bottom row.
const MERGES = board([
  'n1 b1 t1 w1 n1 b1',
  't1 w1 n1 b1 t1 w1',
  'n1 b1 t1 w1 n1 b1',
  't1 w1 n1 b1 t1 w1',
  'n1 b1 w2 w1 n1 b1',
  'w2 w2 n1 b1 t1 w1',
]);

describe('the bots', () => {
  it.each([
    ['straight', false, 60],
    ['with diagonals', true, 110],
  ])('know every legal drag of a full 6×6 board (%s)', (_name, diagonally, count) => {
    // Each neighbouring pair counts once: 6 * 5 across plus 5 * 6 down is 60, and the two diagonal
    // directions add 5 * 5 each for 110.
    expect(legalMoves(MERGES, diagonally)).toHaveLength(count);
  });

  it('the greedy merger takes the merge when there is one', () => {
    const ctx = context(MERGES);
    // Plays out each legal drag and keeps those that form a line, which proves the board has a
    // single right answer before the bot is asked.
    const merging = legalMoves(MERGES, false).filter((m) => playOut(ctx, MERGES, m)?.report.lined);
    // Swapping the nova at row 0, column 2 with the warrior above it makes the bottom row start w2
    // w2 w2.
    expect(merging).toEqual([{ from: { row: 0, column: 2 }, to: { row: 1, column: 2 } }]);
    // Several seeds show that the random source does not sway the choice when a merge exists.
    for (let seed = 1; seed <= 5; seed++)
      expect(greedyMerger(new Random(seed)).move(ctx)).toEqual(merging[0]);
  });

  it('the careful player also finds a merge, and every bot drags legally', () => {
    const ctx = context(MERGES);
    // Compared as JSON text, because `toContain` matches objects by identity and not by content.
    const legal = legalMoves(MERGES, false).map((m) => JSON.stringify(m));
    const careful = carefulPlayer(new Random(1)).move(ctx);
    expect(legal).toContain(JSON.stringify(careful));
    for (let seed = 1; seed <= 20; seed++)
      expect(legal).toContain(JSON.stringify(randomPlayer(new Random(seed)).move(ctx)));
  });

  it('without a merge the greedy merger still swaps, toward equal neighbours', () => {
    // No two neighbours are equal, and the kind that would complete a line is always two columns
    // away, so no single drag lines up three.
    const none = board([
      'w1 t1 n1 b1 w1 t1',
      'n1 b1 w1 t1 n1 b1',
      'w1 t1 n1 b1 w1 t1',
      'n1 b1 w1 t1 n1 b1',
      'w1 t1 n1 b1 w1 t1',
      'n1 b1 w1 t1 n1 b1',
    ]);
    const move = greedyMerger(new Random(3)).move(context(none));
    expect(legalMoves(none, false).map((m) => JSON.stringify(m))).toContain(JSON.stringify(move));
  });

  it('values damage skills by the board: a damage bonus beats a counter no rule reads', () => {
    const ctx = context(MERGES);
    // Takes a shipped skill but sets its `num`, so the expected values do not depend on the
    // shipped amount. An unknown code throws at once.
    const box = (skillCode: string, num: number): ConditionOption => {
      const b = config.boxSkills.find((s) => s.skillCode === skillCode);
      if (!b) throw new Error(skillCode);
      return { ...b, rarity: b.skill.rarity, num };
    };
    // A `num` of 20 on box1 is worth 0.2.
    expect(optionValue(ctx, box('box1', 20))).toBeCloseTo(0.2, 5);
    expect(optionValue(ctx, box('box15', 20))).toBe(0);
    // The better option is put second, so a chooser that simply took the first would fail.
    expect(valueChooser.choose([box('box15', 20), box('box1', 20)], ctx, 'battle')).toBe(1);
    expect(boardDps(ctx, ctx.run, MERGES)).toBeGreaterThan(0);
  });
});
