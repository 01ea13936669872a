// The archer: a long-eared elf ranger with flowing hair, a leaf cape and a tall longbow.
import { circle, darker, flat, line, poly, roundRect, shape, star } from './draw.ts';
import { arm, aura, crown, face, type Look, legs, part, tunic } from './heroParts.ts';
import type { PartSpec } from './rig.ts';

/**
 * Builds the archer's part list from the shared aura, legs and arms plus its own cape, body,
 * longbow and head. Parts name their parent, so the longbow depends on the armL entry and the head
 * on body. Colours come from the look, while level checks inside the painters add the ornaments.
 */
export function archer(l: Look): PartSpec[] {
  return [
    ...aura(l),
    part('cape', 'tail', 'root', 0, -6, 1, 54, 56, (ctx, w, h) => {
      // Gives 4 leaves at level 1 and 7 from level 4 on. The count never falls below 2 for levels
      // 1 to 5, which the division by leaves - 1 below relies on.
      const leaves = 3 + Math.min(l.level, 4);
      shape(
        ctx,
        poly([
          [w * 0.2, 2],
          [w * 0.8, 2],
          [w - 2, h - 6],
          [2, h - 6],
        ]),
        darker(l.main, 0.2),
      );
      // Spreads the leaves evenly from x = 6 to w - 6: with w = 54 and 4 leaves they sit at 6, 20,
      // 34 and 48.
      for (let i = 0; i < leaves; i++)
        flat(ctx, circle(6 + (i * (w - 12)) / (leaves - 1), h - 6, 5), darker(l.accent, 0.15));
    }),
    ...legs(darker(l.main, 0.4), 8, 26, -24),
    part('body', 'body', 'root', 0, -12, 2, 44, 50, (ctx, w, h) => {
      tunic(ctx, w, h, 0.22, 4, l.main);
      line(
        ctx,
        [
          [6, h * 0.35],
          [w - 6, h * 0.75],
        ],
        '#7a4a24',
        4,
      );
      // The buckle takes the look's metal, so it is silver at levels 3 and 4 and gold at 5.
      if (l.level >= 3)
        shape(ctx, roundRect(w * 0.3, h * 0.55, w * 0.4, 8, 3), l.metal, { line: 1.5, shadow: 0 });
      if (l.level >= 5) flat(ctx, star(w / 2, h * 0.3, 5, 7, 3), l.accent);
    }),
    arm('armL', -22, 8, l, l.main, 3),
    part(
      'longbow',
      'weapon',
      'armL',
      -2,
      -20,
      4,
      30,
      96,
      (ctx, w, h) => {
        ctx.beginPath();
        ctx.moveTo(w - 6, 3);
        // The control points lie outside the box at x = -6, but the curve itself only comes as far
        // left as 1.5 when w is 30.
        ctx.bezierCurveTo(-6, h * 0.3, -6, h * 0.7, w - 6, h - 3);
        ctx.lineWidth = 6;
        ctx.strokeStyle = darker(l.level >= 4 ? l.metal : '#9a6a34', 0.35);
        ctx.stroke();
        // The same path is stroked again, narrower and lighter, which leaves 1.25 of the dark
        // stroke showing on both sides as an outline. The wide stroke has to come first.
        ctx.lineWidth = 3.5;
        ctx.strokeStyle = l.level >= 4 ? l.metal : '#c8904a';
        ctx.stroke();
        line(
          ctx,
          [
            [w - 6, 3],
            [w - 6, h - 3],
          ],
          '#fff8e0',
          1.5,
        );
        if (l.level >= 2) flat(ctx, star(w * 0.3, h / 2, 4, 6, 2.5), l.accent);
      },
      0.7,
      0.5,
    ),
    part(
      'head',
      'head',
      'body',
      0,
      24,
      5,
      58,
      52,
      (ctx, w, h) => {
        // long pointed ears either side
        for (const s of [-1, 1])
          shape(
            ctx,
            poly([
              [w / 2 + s * 10, h * 0.55],
              [w / 2 + s * 28, h * 0.3],
              [w / 2 + s * 12, h * 0.7],
            ]),
            l.skin,
            {
              line: 2,
              shadow: 0,
            },
          );
        // Painted over the ears so that the face hides their roots.
        shape(ctx, circle(w / 2, h * 0.58, 15), l.skin);
        // One outline makes the whole hair: the inner points at h * 0.45 form the fringe above the
        // eyes, and the two points at h * 0.95 are the locks hanging beside the face.
        shape(
          ctx,
          poly([
            [w * 0.26, h * 0.5],
            [w * 0.36, h * 0.2],
            [w * 0.64, h * 0.2],
            [w * 0.74, h * 0.5],
            [w * 0.66, h * 0.95],
            [w * 0.62, h * 0.45],
            [w * 0.38, h * 0.45],
            [w * 0.34, h * 0.95],
          ]),
          l.accent,
          { line: 2 },
        );
        face(ctx, w / 2, h * 0.6, w * 0.14, h * 0.73);
        crown(ctx, w / 2, h * 0.02, 18, l);
      },
      0.5,
      0.2,
    ),
    arm('armR', 22, 8, l, l.main, 6),
  ];
}
