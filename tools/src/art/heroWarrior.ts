// The warrior: a slim hooded archer with a bow and a quiver.
import { circle, darker, flat, line, poly, roundRect, shape, star } from './draw.ts';
import { arm, aura, crown, face, type Look, legs, part, tunic } from './heroParts.ts';
import { GOLD } from './palette.ts';
import type { PartSpec } from './rig.ts';

/**
 * The bow names armL as its parent, while the quiver hangs from root at z 1.5, under the body's 2.
 * The quiver fills the 'tail' role and the bow the 'weapon' role, so code that looks parts up by
 * role will not find them under their own names.
 */
export function warrior(l: Look): PartSpec[] {
  return [
    ...aura(l),
    ...legs(darker(l.main, 0.35), 8, 28, -24),
    part(
      'quiver',
      'tail',
      'root',
      -12,
      0,
      1.5,
      18,
      40,
      (ctx, w, h) => {
        shape(ctx, roundRect(3, 8, w - 6, h - 10, 5), '#8a5a34', { line: 2, shadow: 0 });
        // Each shaft runs from y 10 to y 2 and the quiver's rim is at y 8, so 6 px stick out and
        // the lower end overlaps the quiver.
        for (const dx of [-4, 0, 4])
          line(
            ctx,
            [
              [w / 2 + dx, 10],
              [w / 2 + dx, 2],
            ],
            l.accent,
            2.5,
          );
      },
      0.5,
      0.5,
    ),
    part('body', 'body', 'root', 0, -12, 2, 46, 52, (ctx, w, h) => {
      tunic(ctx, w, h, 0.25, 3, l.main);
      line(
        ctx,
        [
          [w * 0.2, h * 0.2],
          [w * 0.8, h * 0.75],
        ],
        '#8a5a34',
        4,
      );
      // Comes after the strap so that the belt covers the strap's lower end.
      if (l.level >= 3)
        shape(ctx, roundRect(w * 0.2, h * 0.55, w * 0.6, 9, 3), l.metal, { line: 2, shadow: 0 });
      if (l.level >= 5) flat(ctx, star(w / 2, h * 0.35, 5, 7, 3), GOLD);
    }),
    arm('armL', -22, 6, l, l.main, 3),
    part(
      'bow',
      'weapon',
      'armL',
      0,
      -24,
      4,
      30,
      70,
      (ctx, w, h) => {
        ctx.beginPath();
        ctx.moveTo(6, 4);
        // The control point lies outside the box at x 38, but a quadratic curve only goes halfway
        // to it: the bow's belly is at x 22 of 30.
        ctx.quadraticCurveTo(w + 8, h / 2, 6, h - 4);
        ctx.lineWidth = l.level >= 3 ? 6 : 5;
        ctx.strokeStyle = darker(l.level >= 4 ? l.metal : '#8a5a34', 0.3);
        // stroke() keeps the current path, so the same curve is stroked again below, narrower and
        // lighter. The dark rim left on each side is 1.25 px from level 3 (6 against 3.5) and 1 px
        // before that.
        ctx.stroke();
        ctx.lineWidth = l.level >= 3 ? 3.5 : 3;
        ctx.strokeStyle = l.level >= 4 ? l.metal : '#b5793f';
        ctx.stroke();
        line(
          ctx,
          [
            [6, 4],
            [6, h - 4],
          ],
          '#f5f0e0',
          1.5,
        );
      },
      0.3,
      0.5,
    ),
    part(
      'head',
      'head',
      'body',
      0,
      24,
      5,
      48,
      54,
      (ctx, w, h) => {
        shape(ctx, circle(w / 2, h * 0.62, 15), l.skin);
        // The hood goes over the skin circle and hides its top. Its lower edge is at half the
        // height, y 27, so the face drawn later at 0.64 of the height stays clear of it.
        shape(
          ctx,
          poly([
            [w / 2, 2],
            [w - 6, h * 0.55],
            [w * 0.7, h * 0.5],
            [w * 0.3, h * 0.5],
            [6, h * 0.55],
          ]),
          l.main,
          { line: 2.5 },
        );
        if (l.level >= 2)
          shape(
            ctx,
            poly([
              [w * 0.62, 12],
              [w - 2, 0],
              [w * 0.72, 18],
            ]),
            l.accent,
            { line: 2, shadow: 0 },
          );
        face(ctx, w / 2, h * 0.64, w * 0.16, h * 0.76);
        crown(ctx, w / 2, h * 0.12, 18, l);
      },
      0.5,
      0.2,
    ),
    arm('armR', 22, 6, l, l.main, 6),
  ];
}
