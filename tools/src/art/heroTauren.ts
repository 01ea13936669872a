// The tauren: stocky, horned and ringed, with an axe (two blades from level 4).
import { circle, darker, ellipse, flat, lighter, line, poly, roundRect, shape } from './draw.ts';
import { arm, aura, crown, type Look, legs, part } from './heroParts.ts';
import { GOLD, INK } from './palette.ts';
import type { PartSpec } from './rig.ts';

/**
 * The parts are tied together by name: head and armR hang from body, and weapon hangs from armR,
 * so renaming one of them means changing its children too. For the body, head, right arm and
 * weapon, the level changes only the paint; box sizes, offsets and z stay fixed.
 */
export function tauren(l: Look): PartSpec[] {
  return [
    ...aura(l),
    ...legs(darker(l.main, 0.2), 12, 26, -22),
    part('body', 'body', 'root', 0, -14, 2, 64, 50, (ctx, w, h) => {
      shape(ctx, roundRect(3, 3, w - 6, h - 6, 20), l.main);
      flat(ctx, roundRect(w * 0.3, h * 0.45, w * 0.4, h * 0.3, 6), darker(l.main, 0.15));
      // The box is 64 wide, so the plates span x 0 to 20 and 44 to 64, flush with its sides.
      if (l.level >= 3) {
        shape(ctx, ellipse(10, 12, 10, 8), l.metal, { line: 2, shadow: 0 });
        shape(ctx, ellipse(w - 10, 12, 10, 8), l.metal, { line: 2, shadow: 0 });
      }
      line(
        ctx,
        [
          [6, h * 0.62],
          [w - 6, h * 0.62],
        ],
        l.level >= 5 ? GOLD : darker(l.main, 0.4),
        4,
      );
    }),
    arm('armL', -30, 8, l, l.skin, 3),
    part(
      'head',
      'head',
      'body',
      0,
      26,
      5,
      70,
      52,
      (ctx, w, h) => {
        const horn = l.level >= 3 ? '#fff2cf' : '#efe2c4';
        // Horn reach grows by 2 per level: 16 at level 1, 24 at level 5.
        const hl = 14 + l.level * 2;
        shape(
          ctx,
          poly([
            [w * 0.28, h * 0.45],
            [w * 0.28 - hl, h * 0.05],
            [w * 0.38, h * 0.32],
          ]),
          horn,
          { line: 2, shadow: 0 },
        );
        // Mirror of the first horn: 0.72 and 0.62 are 1 minus 0.28 and 0.38, and hl changes sign,
        // so alter both horns together.
        shape(
          ctx,
          poly([
            [w * 0.72, h * 0.45],
            [w * 0.72 + hl, h * 0.05],
            [w * 0.62, h * 0.32],
          ]),
          horn,
          { line: 2, shadow: 0 },
        );
        // Painted after the horns so that the head covers their roots.
        shape(ctx, roundRect(w * 0.22, h * 0.22, w * 0.56, h * 0.7, 16), l.skin);
        shape(ctx, ellipse(w / 2, h * 0.74, w * 0.2, h * 0.14), lighter(l.skin, 0.35), {
          line: 2,
          shadow: 0,
        });
        flat(ctx, circle(w * 0.44, h * 0.74, 2.5), INK);
        flat(ctx, circle(w * 0.56, h * 0.74, 2.5), INK);
        ctx.lineWidth = 2.5;
        ctx.strokeStyle = l.metal;
        // circle() returns a path function. Calling it with ctx lays the path, and with stroke()
        // alone the nose ring stays open in the middle.
        circle(w / 2, h * 0.88, 5)(ctx);
        ctx.stroke();
        flat(ctx, circle(w * 0.4, h * 0.46, 3.5), INK);
        flat(ctx, circle(w * 0.6, h * 0.46, 3.5), INK);
        crown(ctx, w / 2, 0, 20, l);
      },
      0.5,
      0.2,
    ),
    part(
      'armR',
      'armR',
      'body',
      30,
      8,
      6,
      16,
      34,
      (ctx, w, h) => {
        shape(ctx, roundRect(2, 2, w - 4, h - 4, 7), l.skin, { line: 2.5, shadow: 0 });
      },
      0.5,
      0.9,
    ),
    part(
      'weapon',
      'weapon',
      'armR',
      0,
      -24,
      7,
      44,
      64,
      (ctx, w, h) => {
        line(
          ctx,
          [
            [w / 2, 6],
            [w / 2, h - 2],
          ],
          '#7a4a2a',
          5,
        );
        // The width jumps at level 3: 14 at levels 1 and 2, then 22, 24 and 26.
        const blade = l.level >= 3 ? 16 + l.level * 2 : 14;
        // s picks the side, 1 for right and -1 for left. Both blades share the points at y 8 and
        // 28 on the shaft's centre line, so a pair meets there without a gap.
        const axe = (s: number): void =>
          shape(
            ctx,
            poly([
              [w / 2, 8],
              [w / 2 + s * blade, 2],
              [w / 2 + s * (blade + 4), 18],
              [w / 2 + s * blade, 34],
              [w / 2, 28],
            ]),
            l.metal,
            { line: 2.5, shadow: 0 },
          );
        axe(1);
        if (l.level >= 4) axe(-1);
      },
      0.5,
      0.3,
    ),
  ];
}
