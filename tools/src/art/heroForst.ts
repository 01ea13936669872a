// The frost: a guardian of ice crystals with a faceted shard body, a crystal crest and a shard spear.
import { darker, flat, lighter, line, poly, shape, star } from './draw.ts';
import { arm, aura, crown, type Look, legs, part } from './heroParts.ts';
import { INK } from './palette.ts';
import type { PartSpec } from './rig.ts';

/**
 * Builds the frost's part list out of straight-edged polygons, so that body, face and spear tip
 * look like cut crystal. The look supplies the colours, and the level adds crest crystals, a metal
 * belt at 3, a crown at 4 and a star at 5.
 */
export function forst(l: Look): PartSpec[] {
  return [
    ...aura(l),
    ...legs(darker(l.main, 0.3), 10, 24, -24),
    part('body', 'body', 'root', 0, -12, 2, 56, 56, (ctx, w, h) => {
      shape(
        ctx,
        poly([
          [w / 2, 2],
          [w - 3, h * 0.35],
          [w * 0.78, h - 3],
          [w * 0.22, h - 3],
          [3, h * 0.35],
        ]),
        l.main,
        { line: 2.5 },
      );
      // The light inner facet is inset from the body's outline so the main colour frames it. The
      // line after it runs between the facet's top and bottom points, so the three sets of
      // coordinates belong together.
      flat(
        ctx,
        poly([
          [w / 2, 6],
          [w * 0.7, h * 0.38],
          [w / 2, h - 8],
          [w * 0.3, h * 0.38],
        ]),
        lighter(l.accent, 0.2),
      );
      line(
        ctx,
        [
          [w / 2, 6],
          [w / 2, h - 8],
        ],
        darker(l.main, 0.2),
        1.5,
      );
      if (l.level >= 3)
        line(
          ctx,
          [
            [8, h * 0.4],
            [w - 8, h * 0.4],
          ],
          l.metal,
          3,
        );
      if (l.level >= 5) flat(ctx, star(w / 2, h * 0.55, 6, 8, 3.5), '#ffffff');
    }),
    arm('armL', -24, 8, l, l.main, 3),
    part(
      'head',
      'head',
      'body',
      0,
      26,
      5,
      50,
      58,
      (ctx, w, h) => {
        // a crest of crystals, more of them each level
        const n = 2 + Math.min(l.level, 4);
        // Spreads the crystals from w * 0.2 to w * 0.8. Level 1 has 3, at x = 10, 25 and 40 when w
        // is 50, and levels 4 and 5 both have 6. As n is at least 3, n - 1 is never zero.
        for (let i = 0; i < n; i++) {
          const x = w * 0.2 + (w * 0.6 * i) / (n - 1);
          // One crystal is taller, with its tip at y = 2 where the others stop at 12. For an even
          // n it is the one right of the centre: with n = 4 it is i = 2, at x = 30.
          const top = i === Math.floor(n / 2) ? 2 : 12;
          shape(
            ctx,
            poly([
              [x - 5, h * 0.4],
              [x, top],
              [x + 5, h * 0.4],
            ]),
            lighter(l.accent, 0.1),
            { line: 1.5, shadow: 0 },
          );
        }
        shape(
          ctx,
          poly([
            [w * 0.22, h * 0.45],
            [w * 0.78, h * 0.45],
            [w * 0.7, h - 4],
            [w * 0.3, h - 4],
          ]),
          l.skin,
          { line: 2.5 },
        );
        // The eyes are slivers, not the dots that face would draw. The second one mirrors the
        // first, with x factors adding up to 1, such as 0.34 and 0.66.
        flat(
          ctx,
          poly([
            [w * 0.34, h * 0.62],
            [w * 0.46, h * 0.6],
            [w * 0.44, h * 0.68],
          ]),
          INK,
        );
        flat(
          ctx,
          poly([
            [w * 0.66, h * 0.62],
            [w * 0.54, h * 0.6],
            [w * 0.56, h * 0.68],
          ]),
          INK,
        );
        line(
          ctx,
          [
            [w * 0.44, h * 0.82],
            [w * 0.56, h * 0.82],
          ],
          INK,
          2,
        );
        // Painted last so it lies over the crest; below level 4 the call draws nothing.
        crown(ctx, w / 2, h * 0.04, 16, l);
      },
      0.5,
      0.2,
    ),
    arm('armR', 24, 8, l, l.main, 6),
    part(
      'spear',
      'weapon',
      'armR',
      0,
      -20,
      7,
      24,
      92,
      (ctx, w, h) => {
        // The shaft starts at y = 24 and the tip, painted next, reaches down to 30, so the joint
        // is hidden. From level 4 the shaft takes the look's metal: silver, then gold at 5.
        line(
          ctx,
          [
            [w / 2, 24],
            [w / 2, h - 2],
          ],
          l.level >= 4 ? l.metal : '#9fb8cc',
          4,
        );
        shape(
          ctx,
          poly([
            [w / 2, 2],
            [w - 2, 20],
            [w / 2, 30],
            [2, 20],
          ]),
          lighter(l.accent, 0.2),
          { line: 2, shadow: 0 },
        );
      },
      0.5,
      0.3,
    ),
  ];
}
