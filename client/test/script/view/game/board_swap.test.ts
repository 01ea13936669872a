/*
 * Follows a player's drag from finger to board, and covers the damage rate as well. swapTarget
 * turns the distance dragged into a row and column offset or null, swapNeighbour looks up the item
 * at that offset, and playSwap pays a step, exchanges the two and runs the chain. followDrag is
 * separate from this: it only moves the dragged node on screen. The swap tests use scripted draws,
 * so an unexpected refill makes them fail.
 */
import { describe, expect, it } from 'vitest';
import { rate } from '../../../../src/script/view/game/board_hero.ts';
import { playSwap } from '../../../../src/script/view/game/board_resolve.ts';
import {
  dragRadius,
  followDrag,
  swapNeighbour,
  swapTarget,
} from '../../../../src/script/view/game/board_swap.ts';
import { defaultRunConfig } from '../../../../src/script/view/game/game_runtime.ts';
import { at, boardFrom, boardText, grid, scripted } from './boardText.ts';

/**
 * With this radius the thresholds are 25 for a drag to count and 50 on both axes for a diagonal.
 */
const R = 100;

describe('where a drag goes', () => {
  it.each([
    ['shorter than a quarter radius: snaps back', 20, 10, false, null],
    ['right', 60, 10, false, { dRow: 0, dColumn: 1 }],
    ['left', -60, 30, false, { dRow: 0, dColumn: -1 }],
    ['up (rows grow upward)', 10, 60, false, { dRow: 1, dColumn: 0 }],
    ['down', 10, -60, false, { dRow: -1, dColumn: 0 }],
    ['equal distances without diagonals count as vertical', 40, -40, false, { dRow: -1, dColumn: 0 }],
    ['diagonal right and down', 60, -60, true, { dRow: -1, dColumn: 1 }],
    ['diagonal left and up', -60, 60, true, { dRow: 1, dColumn: -1 }],
    ['diagonal left and down', -60, -60, true, { dRow: -1, dColumn: -1 }],
    ['with diagonals, under half a radius on one axis is orthogonal', 80, 40, true, { dRow: 0, dColumn: 1 }],
  ])('%s', (_name, dx, dy, diagonally, expected) => {
    // The drag 20, 10 is about 22.4 long and falls short of 25. With diagonals allowed, 80, 40
    // stays horizontal because 40 is under 50, whereas 60, -60 passes on both axes.
    expect(swapTarget(dx, dy, R, diagonally)).toEqual(expected);
  });

  it('keeps the dragged node within the radius of its start', () => {
    const start = { x: 0, y: 0 };
    let finger = { ...start };
    let node = { ...start };
    for (let i = 0; i < 20; i++) {
      // Both positions are fed back in, as the next move event would do. The outer parentheses are
      // needed: a statement that starts with a brace would be read as a block.
      ({ movePoi: finger, nodePoi: node } = followDrag(start, finger, node, { x: 15, y: 0 }, R));
      expect(Math.hypot(node.x, node.y)).toBeLessThanOrEqual(R + 1e-9);
    }
    // The finger is not clamped, 20 * 15 = 300; only the node is held back, at about 95.2.
    expect(finger.x).toBe(300);
    // Clamped against the finger position plus one more delta, so it rests a little inside the circle.
    expect(node.x).toBeCloseTo((300 * R) / 315);
  });

  it('uses a radius of 1.2 cells', () => {
    expect(dragRadius(100)).toBeCloseTo(120);
  });

  it.each([
    ['off the left edge', 0, 0, { dRow: 0, dColumn: -1 }],
    ['off the bottom edge', 0, 1, { dRow: -1, dColumn: 0 }],
    ['off the top edge', 1, 1, { dRow: 1, dColumn: 0 }],
    ['onto its own cell', 0, 0, null],
  ])('finds no neighbour for a drag %s', (_name, row, column, target) => {
    const board = boardFrom('T1 W1\nN1 B1');
    // A null target is accepted too, so the result of swapTarget can be passed on without a check.
    expect(swapNeighbour(board, at(board, row, column), target)).toBeUndefined();
  });
});

describe('the player swap', () => {
  it('always costs a step, even without a line, and clears the cascade count', () => {
    const board = boardFrom('T1 W1 N1\nB1 T2 W2', {
      run: { stepNum: 3, mergeNum: 4, mergeList: { 2: { num: 4 } } },
    });
    // B1 and T2 trade places and stay there: a swap without a line is not undone. The old count of
    // 4 is cleared, so cascades of this move would begin at 1 again.
    const report = playSwap(board, at(board, 0, 0), at(board, 0, 1));
    expect(report?.lined).toBe(false);
    expect(boardText(board)).toBe(grid('T1 W1 N1\nT2 B1 W2'));
    expect(board.run.stepNum).toBe(2);
    expect(board.run.mergeNum).toBe(0);
    expect(board.run.mergeList).toEqual({});
  });

  it('is refused without steps and changes nothing', () => {
    const board = boardFrom('T1 W1', { run: { stepNum: 0 } });
    // The step count is tested before anything moves, so null means the board and the run are as
    // they were.
    expect(playSwap(board, at(board, 0, 0), at(board, 0, 1))).toBeNull();
    expect(boardText(board)).toBe('T1 W1');
    expect(board.run.stepNum).toBe(0);
  });

  it('merges without reward, then cascades from the refill grant steps', () => {
    // Dragging W1 down makes T1 T1 T1 in the top row; the refill lifts N1 and B1 and brings two warriors
    // in at the bottom, which line up with the dragged W1: one cascade in column 1, one step back.
    const random = scripted([0.3, 0.3, 0.0, 0.5]);
    // The first two draws, 0.3 each, are the warriors. Their line leaves W2 in the middle, and the
    // gaps at its ends take 0.0 (T) and 0.5 (N).
    const board = boardFrom('T1 W1 T1\nN1 T1 B1', { random, run: { stepNum: 5 } });
    const report = playSwap(board, at(board, 1, 1), at(board, 0, 1));
    expect(report).toMatchObject({ lined: true, cascades: 1, stepsGained: 1 });
    expect(boardText(board)).toBe(grid('N1 T2 B1\nT1 W2 N1'));
    // 5 - 1 + 1: the line made by the player's own swap pays nothing, only the cascade after it
    // does.
    expect(board.run.stepNum).toBe(5);
    expect(board.run.mergeList).toEqual({ 1: { num: 1 } });
  });
});

// The factors multiply, 2 * 1.5 = 3. `isFrozen` and `isFreeze` are two separate flags: the first
// brings in the nova speed rate, the second the balrog's freezeNum. For added blood, 1.2 fits 1 +
// (200 / 100) * 0.1.
describe('damage rate', () => {
  it.each([
    ['plain', {}, {}, 'tauren', 1],
    ['all heroes ×2, tauren ×1.5', { attackRate: 2 }, {}, 'tauren', 3],
    ['a slowed monster takes the nova speed rate', { novaSpeed: 1.2 }, { isFrozen: true }, 'warrior', 1.2],
    ['a balrog on a frozen monster with freezeNum 3', { freezeNum: 3 }, { isFreeze: true }, 'balrog', 3],
    ['freezeNum 1 changes nothing', { freezeNum: 1 }, { isFreeze: true }, 'balrog', 1],
    ['only a balrog gains from a freeze', { freezeNum: 3 }, { isFreeze: true }, 'nova', 1],
    ['added castle blood 200 at rate 0.1', { append: 200, appendRate: 0.1 }, {}, 'nova', 1.2],
    ['an added-blood rate without added blood', { appendRate: 0.1 }, {}, 'nova', 1],
  ])('%s', (_name, set, monster, hero, expected) => {
    const run = defaultRunConfig();
    const s = set as Record<string, number>;
    // A key missing from the case leaves the default run value in place. The general attack rate
    // also sets the tauren's own rate, so one key drives both factors.
    if (s.attackRate) {
      run.attackRate = s.attackRate;
      run.tauren.attackRate = 1.5;
    }
    if (s.novaSpeed) run.nova.attackSpeedRate = s.novaSpeed;
    if (s.freezeNum) run.balrog.freezeNum = s.freezeNum;
    if (s.append) run.castleAppendBlood = s.append;
    if (s.appendRate) run.castleAppendBloodAttackRate = s.appendRate;
    expect(rate(run, monster, hero)).toBeCloseTo(expected);
  });
});
