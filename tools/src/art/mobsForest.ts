// Forest monsters: robin, mushroom, shadow elf, butterfly.
import type { EnemyCode } from '@qelvandor/protocol';
import { circle, ellipse, flat, glow, line, poly, roundRect, shape } from './draw.ts';
import { flyer, type MobLook, walker } from './mobLook.ts';
import { face, featherWing, insectWing, layers, oval, p, pair, spots, stubLeg, thinLeg } from './mobParts.ts';

/**
 * Assembles the woodland monsters on demand from parts and small painters. Robin, elf and
 * butterfly go through `flyer` and the mushroom through `walker`; `mobRig` later reads the `flies`
 * flag of the resulting look, and `monsterArt` hands it to the clip builder. Sizes inside a
 * painter are mostly fractions of its own picture, while fixed margins of a few pixels leave room
 * for the outline.
 */
export const FOREST_LOOKS = {
  // The wings' `ax` of 1 sets the pivot on the picture's right edge, so they beat about that edge
  // and not about their middle. The beak is painted after the face, which gets 'none' for that
  // reason: on the 40-high head it runs from y 24.8 down to its tip at 36.8.
  robin: () =>
    flyer([
      ...pair('wing', 'wing', 22, 6, 1, 44, 40, featherWing('#8a5a3a'), { ax: 1 }),
      ...pair('leg', 'leg', 10, -30, 2, 12, 18, thinLeg('#e89a3a'), { ay: 0.9 }),
      p(
        'body',
        'body',
        0,
        -4,
        3,
        60,
        60,
        layers(oval('#9a6a44'), (ctx, w, h) =>
          shape(ctx, ellipse(w / 2, h * 0.66, w * 0.3, h * 0.26), '#f07a3a', { line: 0, shadow: 0 }),
        ),
      ),
      p(
        'head',
        'head',
        0,
        26,
        5,
        44,
        40,
        layers(oval('#9a6a44'), face(0.45, 8, 5.5, false, 'none'), (ctx, w, h) =>
          shape(
            ctx,
            poly([
              [w / 2 - 6, h * 0.62],
              [w / 2 + 6, h * 0.62],
              [w / 2, h * 0.92],
            ]),
            '#f5b03a',
            { line: 2, shadow: 0 },
          ),
        ),
      ),
    ]),
  // The cap has the role head and an `ay` of 0.2, so it tips about a point 10.4 units above its
  // lower edge instead of its middle at 26.
  mushroom: () =>
    walker([
      ...pair('foot', 'leg', 12, -34, 2, 18, 16, stubLeg('#e8d8b8'), { ay: 0.9 }),
      p(
        'body',
        'body',
        0,
        -16,
        3,
        44,
        40,
        layers((ctx, w, h) => shape(ctx, roundRect(4, 2, w - 8, h - 4, 14), '#f4e6c8'), face(0.45, 8, 5)),
      ),
      p(
        'head',
        'head',
        0,
        14,
        5,
        90,
        52,
        layers(
          (ctx, w, h) =>
            shape(
              ctx,
              poly([
                [3, h - 6],
                [w * 0.2, h * 0.2],
                [w / 2, 3],
                [w * 0.8, h * 0.2],
                [w - 3, h - 6],
              ]),
              '#e84a4a',
              { line: 3 },
            ),
          spots('#ffffff', [
            [0.3, 0.45, 7],
            [0.6, 0.3, 6],
            [0.75, 0.62, 5],
            [0.48, 0.7, 4],
          ]),
        ),
        { ay: 0.2 },
      ),
    ]),
  // An `ay` of 1 hangs the tail from its top edge, so it sways below y -30. The glow's box of 110
  // reaches well past the 64 by 62 body, which is what makes a halo visible around it.
  elf: () =>
    flyer([
      p(
        'tail',
        'tail',
        0,
        -30,
        1,
        40,
        44,
        (ctx, w, h) =>
          shape(
            ctx,
            poly([
              [4, 4],
              [w - 4, 4],
              [w * 0.6, h * 0.6],
              [w * 0.3, h - 2],
            ]),
            '#5a3a8a',
            { line: 2.5, shadow: 0 },
          ),
        { ay: 1 },
      ),
      p('glow', 'fx', 0, 0, 0, 110, 110, (ctx, w, h) => glow(ctx, w / 2, h / 2, w / 2, '#a070ff', 0.55)),
      p(
        'body',
        'body',
        0,
        0,
        3,
        64,
        62,
        layers(
          (ctx, w, h) =>
            shape(
              ctx,
              poly([
                [2, h * 0.15],
                [w * 0.22, h * 0.4],
                [w / 2, 3],
                [w * 0.78, h * 0.4],
                [w - 2, h * 0.15],
                [w * 0.82, h * 0.75],
                [w / 2, h - 3],
                [w * 0.18, h * 0.75],
              ]),
              '#6a44a8',
            ),
          (ctx, w, h) => {
            // The eyes are painted directly instead of through `face`. They mirror each other
            // about the middle: x 24.32 and 39.68 on a width of 64, with 3.36 pixels between them.
            flat(ctx, ellipse(w * 0.38, h * 0.55, 6, 4), '#b9ff7a');
            flat(ctx, ellipse(w * 0.62, h * 0.55, 6, 4), '#b9ff7a');
          },
        ),
      ),
    ]),
  // The wings pivot at x 4 while the body is 20 wide, so their roots lie within its half width of
  // 10 and no gap opens at the joint as they beat.
  butterfly: () =>
    flyer([
      ...pair('wing', 'wing', 4, 4, 1, 52, 70, insectWing('#ff7ab6', '#ffc34a'), { ax: 1 }),
      p('body', 'body', 0, 0, 3, 20, 60, (ctx, w, h) =>
        shape(ctx, roundRect(3, 3, w - 6, h - 6, 8), '#5a3a6a'),
      ),
      p(
        'head',
        'head',
        0,
        30,
        5,
        40,
        34,
        layers(
          (ctx, w, h) => {
            // Both antennae start inside the head circle painted after them: (16, 17) is about 6.5
            // from its centre (20, 22.1), and the radius is 11. Drawn later, they would cross the
            // head.
            line(
              ctx,
              [
                [w * 0.4, h * 0.5],
                [w * 0.2, 3],
              ],
              '#5a3a6a',
              2.5,
            );
            line(
              ctx,
              [
                [w * 0.6, h * 0.5],
                [w * 0.8, 3],
              ],
              '#5a3a6a',
              2.5,
            );
            shape(ctx, circle(w / 2, h * 0.65, 11), '#6a4a7a', { line: 2.5 });
          },
          face(0.62, 5, 3.5, false, 'none'),
        ),
      ),
    ]),
} satisfies Partial<Record<EnemyCode, () => MobLook>>;
