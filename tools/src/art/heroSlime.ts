// The slime: a glossy jelly blob with big eyes and a curved blade it swings round itself.
import { circle, darker, ellipse, flat, lighter, line, poly, shape } from './draw.ts';
import { arm, aura, crown, type Look, part } from './heroParts.ts';
import { INK } from './palette.ts';
import type { PartSpec } from './rig.ts';

/**
 * Builds the slime's part list without legs: the blob is the body, and the head part holds just
 * eyes, mouth and crown, with no skull of its own, so it reads as a face on the jelly. The blade
 * hangs on armR.
 */
export function slime(l: Look): PartSpec[] {
  return [
    ...aura(l),
    part('body', 'body', 'root', 0, -16, 2, 76, 62, (ctx, w, h) => {
      ctx.beginPath();
      ctx.moveTo(4, h - 6);
      // Two curves meet at the top centre, and closePath adds the flat base between the lower
      // corners. Both have their handles level at y = 2 there, so the top is smooth without a
      // kink.
      ctx.bezierCurveTo(0, h * 0.2, w * 0.3, 2, w / 2, 2);
      ctx.bezierCurveTo(w * 0.7, 2, w, h * 0.2, w - 4, h - 6);
      ctx.closePath();
      ctx.fillStyle = l.main;
      ctx.fill();
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = darker(l.main, 0.5);
      // Stroked after the fill, which would otherwise cover the inner half of the outline.
      ctx.stroke();
      flat(ctx, ellipse(w * 0.32, h * 0.28, 9, 5, -0.5), lighter(l.accent, 0.5));
      // Three flattened drops along the base line break up its straight edge.
      for (const x of [0.18, 0.5, 0.82]) flat(ctx, ellipse(w * x, h - 6, 9, 4), darker(l.main, 0.2));
      if (l.level >= 3)
        line(
          ctx,
          [
            [w * 0.2, h * 0.75],
            [w * 0.8, h * 0.75],
          ],
          l.metal,
          3,
        );
    }),
    part(
      'head',
      'head',
      'body',
      0,
      4,
      5,
      50,
      40,
      (ctx, w, h) => {
        for (const x of [0.34, 0.66]) {
          shape(ctx, circle(w * x, h * 0.5, 8), '#ffffff', { line: 2, shadow: 0 });
          // Both pupils are shifted 1.5 the same way, so the slime glances to one side. At radius
          // 4.2 they stay well inside the white of radius 8.
          flat(ctx, circle(w * x + 1.5, h * 0.52, 4.2), INK);
        }
        // The middle point lies lower than the ends, which bends the line into a smile.
        line(
          ctx,
          [
            [w * 0.42, h * 0.82],
            [w * 0.5, h * 0.9],
            [w * 0.58, h * 0.82],
          ],
          INK,
          2,
        );
        // The negative top lifts the crown above the head's box, clear of the eyes.
        crown(ctx, w / 2, -4, 18, l);
      },
      0.5,
      0.5,
    ),
    arm('armL', -32, -4, l, darker(l.main, 0.1), 3),
    arm('armR', 32, -4, l, darker(l.main, 0.1), 6),
    part(
      'blade',
      'weapon',
      'armR',
      4,
      -20,
      7,
      30,
      74,
      (ctx, w, h) => {
        // The blade ends at h - 16, inside the band from h - 18 to h - 12 that the guard covers
        // next, so its cut end is not seen. The handle then starts where the guard stops; moving
        // one of the three means moving the others.
        shape(
          ctx,
          poly([
            [w * 0.4, h - 16],
            [w * 0.2, h * 0.4],
            [w * 0.5, 2],
            [w - 4, h * 0.35],
            [w * 0.65, h - 16],
          ]),
          l.level >= 4 ? l.metal : '#dfe8f0',
          { line: 2, shadow: 0 },
        );
        shape(
          ctx,
          poly([
            [4, h - 18],
            [w - 4, h - 18],
            [w - 4, h - 12],
            [4, h - 12],
          ]),
          darker(l.accent, 0.3),
          { line: 1.5, shadow: 0 },
        );
        line(
          ctx,
          [
            [w / 2, h - 12],
            [w / 2, h - 2],
          ],
          '#7a4a24',
          5,
        );
      },
      0.5,
      0.9,
    ),
  ];
}
