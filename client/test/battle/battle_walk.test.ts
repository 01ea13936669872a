/*
 * Drives the walk patterns of monsters frame by frame on a bare Walker, without nodes or a battle.
 * walkStep moves the walker in place and keeps its progress, such as direction or target column,
 * on the same object, so a test can read both the path and the final state. The random source is
 * passed in through the context, which lets a case choose the column or drift.
 */
import { describe, expect, it } from 'vitest';
import { castleLine, columnX } from '../../src/script/view/game/battle_math.ts';
import { type Walker, walkStep } from '../../src/script/view/game/battle_walk.ts';
import { defaultRunConfig } from '../../src/script/view/game/game_runtime.ts';

const run = defaultRunConfig();
/** The 6-column board with its margins: 680 wide, edges at ±340. */
const ctx = (random = () => 0) => ({ run, width: 680, random });

function walk(w: Walker, s: number, frames: number, random?: () => number): Walker[] {
  const path: Walker[] = [];
  for (let i = 0; i < frames; i++) {
    walkStep(w, s, ctx(random));
    // A copy, because the next step changes w itself.
    path.push({ ...w });
  }
  return path;
}

describe('walk patterns', () => {
  it.each([1, 4, 9])('pattern %d walks straight down', (pattern) => {
    const w: Walker = { x: 30, y: 1000, walk: pattern };
    walk(w, 2, 10);
    expect(w).toMatchObject({ x: 30, y: 980 });
  });

  it('2 zigzags at twice the speed sideways, turning past the edges', () => {
    const w: Walker = { x: 240, y: 1500, walk: 2 };
    const xs = walk(w, 2, 60).map((p) => p.x);
    const turn = xs.findIndex((x, i) => i > 0 && x < xs[i - 1]);
    // The x before the first decrease is the peak; it must come within 50 px of the edge at 340.
    expect(xs[turn - 1]).toBeGreaterThan(340 - 100 + 50);
    expect(w.y).toBe(1500 - 120);
    // It turns back on the left as well.
    const back: Walker = { x: -240, y: 1500, walk: 2, vect: -1 };
    walk(back, 2, 60);
    expect(back.vect).toBe(1);
  });

  it.each([
    ['from high up', 250, 1550],
    ['from below the old divisor line', 250, 352],
    ['from just above the castle line', -250, 251],
  ])('3 converges %s: x stays finite and reaches 0 at the castle line', (_n, x0, y0) => {
    const w: Walker = { x: x0, y: y0, walk: 3 };
    // Steps are 1.6 px, so this keeps the frames up to and including the first one at or below the
    // line.
    const path = walk(w, 1.6, 2000).filter((p) => p.y > castleLine(run) - 1.6);
    for (const p of path) expect(Number.isFinite(p.x)).toBe(true);
    for (let i = 1; i < path.length; i++)
      expect(Math.abs(path[i].x)).toBeLessThanOrEqual(Math.abs(path[i - 1].x));
    const arrived = path.find((p) => p.y <= castleLine(run));
    // Without an arrival the NaN fails the comparison, so the case cannot pass by default.
    expect(Math.abs(arrived?.x ?? NaN)).toBeLessThan(1e-9);
  });

  it('3 does not move sideways while frozen', () => {
    const w: Walker = { x: 100, y: 300, walk: 3 };
    walkStep(w, 0, ctx());
    expect(w).toMatchObject({ x: 100, y: 300 });
  });

  it('5 drifts away from its side, fading over 150 frames', () => {
    const right: Walker = { x: 250, y: 1500, walk: 5 };
    walk(right, 1, 300, () => 0.9);
    expect(right.speed).toBe(3);
    expect(right.vect).toBe(-1);
    // Σ c/150 for c = 149 … 1, then 150 more frames at c = 1; times the drift factor 3.
    const expected = (-3 * ((149 * 150) / 2 + 151)) / 150;
    // The fading frames sum to 11175 and the other 151 add 1 each: 11326 × 3 / 150 = 226.52 px to
    // the left.
    expect(right.x - 250).toBeCloseTo(expected);
    const left: Walker = { x: -250, y: 1500, walk: 5 };
    walk(left, 1, 10, () => 0);
    expect(left.vect).toBe(1);
    expect(left.x).toBeGreaterThan(-250);
  });

  it('6 from the right side lane at row offset 0: left to a column of the right half, then down', () => {
    const w: Walker = { x: columnX(run, 6), y: 350 + 1200, walk: 6 };
    const path = walk(w, 1.6, 2000, () => 0.5);
    // The right half is columns 3 to 5, and a draw of 0.5 gives the middle one.
    expect(w.toIndex).toBe(4);
    const turn = path.findIndex((p) => p.descending);
    expect(path.slice(0, turn).every((p) => p.y === 1550)).toBe(true);
    // Sideways steps need not land exactly on the column, hence the tolerance of a few pixels.
    expect(Math.abs(path[turn].x - columnX(run, 4))).toBeLessThan(5);
    expect(path.slice(turn + 1).every((p) => p.x === path[turn].x)).toBe(true);
  });

  it('6 starting low climbs to the crossing height first', () => {
    const w: Walker = { x: columnX(run, -1), y: 350 + 400, walk: 6 };
    const path = walk(w, 2, 400, () => 0.99);
    expect(w.toIndex).toBe(2);
    const climb = path.findIndex((p) => p.x !== columnX(run, -1));
    // Lane −1 lies left of the board; x may change only once y has gone from 750 to at least 1050.
    expect(path[climb].y).toBeGreaterThanOrEqual(350 + 700);
    expect(path.slice(0, climb).every((p, i) => i === 0 || p.y > path[i - 1].y)).toBe(true);
  });
});
