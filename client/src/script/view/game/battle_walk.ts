// Monster walk patterns: one frame's move of a monster by its pattern, on plain numbers.
import { WALK } from '@qelvandor/protocol';
import { castleLine, columnX } from './battle_math.ts';
import type { RunConfig } from './game_runtime.ts';

/** Where a monster is and the direction state its pattern keeps. */
export interface Walker {
  x: number;
  y: number;
  walk: number;
  /** Direction of patterns 2, 5 and 6 (set on the first moving frame). */
  vect?: number;
  /** Drift factor of pattern 5. */
  speed?: number;
  /** Drift countdown of pattern 5, in frames. */
  times?: number;
  /** Target column of pattern 6. */
  toIndex?: number;
  /** Pattern 6 has reached its column and walks straight down from now on. */
  descending?: boolean;
}

export interface WalkContext {
  run: RunConfig;
  /** Width of the play area (board and margins). */
  width: number;
  random: () => number;
}

/** How close to its column's centre a crossing monster turns down. */
const CROSS_SNAP = 5;
/** Frames of the fading drift. */
const DRIFT_FRAMES = 150;

const onRight = (w: Walker, ctx: WalkContext): boolean => w.x > ctx.width / 2 - ctx.run.cellWidth;

/** Moves the walker by one frame's step `s` (pixels). */
export function walkStep(w: Walker, s: number, ctx: WalkContext): void {
  const { run } = ctx;
  switch (w.walk) {
    case WALK.zigzag: {
      w.vect ??= 1;
      const edge = ctx.width / 2 - run.cellWidth + 50;
      if (w.vect === 1 && w.x > edge) w.vect = -1;
      else if (w.vect === -1 && w.x < -edge) w.vect = 1;
      w.x += 2 * w.vect * s;
      w.y -= s;
      return;
    }
    case WALK.converge: {
      // The remaining way to the castle line, never less than this step: x shrinks to 0 there and stays finite.
      const left = Math.max(w.y - castleLine(run), s);
      if (s > 0) w.x -= (s * w.x) / left;
      w.y -= s;
      return;
    }
    case WALK.drift: {
      if (w.vect === undefined) {
        w.speed = 1 + Math.min(2, Math.floor(3 * ctx.random()));
        w.times = DRIFT_FRAMES;
        w.vect = onRight(w, ctx) ? -1 : 1;
      }
      const c = w.times ?? DRIFT_FRAMES;
      if (c > 1) w.times = c - 1;
      w.x += (w.vect * s * (w.times ?? 1) * (w.speed ?? 1)) / DRIFT_FRAMES;
      w.y -= s;
      return;
    }
    case WALK.cross:
      crossStep(w, s, ctx);
      return;
    default:
      w.y -= s;
  }
}

function crossStep(w: Walker, s: number, ctx: WalkContext): void {
  const { run } = ctx;
  if (w.vect === undefined) {
    const half = run.columnNum / 2;
    if (onRight(w, ctx)) {
      w.vect = -1;
      w.toIndex = Math.floor(half + ctx.random() * half);
    } else {
      w.vect = 1;
      w.toIndex = Math.floor(ctx.random() * half);
    }
  }
  if (w.descending) {
    w.y -= s;
  } else if (w.y < run.gridBottom + run.cellWidth * (run.rowNum + 1)) {
    w.y += s;
  } else {
    w.x += w.vect * s;
    if (Math.abs(w.x - columnX(run, w.toIndex ?? 0)) < CROSS_SNAP) w.descending = true;
  }
}
