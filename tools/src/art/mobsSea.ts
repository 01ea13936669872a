// Sea and shore monsters: hermit crab, puffer, piranha, squid, seahorse, sea turtle.
import type { EnemyCode } from '@qelvandor/protocol';
import { circle, ellipse, flat, line, poly, roundRect, shape, star } from './draw.ts';
import { type MobLook, walker } from './mobLook.ts';
import { claw, face, fin, layers, oval, p, pair, spikes, tentacle, thinLeg } from './mobParts.ts';

/**
 * Composes the water and shore monsters, all through `walker`, swimmers included. Most shapes come
 * from shared painters, but the crab's spiral and the seahorse's tail draw on the canvas context
 * directly and so must start their own path and set their own stroke style. Fins are painted with
 * the root on the right edge, which is why side fins use `ax: 1` and tail fins are turned by -90.
 */
export const SEA_LOOKS = {
  crab: () =>
    walker([
      p('shell', 'tail', 0, 18, 1, 56, 50, (ctx, w, h) => {
        shape(ctx, circle(w / 2, h / 2, w / 2 - 3), '#f0c89a');
        // Starts a fresh path; without it the stroke below could also trace the shell's circle.
        ctx.beginPath();
        // A spiral whose radius grows by 1.8 pixels per radian: just under two turns, ending near
        // 21.6, inside the shell's radius of 25. The first `lineTo` on an empty path only sets the
        // starting point, so no `moveTo` is needed.
        for (let a = 0; a < 12; a += 0.2)
          ctx.lineTo(w / 2 + Math.cos(a) * a * 1.8, h / 2 + Math.sin(a) * a * 1.8);
        ctx.strokeStyle = '#b07a4a';
        ctx.lineWidth = 3;
        ctx.stroke();
      }),
      ...pair('leg', 'leg', 22, -20, 2, 18, 26, thinLeg('#e0573a'), { ay: 0.9 }),
      p('body', 'body', 0, -8, 3, 66, 40, layers(oval('#e0573a'), face(0.4, 11, 7))),
      ...pair('claw', 'arm', 38, 0, 4, 30, 36, claw('#f06a4a'), { ay: 0.1 }),
    ]),
  // Turning the tail by -90 points its right edge down, towards the body. The 34-wide picture then
  // spans y 27 to 61, so its lower 19 units overlap the body, whose box ends at 46.
  puffer: () =>
    walker([
      ...pair('fin', 'wing', 40, 0, 1, 24, 30, fin('#f5a623'), { ax: 1 }),
      p(
        'body',
        'body',
        0,
        0,
        3,
        92,
        92,
        layers(
          spikes('#f7d23e', 16),
          (ctx, w, h) => flat(ctx, ellipse(w / 2, h * 0.62, w * 0.3, h * 0.2), '#fff3c4'),
          face(0.42, 14, 9, false, 'o'),
        ),
      ),
      p('tail', 'tail', 0, 44, 0, 34, 24, fin('#f5a623'), { angle: -90 }),
    ]),
  piranha: () =>
    walker([
      p('tail', 'tail', 0, 36, 1, 40, 30, fin('#4a6aa8'), { angle: -90 }),
      ...pair('fin', 'wing', 34, 4, 2, 24, 26, fin('#e05a4a'), { ax: 1 }),
      p(
        'body',
        'body',
        0,
        0,
        3,
        74,
        74,
        layers(
          oval('#5a7ab8'),
          (ctx, w, h) => flat(ctx, ellipse(w / 2, h * 0.72, w * 0.32, h * 0.2), '#e05a4a'),
          face(0.38, 13, 7, true, 'fangs'),
        ),
      ),
    ]),
  // Roles alternate legR, legL, legR, legL, so neighbouring tentacles belong to opposite legs. The
  // last `tentacle` argument flips sign between the left two and the right two. With `ay` 1 they
  // hang from y -16, which is 8 units above the body's painted lower edge at -24, so their tops
  // stay covered.
  squid: () =>
    walker([
      ...[-24, -8, 8, 24].map((x, i) =>
        p(`tentacle${i}`, i % 2 ? 'legL' : 'legR', x, -16, 2, 16, 40, tentacle('#f08ab0', i < 2 ? 1 : -1), {
          ay: 1,
        }),
      ),
      p(
        'body',
        'body',
        0,
        12,
        3,
        60,
        80,
        layers(
          (ctx, w, h) =>
            shape(
              ctx,
              poly([
                [w / 2, 3],
                [w - 4, h * 0.45],
                [w * 0.82, h - 4],
                [w * 0.18, h - 4],
                [4, h * 0.45],
              ]),
              '#f6a0c0',
            ),
          face(0.7, 10, 6.5, false, 'o'),
        ),
      ),
    ]),
  seahorse: () =>
    walker([
      p(
        'tail',
        'tail',
        6,
        -28,
        1,
        30,
        36,
        (ctx, w, h) => {
          ctx.beginPath();
          // Runs clockwise from the top through 1.8 pi, or 324 degrees, leaving the curl open at
          // the upper left. Radius 9 plus half of the 10-wide stroke gives 14, which just fits the
          // 30-wide picture.
          ctx.arc(w / 2, h * 0.6, w * 0.3, -Math.PI / 2, Math.PI * 1.3);
          ctx.strokeStyle = '#c8782a';
          ctx.lineWidth = 10;
          ctx.stroke();
          // Stroking keeps the path, so the same arc is painted again, narrower: 6 over 10 leaves
          // a dark rim of 2 pixels on each side.
          ctx.strokeStyle = '#f5a63a';
          ctx.lineWidth = 6;
          ctx.stroke();
        },
        { ay: 1 },
      ),
      p('fin', 'wingL', -20, 0, 2, 22, 30, fin('#ffd06a'), { ax: 1 }),
      p(
        'body',
        'body',
        0,
        -4,
        3,
        44,
        60,
        layers(oval('#f5a63a'), (ctx, w, h) => {
          for (const y of [0.4, 0.55, 0.7])
            line(
              ctx,
              [
                [w * 0.35, h * y],
                [w * 0.65, h * y],
              ],
              '#c8782a',
              2.5,
            );
        }),
      ),
      p(
        'head',
        'head',
        4,
        28,
        5,
        54,
        40,
        layers(
          (ctx, w, h) => {
            // The snout goes first so that the head hides its left end: it starts at x 29.7, and
            // the circle reaches 21.6 + 17 = 38.6.
            shape(ctx, roundRect(w * 0.55, h * 0.45, w * 0.42, h * 0.22, 6), '#f5a63a', {
              line: 2.5,
              shadow: 0,
            });
            shape(ctx, circle(w * 0.4, h * 0.5, 17), '#f5a63a');
            shape(
              ctx,
              poly([
                [w * 0.3, h * 0.2],
                [w * 0.36, 2],
                [w * 0.46, h * 0.18],
              ]),
              '#ffd06a',
              { line: 2, shadow: 0 },
            );
          },
          (ctx, w, h) => {
            // One eye only, as the head is seen from the side. The pupil is shifted by about 1
            // pixel towards the snout and down; 1 + 3 stays within the white's radius of 5.5.
            flat(ctx, circle(w * 0.42, h * 0.45, 5.5), '#ffffff');
            flat(ctx, circle(w * 0.43, h * 0.47, 3), '#2a1f3d');
          },
        ),
        { ay: 0.3 },
      ),
    ]),
  seaturtle: () =>
    walker([
      ...pair('flipperB', 'leg', 30, -22, 1, 30, 22, fin('#6ab87a'), { ax: 1 }),
      ...pair('flipperF', 'arm', 38, 10, 1, 36, 26, fin('#6ab87a'), { ax: 1 }),
      p('head', 'head', 0, 30, 2, 38, 36, layers(oval('#7ac88a'), face(0.45, 7, 5, false, 'smile')), {
        ay: 0.2,
      }),
      p(
        'body',
        'body',
        0,
        -4,
        3,
        86,
        72,
        layers(
          (ctx, w, h) => shape(ctx, ellipse(w / 2, h / 2, w / 2 - 3, h / 2 - 3), '#3f8a5a', { line: 3.5 }),
          (ctx, w, h) => {
            shape(ctx, star(w / 2, h / 2, 6, 16, 14, Math.PI / 6), '#6ab87a', { line: 2.5, shadow: 0 });
            for (let i = 0; i < 6; i++) {
              // Plates sit every 60 degrees, starting at 30. The radii 27 and 21 differ because
              // the shell is wider than high; the lowest plate ends 21 + 8 = 29 from the centre,
              // inside the shell's half height of 33.
              const a = (i * Math.PI) / 3 + Math.PI / 6;
              shape(ctx, circle(w / 2 + Math.cos(a) * 27, h / 2 + Math.sin(a) * 21, 8), '#6ab87a', {
                line: 2,
                shadow: 0,
              });
            }
          },
        ),
      ),
    ]),
} satisfies Partial<Record<EnemyCode, () => MobLook>>;
