// Parts every hero kind is made of: its look by level, limbs, the aura and crown of high levels.
import type { HeroCode } from '@qelvandor/protocol';
import {
  type Ctx,
  circle,
  darker,
  ellipse,
  flat,
  glow,
  lighter,
  line,
  mix,
  poly,
  roundRect,
  shape,
  star,
} from './draw.ts';
import { GOLD, HERO_COLORS, INK, SILVER } from './palette.ts';
import type { PartSpec } from './rig.ts';

/**
 * Carries the colours and the level that the painters read. One look is made for a hero and handed
 * to the shared parts and the kind's own parts alike, so they agree on colours.
 */
export interface Look {
  main: string;
  accent: string;
  skin: string;
  metal: string;
  level: number;
}

export function look(kind: HeroCode, level: number): Look {
  const c = HERO_COLORS[kind];
  // Level 1 mixes main and accent 45% towards near-white tones; other levels pass 0. The skin is
  // not mixed, so it is the same at every level.
  const pale = level === 1 ? 0.45 : 0;
  return {
    main: mix(c.main, '#e8e4dc', pale),
    accent: mix(c.accent, '#f4f0e8', pale),
    skin: c.skin,
    metal: level >= 5 ? GOLD : level >= 3 ? SILVER : '#b08a5a',
    level,
  };
}

/**
 * Paints into a box of w by h; the painters here place things relative to its top left corner.
 */
export type Painter = (ctx: Ctx, w: number, h: number) => void;
/**
 * Shortens the writing of a part. The anchors ax and ay come last so that callers content with the
 * middle, 0.5, can leave them out.
 */
export const part = (
  name: string,
  role: PartSpec['role'],
  parent: string,
  x: number,
  y: number,
  z: number,
  w: number,
  h: number,
  draw: Painter,
  ax = 0.5,
  ay = 0.5,
): PartSpec => ({ name, role, parent, x, y, z, w, h, ax, ay, draw });

/**
 * Returns a list and not a single part, so callers can spread it and get nothing below level 4.
 * The test for gold is level 5 exactly.
 */
export function aura(l: Look): PartSpec[] {
  if (l.level < 4) return [];
  const color = l.level === 5 ? GOLD : l.accent;
  return [
    part('aura', 'fx', 'root', 0, 4, 0, 118, 118, (ctx, w, h) => {
      glow(ctx, w / 2, h / 2, w / 2, color, l.level === 5 ? 0.75 : 0.5);
      if (l.level === 5) {
        ctx.globalAlpha = 0.55;
        flat(ctx, star(w / 2, h / 2, 12, w / 2, w * 0.3), lighter(GOLD, 0.3));
        // Without this reset, whatever is drawn next on the context would be 55% opaque too.
        ctx.globalAlpha = 1;
      }
    }),
  ];
}

/**
 * Does nothing below level 4, so painters can call it without a check of their own. Everything
 * scales with w: for w = 18 the crown is 8.1 high, with its middle point at top and the side
 * points 1.8 lower.
 */
export function crown(ctx: Ctx, cx: number, top: number, w: number, l: Look): void {
  if (l.level < 4) return;
  const pts: [number, number][] = [
    [cx - w / 2, top + w * 0.45],
    [cx - w / 2, top + w * 0.1],
    [cx - w / 4, top + w * 0.28],
    [cx, top],
    [cx + w / 4, top + w * 0.28],
    [cx + w / 2, top + w * 0.1],
    [cx + w / 2, top + w * 0.45],
  ];
  shape(ctx, poly(pts), l.level === 5 ? GOLD : SILVER, { line: 2, shadow: 0 });
  flat(ctx, circle(cx, top + w * 0.3, w * 0.08), l.level === 5 ? '#e8364a' : '#4fb3ff');
}

/**
 * One painter serves both legs, placed at -spread and +spread from the root. The darker foot is
 * painted over the leg's lower end.
 */
export function legs(color: string, spread: number, len: number, y: number): PartSpec[] {
  const leg = (ctx: Ctx, w: number, h: number): void => {
    shape(ctx, roundRect(2, 2, w - 4, h - 4, w / 2), color, { line: 2.5, shadow: 0 });
    shape(ctx, ellipse(w / 2, h - 6, w / 2 - 1, 5), darker(color, 0.4), { line: 2, shadow: 0, light: false });
  };
  return [
    part('legL', 'legL', 'root', -spread, y, 1, 16, len, leg, 0.5, 0.9),
    part('legR', 'legR', 'root', spread, y, 1, 16, len, leg, 0.5, 0.9),
  ];
}

/**
 * The name doubles as the role, and the parent is fixed to body, so a rig using this needs a part
 * of that name. The colour is for the sleeve; the hand, painted over its end, takes the look's
 * skin.
 */
export function arm(
  name: 'armL' | 'armR',
  x: number,
  y: number,
  l: Look,
  color: string,
  z: number,
): PartSpec {
  return part(
    name,
    name,
    'body',
    x,
    y,
    z,
    16,
    34,
    (ctx, w, h) => {
      shape(ctx, roundRect(2, 2, w - 4, h - 4, 7), color, { line: 2.5, shadow: 0 });
      shape(ctx, circle(w / 2, h - 8, 6), l.skin, { line: 2, shadow: 0 });
    },
    0.5,
    0.9,
  );
}

/** Two dot eyes `gap` apart at height `eyeY` and a straight mouth at `mouthY`, around `cx`. */
export function face(ctx: Ctx, cx: number, eyeY: number, gap: number, mouthY: number, eye = INK): void {
  flat(ctx, circle(cx - gap / 2, eyeY, 2.5), eye);
  flat(ctx, circle(cx + gap / 2, eyeY, 2.5), eye);
  // The mouth is 0.8 of the gap wide: a gap of 10 puts the eyes at 5 and the mouth's ends at 4
  // from cx. It stays INK even when another eye colour is passed.
  line(
    ctx,
    [
      [cx - gap * 0.4, mouthY],
      [cx + gap * 0.4, mouthY],
    ],
    INK,
    2,
  );
}

/** A robe or tunic: a trapezoid `top` of the width in from each side at the shoulders, `foot` in at the hem. */
export function tunic(ctx: Ctx, w: number, h: number, top: number, foot: number, color: string): void {
  // The two insets use different units: top is a fraction of w, foot an absolute length. With w =
  // 44, top 0.22 and foot 4, the shoulders run from 9.7 to 34.3 and the hem from 4 to 40. A top of
  // 0.5 or more would close or cross the shoulders.
  shape(
    ctx,
    poly([
      [w * top, 4],
      [w * (1 - top), 4],
      [w - foot, h - 4],
      [foot, h - 4],
    ]),
    color,
  );
}
