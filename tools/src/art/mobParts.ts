// Building blocks of the monsters: bodies, limbs, wings and faces as rig parts.
import { type Ctx, circle, darker, ellipse, eyes, flat, lighter, line, poly, shape, star } from './draw.ts';
import { INK } from './palette.ts';
import type { PartSpec, Role } from './rig.ts';

/**
 * Paints one part in its own box, from 0,0 at the top left to w,h. The factories below return such
 * painters, so colours and proportions are fixed first and the box size arrives when drawing.
 */
export type Painter = (ctx: Ctx, w: number, h: number) => void;

export interface PartOpts {
  parent?: string;
  angle?: number;
  ax?: number;
  ay?: number;
}

/**
 * The defaults use ??, so an explicit 0 is kept: a part with ay 0 is anchored at 0, not at 0.5.
 */
export function p(
  name: string,
  role: Role,
  x: number,
  y: number,
  z: number,
  w: number,
  h: number,
  draw: Painter,
  o: PartOpts = {},
): PartSpec {
  return {
    name,
    role,
    parent: o.parent ?? 'root',
    x,
    y,
    z,
    w,
    h,
    ax: o.ax ?? 0.5,
    ay: o.ay ?? 0.5,
    angle: o.angle,
    draw,
  };
}

/** Mirror a painter left to right (right-hand copies of limbs). */
export const mirror =
  (draw: Painter): Painter =>
  (ctx, w, h) => {
    // Move first, then flip: x ends up at w - x, so a point at 2 in a box 20 wide lands at 18. The
    // flip stays on the context after the painter returns.
    ctx.translate(w, 0);
    ctx.scale(-1, 1);
    draw(ctx, w, h);
  };

/** A pair of parts, left and right, mirrored about the body's axis. */
export function pair(
  base: string,
  role: 'arm' | 'leg' | 'wing',
  x: number,
  y: number,
  z: number,
  w: number,
  h: number,
  draw: Painter,
  o: PartOpts = {},
): PartSpec[] {
  // Resolved before the split because the right copy needs 1 - ax. A wing with ax 1 on the left
  // gets ax 0 on the right, so both turn about their inner edge. An undefined angle is passed on
  // as it is, since negating it would give NaN.
  const ax = o.ax ?? 0.5;
  return [
    p(`${base}L`, `${role}L` as Role, -x, y, z, w, h, draw, { ...o, ax }),
    p(`${base}R`, `${role}R` as Role, x, y, z, w, h, mirror(draw), {
      ...o,
      ax: 1 - ax,
      angle: o.angle === undefined ? undefined : -o.angle,
    }),
  ];
}

/**
 * eyeY is a share of the box height, but gap and r are pixels, so the features do not grow with
 * the part.
 */
export const face =
  (
    eyeY: number,
    gap: number,
    r: number,
    angry = false,
    mouth: 'smile' | 'fangs' | 'o' | 'none' = 'smile',
  ): Painter =>
  (ctx, w, h) => {
    eyes(ctx, w / 2, h * eyeY, gap, r, angry);
    // The mouth hangs 2.1 eye radii below the eyes: with h 80, eyeY 0.6 and r 10 it is at y 69.
    const my = h * eyeY + r * 2.1;
    if (mouth === 'smile') {
      ctx.beginPath();
      // Canvas y points down, so going from 0.2 to 0.8 of pi passes the lowest point of the circle
      // and gives a smile.
      ctx.arc(w / 2, my - r * 0.6, r * 0.8, 0.2 * Math.PI, 0.8 * Math.PI);
      ctx.strokeStyle = INK;
      // Small faces keep a line of at least 2 px; r 5 alone would give 1.75.
      ctx.lineWidth = Math.max(2, r * 0.35);
      ctx.stroke();
    } else if (mouth === 'fangs') {
      flat(ctx, ellipse(w / 2, my, r * 1.1, r * 0.55), '#5a1f2f');
      // The teeth go on top of the dark mouth, with their tips pointing down. The second one
      // mirrors the first about w / 2.
      flat(
        ctx,
        poly([
          [w / 2 - r * 0.8, my - r * 0.4],
          [w / 2 - r * 0.5, my + r * 0.3],
          [w / 2 - r * 0.2, my - r * 0.4],
        ]),
        '#ffffff',
      );
      flat(
        ctx,
        poly([
          [w / 2 + r * 0.8, my - r * 0.4],
          [w / 2 + r * 0.5, my + r * 0.3],
          [w / 2 + r * 0.2, my - r * 0.4],
        ]),
        '#ffffff',
      );
    } else if (mouth === 'o') {
      flat(ctx, ellipse(w / 2, my, r * 0.45, r * 0.55), '#5a1f2f');
    }
  };

/** Draws several painters in order into one part. */
export const layers =
  (...ps: Painter[]): Painter =>
  (ctx, w, h) => {
    for (const f of ps) {
      // Keeps a painter's colours, line width, clip or flip from reaching the next one. The
      // current path is not part of the saved state, so a painter that strokes by hand must call
      // beginPath first.
      ctx.save();
      f(ctx, w, h);
      ctx.restore();
    }
  };

/**
 * The inset holds the outline inside the box: half of a 3 px line needs 1.5 px and the default
 * leaves 3.
 */
export const oval =
  (color: string, inset = 3, line = 3): Painter =>
  (ctx, w, h) =>
    shape(ctx, ellipse(w / 2, h / 2, w / 2 - inset, h / 2 - inset), color, { line });

/**
 * Each point is x and y as shares of the box, then a radius in pixels.
 */
export const spots =
  (color: string, pts: readonly (readonly [number, number, number])[]): Painter =>
  (ctx, w, h) => {
    for (const [x, y, r] of pts) flat(ctx, circle(w * x, h * y, r), color);
  };

export const stubLeg =
  (color: string): Painter =>
  (ctx, w, h) => {
    shape(
      ctx,
      poly([
        [w * 0.3, 2],
        [w * 0.7, 2],
        [w - 2, h - 3],
        [2, h - 3],
      ]),
      color,
      { line: 2.5, shadow: 0 },
    );
  };

/**
 * Strokes the same bent line twice, 6 px dark and then 3.5 px in colour, which leaves a rim of
 * 1.25 px on each side.
 */
export const thinLeg =
  (color: string, knee = 0.5): Painter =>
  (ctx, w, h) => {
    line(
      ctx,
      [
        [w * 0.8, 2],
        [w * 0.3, h * knee],
        [w * 0.5, h - 3],
      ],
      darker(color, 0.5),
      6,
    );
    line(
      ctx,
      [
        [w * 0.8, 2],
        [w * 0.3, h * knee],
        [w * 0.5, h - 3],
      ],
      color,
      3.5,
    );
  };

export const claw =
  (color: string): Painter =>
  (ctx, w, h) => {
    line(
      ctx,
      [
        [w * 0.5, h - 2],
        [w * 0.5, h * 0.55],
      ],
      darker(color, 0.2),
      7,
    );
    // Drawn after the arm so that the pincer covers the joint at 0.55 of the height.
    shape(
      ctx,
      poly([
        [w * 0.15, h * 0.55],
        [w * 0.05, h * 0.15],
        [w * 0.4, 2],
        [w * 0.55, h * 0.3],
        [w * 0.75, 4],
        [w * 0.95, h * 0.3],
        [w * 0.85, h * 0.6],
      ]),
      color,
      { line: 2.5, shadow: 0 },
    );
  };

/**
 * The sign of curl mirrors the S bend: 1 ends at 0.8 of the width, -1 at 0.2. In a box 20 wide the
 * dark stroke is 11 px and the coloured one 8.
 */
export const tentacle =
  (color: string, curl = 1): Painter =>
  (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(w / 2, 2);
    ctx.bezierCurveTo(
      w * (0.5 + 0.4 * curl),
      h * 0.35,
      w * (0.5 - 0.4 * curl),
      h * 0.65,
      w * (0.5 + 0.3 * curl),
      h - 4,
    );
    ctx.strokeStyle = darker(color, 0.45);
    ctx.lineWidth = w * 0.55;
    ctx.stroke();
    ctx.strokeStyle = color;
    ctx.lineWidth = w * 0.4;
    ctx.stroke();
  };

/**
 * Drawn as a left wing, with its root on the right edge at w - 2; pair() flips it for the other
 * side. batWing and fin are laid out the same way.
 */
export const featherWing =
  (color: string): Painter =>
  (ctx, w, h) => {
    shape(
      ctx,
      poly([
        [w - 2, h * 0.2],
        [w * 0.2, 2],
        [2, h * 0.35],
        [w * 0.2, h * 0.55],
        [w * 0.05, h * 0.75],
        [w * 0.5, h * 0.8],
        [w - 2, h * 0.7],
      ]),
      color,
      { line: 2.5, shadow: 0 },
    );
  };

export const batWing =
  (color: string): Painter =>
  (ctx, w, h) => {
    shape(
      ctx,
      poly([
        [w - 2, h * 0.35],
        [w * 0.35, 2],
        [2, h * 0.25],
        [w * 0.12, h * 0.6],
        [w * 0.32, h * 0.5],
        [w * 0.4, h * 0.85],
        [w * 0.62, h * 0.62],
        [w - 2, h * 0.85],
      ]),
      color,
      { line: 2.5, shadow: 0 },
    );
  };

export const insectWing =
  (top: string, bottom: string): Painter =>
  (ctx, w, h) => {
    shape(ctx, ellipse(w * 0.45, h * 0.33, w * 0.42, h * 0.3, -0.4), top, { line: 2.5, shadow: 0 });
    shape(ctx, ellipse(w * 0.55, h * 0.72, w * 0.32, h * 0.24, 0.4), bottom, { line: 2.5, shadow: 0 });
    flat(ctx, circle(w * 0.35, h * 0.3, w * 0.1), lighter(top, 0.6));
  };

export const fin =
  (color: string): Painter =>
  (ctx, w, h) => {
    shape(
      ctx,
      poly([
        [w - 2, h * 0.3],
        [2, 2],
        [w * 0.25, h * 0.5],
        [2, h - 2],
        [w - 2, h * 0.7],
      ]),
      color,
      { line: 2.5, shadow: 0 },
    );
  };

/**
 * The spikes are 7 px deep at any size, as the radii are w / 2 less 2 and less 9. Both come from
 * the width, so the box should be square and wider than 18.
 */
export const spikes =
  (color: string, n: number): Painter =>
  (ctx, w, h) =>
    shape(ctx, star(w / 2, h / 2, n, w / 2 - 2, w / 2 - 9), color, { line: 2.5 });
