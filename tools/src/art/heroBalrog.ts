// The balrog: a winged fire demon with a flame crest and a fire orb.
import { type Ctx, circle, darker, flat, glow, line, poly, roundRect, shape, star } from './draw.ts';
import { arm, aura, crown, type Look, legs, part } from './heroParts.ts';
import { INK } from './palette.ts';
import type { PartSpec } from './rig.ts';

/**
 * Builds the balrog's part list, with wings only from level 2. One wing painter serves both sides,
 * and the flame crest, the wingspan and the orb grow by formulas on the level, while the shoulder
 * plates switch on at level 3.
 */
export function balrog(l: Look): PartSpec[] {
  const wing = (ctx: Ctx, w: number, h: number): void => {
    // Moves the upper wing tip outwards with the level: the span is 0.73 at level 2, which puts
    // the tip at x = 13 of 48, and 1.0 at level 5, which puts it at x = 0. A larger span would
    // push the tip out of the box.
    const span = 0.55 + l.level * 0.09;
    shape(
      ctx,
      poly([
        [w, h * 0.3],
        [w * (1 - span), 0],
        [0, h * 0.45],
        [w * 0.25, h * 0.55],
        [w * 0.15, h * 0.85],
        [w * 0.55, h * 0.7],
        [w, h * 0.8],
      ]),
      darker(l.main, 0.35),
      { line: 2.5 },
    );
  };
  return [
    ...aura(l),
    ...(l.level >= 2
      ? [
          part('wingL', 'wingL', 'root', -14, 4, 0.5, 48, 50, wing, 1, 0.5),
          part(
            'wingR',
            'wingR',
            'root',
            14,
            4,
            0.5,
            48,
            50,
            (ctx, w, h) => {
              // Mirrors the left wing by mapping x to w - x, so the root edge at x = w lands on x
              // = 0. The shift must come before the flip, since the other order would place the
              // wing at negative x. The anchor ax changes from 1 to 0 to match.
              ctx.translate(w, 0);
              ctx.scale(-1, 1);
              wing(ctx, w, h);
            },
            0,
            0.5,
          ),
        ]
      : []),
    ...legs(darker(l.skin, 0.1), 11, 26, -22),
    part('body', 'body', 'root', 0, -12, 2, 58, 52, (ctx, w, h) => {
      shape(
        ctx,
        poly([
          [3, 6],
          [w - 3, 6],
          [w * 0.72, h - 4],
          [w * 0.28, h - 4],
        ]),
        l.main,
      );
      flat(
        ctx,
        poly([
          [w * 0.3, 10],
          [w * 0.5, h * 0.6],
          [w * 0.7, 10],
        ]),
        l.accent,
      );
      // The two plates are mirror images, with x on the left becoming w - x on the right, so a
      // change to one needs the same change in the other.
      if (l.level >= 3) {
        shape(
          ctx,
          poly([
            [0, 4],
            [14, 0],
            [16, 14],
          ]),
          l.metal,
          { line: 2, shadow: 0 },
        );
        shape(
          ctx,
          poly([
            [w, 4],
            [w - 14, 0],
            [w - 16, 14],
          ]),
          l.metal,
          { line: 2, shadow: 0 },
        );
      }
    }),
    arm('armL', -26, 8, l, l.skin, 3),
    part(
      'head',
      'head',
      'body',
      0,
      24,
      5,
      60,
      62,
      (ctx, w, h) => {
        // Sets the crest's height: 13 at level 1 and 22 at level 4. The middle tongue uses 1.3
        // times that, so with h = 62 its tip rises from about y = 13 to y = 1 between those
        // levels.
        const flame = 10 + l.level * 3;
        shape(
          ctx,
          poly([
            [w * 0.25, h * 0.5],
            [w * 0.3, h * 0.5 - flame],
            [w * 0.42, h * 0.42],
            [w * 0.5, h * 0.48 - flame * 1.3],
            [w * 0.58, h * 0.42],
            [w * 0.7, h * 0.5 - flame],
            [w * 0.75, h * 0.5],
          ]),
          l.accent,
          { line: 2, shadow: 0 },
        );
        shape(
          ctx,
          poly([
            [w * 0.22, h * 0.6],
            [4, h * 0.3],
            [w * 0.32, h * 0.5],
          ]),
          '#3a2436',
          { line: 2, shadow: 0 },
        );
        shape(
          ctx,
          poly([
            [w * 0.78, h * 0.6],
            [w - 4, h * 0.3],
            [w * 0.68, h * 0.5],
          ]),
          '#3a2436',
          { line: 2, shadow: 0 },
        );
        // Painted after the flame and the horns so that the head covers the flame's base and the
        // horns' inner corners.
        shape(ctx, roundRect(w * 0.24, h * 0.44, w * 0.52, h * 0.5, 14), l.skin);
        // The eye is a wedge whose upper edge slopes down towards the nose, which gives the scowl.
        // The second eye below mirrors it, with the x factors adding up to 1.
        flat(
          ctx,
          poly([
            [w * 0.32, h * 0.6],
            [w * 0.46, h * 0.66],
            [w * 0.32, h * 0.68],
          ]),
          '#ffe14d',
        );
        flat(
          ctx,
          poly([
            [w * 0.68, h * 0.6],
            [w * 0.54, h * 0.66],
            [w * 0.68, h * 0.68],
          ]),
          '#ffe14d',
        );
        line(
          ctx,
          [
            [w * 0.4, h * 0.82],
            [w * 0.6, h * 0.82],
          ],
          INK,
          2.5,
        );
        crown(ctx, w / 2, h * 0.2, 18, l);
      },
      0.5,
      0.2,
    ),
    arm('armR', 26, 8, l, l.skin, 6),
    part('orb', 'weapon', 'armR', 0, -26, 7, 40, 40, (ctx, w, h) => {
      // The star's outer radius goes from 9.6 at level 1 to 16 at level 5, which stays inside the
      // glow's radius of 20 in a 40 wide box.
      const r = 8 + l.level * 1.6;
      glow(ctx, w / 2, h / 2, w / 2, l.accent, 0.85);
      shape(ctx, star(w / 2, h / 2, 7, r, r * 0.6), '#ffdf5a', { line: 2, shadow: 0 });
      // The core is smaller than the star's inner radius of r * 0.6, so a yellow rim stays visible
      // round it.
      flat(ctx, circle(w / 2, h / 2, r * 0.4), '#fff7c2');
    }),
  ];
}
