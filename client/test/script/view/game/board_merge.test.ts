/*
 * Checks what one scan of the board does to lines of equal items, before any refill. The scan
 * changes levels on the board directly and reports the rest as a list of effects: removals, boxes
 * and rewards. The helpers complete the removals and print the board, so `..` marks a consumed
 * item and the cells around it have not moved. Merges can also be started from a chosen item
 * through mergeItem, which shows how the origin decides who rises.
 */
import { describe, expect, it } from 'vitest';
import { type MergeEffect, mergeItem, scanBoard } from '../../../../src/script/view/game/board_merge.ts';
import {
  type BoardModel,
  completeRemoval,
  type ModelItem,
} from '../../../../src/script/view/game/board_model.ts';
import { at, type BoardOptions, boardFrom, boardText, grid } from './boardText.ts';

/** The board after one scan once its removals have completed (before any refill). */
function scanned(text: string, options: BoardOptions = {}) {
  // Without a random source in `options` any draw throws, which also proves that a scan draws
  // nothing.
  const board = boardFrom(text, options);
  const effects: MergeEffect<ModelItem>[] = [];
  const merged = scanBoard(board, effects);
  return { board, effects, merged, text: settleRemovals(board, effects) };
}

/**
 * Completes only the removals; a coin with a box effect stays on the board at its raised level.
 * The records are changed in place, so a board looked at afterwards already shows the gaps.
 */
function settleRemovals(board: BoardModel, effects: MergeEffect<ModelItem>[]): string {
  for (const e of effects) if (e.kind === 'remove') completeRemoval(board, e.item);
  return boardText(board);
}

// A straight hero line loses two items whatever its length, and the others rise by one level.
// Where two lines cross, the shared item rises once: in the plus it ends as T2, not T3.
describe('scan of hero lines', () => {
  it.each([
    ['a horizontal three: the middle rises, both ends go', 'W1 N1 B1\nT1 T1 T1', 'W1 N1 B1\n.. T2 ..'],
    ['a vertical three', 'T1 W1\nT1 N1\nT1 B1', '.. W1\nT2 N1\n.. B1'],
    ['a four: two rise', 'T1 T1 T1 T1', '.. T2 T2 ..'],
    ['a six: four rise, no five-line bonus', 'T1 T1 T1 T1 T1 T1', '.. T2 T2 T2 T2 ..'],
    ['a line of level-2 items', 'N2 N2 N2 T1', '.. N3 .. T1'],
    ['an equal pair is no line', 'T1 T1 W1\nW1 N1 N1', 'T1 T1 W1\nW1 N1 N1'],
    ['equal kinds at different levels are no line', 'T1 T2 T1', 'T1 T2 T1'],
    ['diagonals never line up', 'T1 W1 N1\nW1 T1 B1\nN1 B1 T1', 'T1 W1 N1\nW1 T1 B1\nN1 B1 T1'],
    [
      'a plus: row first, then in the column the lowest goes and the top rises',
      'W1 T1 N1\nT1 T1 T1\nN1 T1 W1',
      'W1 T2 N1\n.. T2 ..\nN1 .. W1',
    ],
    ['a T: the crossing rises in both lines', 'T1 T1 T1\nW1 T1 N1\nN1 T1 W1', '.. T2 ..\nW1 T2 N1\nN1 .. W1'],
    [
      'an L with the origin lowest in its column: the cell above it rises, the top goes',
      'T1 W1 N1\nT1 N1 W1\nT1 T1 T1',
      '.. W1 N1\nT2 N1 W1\nT2 .. ..',
    ],
    [
      'a cross with the longer column: the column first',
      'W1 T1 N1\nN1 T1 W1\nT1 T1 T1\nW1 T1 N1',
      'W1 .. N1\nN1 T2 W1\n.. T2 T2\nW1 .. N1',
    ],
    ['two separate lines merge in the same scan', 'W1 W1 W1 N1\nT1 T1 T1 B1', '.. W2 .. N1\n.. T2 .. B1'],
  ])('%s', (_name, before, after) => {
    expect(scanned(before).text).toBe(grid(after));
  });

  it('gives a line of exactly five its bonus: the origin gains 1 + fiveCombineUpNum', () => {
    // The origin is column 1, the first item with an equal one on both sides: 1 + 1 + 2 = 4. The
    // other inner items gain the usual single level.
    const { text } = scanned('T1 T1 T1 T1 T1', { run: { fiveCombineUpNum: 2 } });
    expect(text).toBe('.. T4 T2 T2 ..');
  });

  it.each([
    ['origin third from the left of four', 'T1 T1 T1 T1', 2, '.. T2 T2 ..'],
    ['origin at the head of three', 'T1 T1 T1', 0, 'T2 .. ..'],
    ['origin at the tail of three', 'T1 T1 T1', 2, '.. .. T2'],
  ])('merges through a chosen origin: %s', (_name, before, column, after) => {
    const board = boardFrom(before);
    const effects: MergeEffect<ModelItem>[] = [];
    // An origin at the end of a line survives and rises, and the far items go instead. Passing
    // false marks a merge that earns nothing, hence no reward effect below.
    expect(mergeItem(board, at(board, 0, column), false, effects)).toBe(true);
    expect(settleRemovals(board, effects)).toBe(after);
    expect(effects.some((e) => e.kind === 'reward')).toBe(false);
  });

  it('holds the top level from the configuration: a top-level line never forms', () => {
    // Four compose pictures: levels 1 to 5.
    expect(scanned('T5 T5 T5\nW1 N1 B1').text).toBe('T5 T5 T5\nW1 N1 B1');
    // Five pictures: level 5 is not the top, so its line merges to 6.
    expect(scanned('T5 T5 T5', { composes: 5 }).text).toBe('.. T6 ..');
    // Five pictures put the top at 6, so this line is left alone and the scan reports that nothing
    // merged.
    expect(scanned('T6 T6 T6', { composes: 5 }).merged).toBe(false);
  });

  it('does not let a top-level line block the other lines of the scan', () => {
    const { text } = scanned('T5 T5 T5 N1\nW1 W1 W1 B1');
    expect(text).toBe('T5 T5 T5 N1\n.. W2 .. B1');
  });

  it('clamps a five-line bonus at the top level', () => {
    // Unclamped, the origin would reach 3 + 1 + 5 = 9; four pictures stop it at 5.
    const { text } = scanned('T3 T3 T3 T3 T3', { run: { fiveCombineUpNum: 5 } });
    expect(text).toBe('.. T5 T4 T4 ..');
  });

  it('lets an item consumed by one merge take part in no other line of the scan', () => {
    // The row merges first through (0,1); its removed right end no longer completes the column above it.
    const board = boardFrom('W1 N1 B1 W1 T1\nN1 B1 N1 W1 T1\nT1 T1 T1 T1 T1');
    // The run is left at its defaults, under which a line of five adds no bonus: the origin ends
    // at T2 like its neighbours.
    const effects: MergeEffect<ModelItem>[] = [];
    scanBoard(board, effects);
    expect(settleRemovals(board, effects)).toBe(grid('W1 N1 B1 W1 T1\nN1 B1 N1 W1 T1\n.. T2 T2 T2 ..'));
  });
});

describe('coin lines', () => {
  it.each([
    ['three coins: a level-2 coin, box tier 1', 'C1 C1 C1', 'C1 C2 C1', [1]],
    ['four coins: level 3, tier 2', 'C1 C1 C1 C1', 'C1 C3 C1 C1', [2]],
    ['five coins: level 4, tier 3', 'C1 C1 C1 C1 C1', 'C1 C4 C1 C1 C1', [3]],
  ])('%s', (_name, row, opened, tiers) => {
    const { board, effects } = scanned(row);
    const boxes = effects.filter((e) => e.kind === 'box');
    // The level of the opened coin carries the size of the line: three coins raise it to 2, four
    // to 3, five to 4, and the tier is that level minus one.
    expect(boxes.map((e) => e.item.level - 1)).toEqual(tiers);
    // Every other coin of the line goes; the opened one stays until its box closes.
    const removed = new Set(effects.filter((e) => e.kind === 'remove').map((e) => e.item));
    const kept = [...board.items.values()].filter((i) => !removed.has(i));
    // Removed items keep their record and cell, so `at` still finds them and the column index can
    // pick the survivor's entry out of `opened`.
    expect(kept.map((i) => `C${i.level}`)).toEqual(
      opened.split(' ').filter((_, c) => !removed.has(at(board, 0, c))),
    );
    expect(kept).toHaveLength(1);
  });

  it('a coin cross opens two boxes: one for the row, one for the column', () => {
    // Five coins lie here, but as two lines of three, so the result is two boxes of tier 1 and not
    // one of tier 3.
    const { effects, text } = scanned('W1 C1 N1\nC1 C1 C1\nN1 C1 W1');
    expect(effects.filter((e) => e.kind === 'box').map((e) => e.item.level)).toEqual([2, 2]);
    // The row opens the origin; in the column the lowest other coin opens and the top one goes.
    expect(text).toBe(grid('W1 .. N1\n.. C2 ..\nN1 C2 W1'));
  });

  it('a coin at level 4 never starts a merge', () => {
    // Level 4 is what a line of five coins yields, so there is no higher tier to raise it to.
    const board = boardFrom('C4 C4 C4');
    expect(mergeItem(board, at(board, 0, 1), true, [])).toBe(false);
  });
});

describe('cascade rewards', () => {
  it('grants n steps for the n-th cascade in a column, and starts again at 1 in another', () => {
    // The scan meets the T row in column 1, then the T column in column 5, then the W row in
    // column 1 again. The count of column 1 carries on past the merge in between, so the steps are
    // 1 + 1 + 2 = 4, while the sound index rises with each merge in any column.
    const { board, effects } = scanned('W1 W1 W1 N1 B1 T1\nT1 T1 T1 B1 N1 T1\nN1 B1 N1 W1 B1 T1', {
      run: { stepNum: 0 },
    });
    const rewards = effects.filter((e) => e.kind === 'reward');
    expect(rewards.map((r) => [r.column, r.steps, r.sound])).toEqual([
      [1, 1, 0],
      [5, 1, 1],
      [1, 2, 2],
    ]);
    expect(board.run.stepNum).toBe(4);
    expect(board.run.mergeNum).toBe(3);
    expect(board.run.mergeList).toEqual({ 1: { num: 2 }, 5: { num: 1 } });
  });
});
