// The stone: a boulder golem with a small mossy head and two great fists.
import { blob, type Ctx, circle, darker, ellipse, flat, lighter, line, shape } from './draw.ts';
import { aura, crown, type Look, legs, part } from './heroParts.ts';
import { INK } from './palette.ts';
import type { PartSpec } from './rig.ts';

/** A rocky fist: a knuckled lump with cracks. */
export function rockFist(ctx: Ctx, w: number, h: number, color: string, moss: string): void {
  // Fills a box from the origin to w, h, so callers who want it elsewhere move the context first.
  // The points scale with the box but the stroke widths do not, so a small fist gets relatively
  // heavier lines.
  shape(
    ctx,
    blob([
      [w * 0.1, h * 0.4],
      [w * 0.3, h * 0.08],
      [w * 0.75, h * 0.1],
      [w * 0.92, h * 0.45],
      [w * 0.8, h * 0.9],
      [w * 0.2, h * 0.9],
    ]),
    color,
    { line: 2.5 },
  );
  // Draws three short cracks between the knuckles: in a 30 by 30 box at x = 9, 15 and 21, from y =
  // 4.5 to 10.5.
  for (const x of [0.3, 0.5, 0.7])
    line(
      ctx,
      [
        [w * x, h * 0.15],
        [w * x, h * 0.35],
      ],
      darker(color, 0.4),
      2,
    );
  flat(ctx, ellipse(w * 0.35, h * 0.7, w * 0.14, h * 0.08), moss);
}

/**
 * Builds the golem's part list with rockFist in place of the shared arm, so there are no hands in
 * the skin colour and no weapon part. The two fists keep the names armL and armR and the parent
 * body, as arm would set them.
 */
export function stone(l: Look): PartSpec[] {
  // Adapts rockFist to the painter signature by fixing the colours, so both fists share it.
  const limb = (ctx: Ctx, w: number, h: number) => rockFist(ctx, w, h, darker(l.main, 0.05), l.accent);
  return [
    ...aura(l),
    ...legs(darker(l.main, 0.25), 14, 22, -26),
    part('body', 'body', 'root', 0, -10, 2, 70, 60, (ctx, w, h) => {
      shape(
        ctx,
        blob([
          [4, h * 0.5],
          [w * 0.2, 4],
          [w * 0.8, 6],
          [w - 4, h * 0.5],
          [w * 0.85, h - 4],
          [w * 0.15, h - 4],
        ]),
        l.main,
        { line: 3 },
      );
      line(
        ctx,
        [
          [w * 0.3, h * 0.3],
          [w * 0.42, h * 0.5],
          [w * 0.36, h * 0.7],
        ],
        darker(l.main, 0.4),
        2,
      );
      flat(ctx, ellipse(w * 0.7, h * 0.3, 8, 5), lighter(l.main, 0.3));
      // The accent is used as moss: on the body from level 2, but on fists and head at every
      // level.
      if (l.level >= 2) flat(ctx, ellipse(w * 0.55, h * 0.15, 12, 5), l.accent);
      if (l.level >= 3) {
        // From level 3 a metal disc with a lighter centre sits in the chest, over the crack
        // painted earlier.
        shape(ctx, circle(w / 2, h * 0.55, 8), l.metal, { line: 2, shadow: 0 });
        flat(ctx, circle(w / 2, h * 0.55, 3.5), lighter(l.metal, 0.4));
      }
    }),
    part('armL', 'armL', 'body', -34, 4, 3, 30, 30, limb, 0.5, 0.6),
    part(
      'head',
      'head',
      'body',
      0,
      22,
      5,
      40,
      36,
      (ctx, w, h) => {
        shape(
          ctx,
          blob([
            [3, h * 0.6],
            [w * 0.2, h * 0.15],
            [w * 0.8, h * 0.15],
            [w - 3, h * 0.6],
            [w * 0.7, h - 3],
            [w * 0.3, h - 3],
          ]),
          lighter(l.main, 0.1),
          { line: 2.5 },
        );
        flat(ctx, ellipse(w / 2, h * 0.2, w * 0.3, 4), l.accent);
        // The eyes light up yellow from level 4, the level at which crown also starts to draw.
        // They are larger than the dots of face, so they are painted here.
        flat(ctx, circle(w * 0.38, h * 0.55, 3), l.level >= 4 ? '#ffd34a' : INK);
        flat(ctx, circle(w * 0.62, h * 0.55, 3), l.level >= 4 ? '#ffd34a' : INK);
        line(
          ctx,
          [
            [w * 0.4, h * 0.78],
            [w * 0.6, h * 0.78],
          ],
          INK,
          2.5,
        );
        // A top of -6 sets the crown above the box, so its base at about y = 1 just meets the top
        // of the head.
        crown(ctx, w / 2, -6, 16, l);
      },
      0.5,
      0.2,
    ),
    part('armR', 'armR', 'body', 34, 4, 6, 30, 30, limb, 0.5, 0.6),
  ];
}
