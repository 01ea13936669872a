// The nova: a robed mage with a pointed hat and an ice staff.
import { circle, flat, glow, lighter, line, poly, roundRect, shape, star } from './draw.ts';
import { arm, aura, crown, type Look, part, tunic } from './heroParts.ts';
import { GOLD, INK } from './palette.ts';
import type { PartSpec } from './rig.ts';

/**
 * Colours the staff's shaft at level 5, where the star on the robe uses the palette's GOLD.
 */
const GOLD_STAFF = '#d9a520';

/**
 * Builds the nova's part list without legs, as the robe reaches the hem of the body part. Hat,
 * trim and staff change at set levels, and the staff's star also grows steadily with the level.
 */
export function nova(l: Look): PartSpec[] {
  return [
    ...aura(l),
    part('body', 'body', 'root', 0, -14, 2, 62, 60, (ctx, w, h) => {
      // With w = 62 the shoulders run from 21.7 to 40.3 and the hem from 3 to 59, which gives the
      // wide flare of a robe.
      tunic(ctx, w, h, 0.35, 3, l.main);
      flat(
        ctx,
        poly([
          [w * 0.45, 6],
          [w * 0.55, 6],
          [w * 0.62, h - 6],
          [w * 0.38, h - 6],
        ]),
        lighter(l.main, 0.25),
      );
      if (l.level >= 3)
        line(
          ctx,
          [
            [6, h - 8],
            [w - 6, h - 8],
          ],
          l.metal,
          4,
        );
      if (l.level >= 5) flat(ctx, star(w / 2, h * 0.45, 6, 8, 3.5), GOLD);
    }),
    arm('armL', -20, 10, l, l.main, 3),
    part(
      'head',
      'head',
      'body',
      0,
      28,
      5,
      56,
      66,
      (ctx, w, h) => {
        // The face comes first because the hat is meant to cover its upper part; eyes and beard
        // follow the hat so they stay visible.
        shape(ctx, circle(w / 2, h * 0.7, 14), l.skin);
        // Raises the hat's tip by 8 from level 4 on. The tip sits at w * 0.56, a little off
        // centre, so the hat leans.
        const tip = l.level >= 4 ? 0 : 8;
        shape(
          ctx,
          poly([
            [w * 0.56, tip],
            [w - 2, h * 0.62],
            [2, h * 0.62],
          ]),
          l.main,
          { line: 2.5 },
        );
        // The brim spans the hat's lower edge at h * 0.62 and hides it, so it has to be painted
        // after the hat.
        shape(ctx, roundRect(2, h * 0.56, w - 4, 8, 4), l.level >= 3 ? l.metal : l.accent, {
          line: 2,
          shadow: 0,
        });
        if (l.level >= 2) flat(ctx, star(w * 0.5, h * 0.35, 5, 6, 2.5), l.accent);
        flat(ctx, circle(w * 0.43, h * 0.74, 2.5), INK);
        flat(ctx, circle(w * 0.57, h * 0.74, 2.5), INK);
        // The beard fills the place of a mouth, which is why none is drawn here.
        shape(
          ctx,
          poly([
            [w * 0.35, h * 0.82],
            [w * 0.65, h * 0.82],
            [w / 2, h - 1],
          ]),
          '#f4f6ff',
          { line: 1.5, shadow: 0 },
        );
        if (l.level >= 4) crown(ctx, w / 2, h * 0.28, 14, l);
      },
      0.5,
      0.2,
    ),
    arm('armR', 22, 10, l, l.main, 6),
    part(
      'staff',
      'weapon',
      'armR',
      0,
      -22,
      7,
      34,
      90,
      (ctx, w, h) => {
        line(
          ctx,
          [
            [w / 2, 24],
            [w / 2, h - 2],
          ],
          l.level >= 5 ? GOLD_STAFF : '#8a6a4a',
          5,
        );
        // Gives a radius of 10.5 at level 1 and 13.5 at level 3, where the star also goes from 4
        // points to 6. The glow is always 6 wider, so it shows round the tips.
        const r = 9 + l.level * 1.5;
        glow(ctx, w / 2, 16, r + 6, l.accent, 0.7);
        shape(ctx, star(w / 2, 16, l.level >= 3 ? 6 : 4, r, r * 0.45), lighter(l.accent, 0.3), {
          line: 2,
          shadow: 0,
        });
      },
      0.5,
      0.3,
    ),
  ];
}
