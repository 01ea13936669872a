// Bosses: giant octopus, green drake, frost giant, green dragon, xuanwu.
import type { EnemyCode } from '@qelvandor/protocol';
import { circle, ellipse, flat, lighter, line, poly, roundRect, shape, star } from './draw.ts';
import { type MobLook, walker } from './mobLook.ts';
import { batWing, face, layers, oval, p, pair, spots, stubLeg, tentacle } from './mobParts.ts';

/**
 * satisfies checks the codes and the return types but keeps the exact set of keys, so LOOKS in
 * mobLooks.ts can be checked for a look per enemy code. The entries are functions, so each call
 * builds fresh parts.
 */
export const BOSS_LOOKS = {
  // The six tentacles alternate by index, not by side: even ones take role legR and curl -1, odd
  // ones legL and curl 1, so neighbours bend in opposite ways. They sit at z 2 behind the body.
  // The crown is a star centred on the bottom edge of its box, so only its upper half shows.
  octopus: () =>
    walker([
      ...[-40, -24, -8, 8, 24, 40].map((x, i) =>
        p(`tentacle${i}`, i % 2 ? 'legL' : 'legR', x, -22, 2, 20, 44, tentacle('#b05ad8', i % 2 ? 1 : -1), {
          ay: 1,
        }),
      ),
      p(
        'body',
        'body',
        0,
        10,
        3,
        96,
        80,
        layers(
          (ctx, w, h) => shape(ctx, ellipse(w / 2, h * 0.48, w / 2 - 3, h * 0.46), '#b05ad8', { line: 3.5 }),
          spots(lighter('#b05ad8', 0.35), [
            [0.3, 0.25, 6],
            [0.7, 0.2, 8],
            [0.55, 0.35, 4],
          ]),
          face(0.6, 16, 10, true, 'fangs'),
        ),
      ),
      p('crown', 'head', 0, 50, 5, 40, 24, (ctx, w, h) =>
        shape(ctx, star(w / 2, h, 5, h - 2, h * 0.45), '#ffc83d', { line: 2, shadow: 0 }),
      ),
    ]),
  // The z values stack the drake from the tail at 1, through legs, body and arms, to the head at
  // 5. The arms reuse the stubLeg painter; their role, not their shape, makes them arms.
  greendrake: () =>
    walker([
      p(
        'tail',
        'tail',
        0,
        30,
        1,
        30,
        50,
        (ctx, w, h) =>
          shape(
            ctx,
            poly([
              [w / 2 - 10, h - 2],
              [w / 2 + 10, h - 2],
              [w / 2, 2],
            ]),
            '#3a9a5a',
            { line: 3 },
          ),
        { ay: 0 },
      ),
      ...pair('leg', 'leg', 24, -26, 2, 20, 26, stubLeg('#2e8a4a'), { ay: 0.9 }),
      p(
        'body',
        'body',
        0,
        -4,
        3,
        72,
        60,
        layers(oval('#3fae62'), (ctx, w, h) =>
          flat(ctx, ellipse(w / 2, h * 0.65, w * 0.28, h * 0.25), '#cfe89a'),
        ),
      ),
      ...pair('arm', 'arm', 34, 0, 4, 16, 26, stubLeg('#2e8a4a'), { ay: 0.9 }),
      p(
        'head',
        'head',
        0,
        30,
        5,
        64,
        50,
        layers(
          (ctx, w, h) => {
            // The three horns come first so that the head ellipse hides their bases: they end at y
            // 17.5, while the ellipse starts at y 12.
            for (const x of [0.3, 0.5, 0.7])
              shape(
                ctx,
                poly([
                  [w * x - 6, h * 0.35],
                  [w * x, 2],
                  [w * x + 6, h * 0.35],
                ]),
                '#f5c84a',
                { line: 2, shadow: 0 },
              );
            shape(ctx, ellipse(w / 2, h * 0.6, w * 0.42, h * 0.36), '#3fae62');
          },
          face(0.55, 11, 6.5, true, 'fangs'),
        ),
        { ay: 0.25 },
      ),
    ]),
  // The fists are named fistL and fistR but carry the roles armL and armR, since pair() builds the
  // name and the role from separate arguments.
  icegiant: () =>
    walker([
      ...pair('leg', 'leg', 16, -34, 2, 24, 28, stubLeg('#6a9ad8'), { ay: 0.9 }),
      p(
        'body',
        'body',
        0,
        -8,
        3,
        80,
        60,
        layers(
          (ctx, w, h) => shape(ctx, roundRect(3, 3, w - 6, h - 6, 20), '#8ab8f0', { line: 3.5 }),
          spots('#dff0ff', [
            [0.3, 0.5, 6],
            [0.65, 0.7, 5],
          ]),
        ),
      ),
      ...pair(
        'fist',
        'arm',
        44,
        0,
        4,
        28,
        44,
        (ctx, w, h) => {
          // Forearm first, then the fist over its end. In a box 44 high the forearm stops at about
          // y 28 and the fist covers y 21 to 43.
          shape(ctx, roundRect(6, 2, w - 12, h * 0.6, 7), '#7aa8e8', { line: 3, shadow: 0 });
          shape(ctx, circle(w / 2, h - 12, 11), '#a8d0ff', { line: 3, shadow: 0 });
        },
        { ay: 0.9 },
      ),
      p(
        'head',
        'head',
        0,
        28,
        5,
        60,
        52,
        layers(
          (ctx, w, h) => {
            // Each entry is a position across the head and a spike height in pixels. All share the
            // base line at y 23.4, so the middle tip is at y 1.4, just inside the box; a taller
            // spike would be cut off.
            for (const [x, s] of [
              [0.25, 16],
              [0.5, 22],
              [0.75, 16],
            ] as const)
              shape(
                ctx,
                poly([
                  [w * x - 7, h * 0.45],
                  [w * x, h * 0.45 - s],
                  [w * x + 7, h * 0.45],
                ]),
                '#dff4ff',
                { line: 2, shadow: 0 },
              );
            // Starts at about y 19, above the spikes' base line, and so covers their lower ends.
            shape(ctx, roundRect(w * 0.16, h * 0.36, w * 0.68, h * 0.6, 14), '#9ac6ff');
          },
          face(0.62, 10, 6, true, 'fangs'),
        ),
        { ay: 0.2 },
      ),
    ]),
  // The wings pass ax 1, which pair() turns into 0 for the right one, so both are anchored at the
  // edge next to the body. With the tail they lie at z 1, behind everything else.
  greendragon: () =>
    walker([
      ...pair('wing', 'wing', 20, 18, 1, 62, 60, batWing('#2e8a4a'), { ax: 1 }),
      p(
        'tail',
        'tail',
        10,
        -30,
        1,
        30,
        40,
        (ctx, w, h) =>
          shape(
            ctx,
            poly([
              [w / 2 - 10, 2],
              [w / 2 + 10, 2],
              [w - 2, h - 2],
            ]),
            '#2e9a52',
            { line: 3 },
          ),
        { ay: 1 },
      ),
      ...pair('leg', 'leg', 20, -30, 2, 22, 26, stubLeg('#237a40'), { ay: 0.9 }),
      p(
        'body',
        'body',
        0,
        -6,
        3,
        70,
        62,
        layers(oval('#36a85a'), (ctx, w, h) => {
          // Three flat bands down the belly, at y 27.9, 37.2 and 46.5 in the 62 px box.
          for (const y of [0.45, 0.6, 0.75]) flat(ctx, ellipse(w / 2, h * y, w * 0.22, h * 0.06), '#f0dc8a');
        }),
      ),
      p(
        'head',
        'head',
        0,
        30,
        5,
        66,
        54,
        layers(
          (ctx, w, h) => {
            shape(
              ctx,
              poly([
                [w * 0.28, h * 0.45],
                [w * 0.12, 2],
                [w * 0.38, h * 0.35],
              ]),
              '#f5e6b8',
              { line: 2, shadow: 0 },
            );
            // Mirror of the horn above: each x share is 1 minus its partner, such as 0.88 for
            // 0.12.
            shape(
              ctx,
              poly([
                [w * 0.72, h * 0.45],
                [w * 0.88, 2],
                [w * 0.62, h * 0.35],
              ]),
              '#f5e6b8',
              { line: 2, shadow: 0 },
            );
            // Covers the horn roots, so it has to follow both horns.
            shape(ctx, roundRect(w * 0.18, h * 0.3, w * 0.64, h * 0.62, 18), '#36a85a');
            // Nostrils take the place of a mouth, which is why the face below asks for 'none'.
            flat(ctx, circle(w * 0.42, h * 0.82, 2.5), '#1e5a30');
            flat(ctx, circle(w * 0.58, h * 0.82, 2.5), '#1e5a30');
          },
          face(0.52, 11, 6.5, true, 'none'),
        ),
        { ay: 0.2 },
      ),
    ]),
  // The snake lies at z 2, between the legs at 1 and the shell at 3, so the shell hides its middle
  // and the larger box lets it show around the edge.
  xuanwu: () =>
    walker([
      ...pair('leg', 'leg', 34, -26, 1, 26, 24, stubLeg('#3a4a5a'), { ay: 0.9 }),
      p('snake', 'tail', 0, 2, 2, 112, 90, (ctx, w, h) => {
        ctx.beginPath();
        ctx.moveTo(w * 0.12, h * 0.9);
        // The first control point is outside the box at x -10, but the curve itself comes no
        // further left than about x 8.5. Half of the 16 px stroke just fits there, so a wider line
        // or a control point further left would be cut off.
        ctx.bezierCurveTo(-10, h * 0.3, w * 0.5, 0, w * 0.7, h * 0.25);
        ctx.strokeStyle = '#2a5a4a';
        ctx.lineWidth = 16;
        ctx.stroke();
        // Second stroke of the same path, 11 px over 16, which leaves a dark rim of 2.5 px on each
        // side.
        ctx.strokeStyle = '#5ac8a0';
        ctx.lineWidth = 11;
        ctx.stroke();
        // Painted last over the end of the curve, so the neck runs into the head without a visible
        // cut.
        shape(ctx, ellipse(w * 0.76, h * 0.26, 13, 10), '#5ac8a0', { line: 2.5, shadow: 0 });
        flat(ctx, circle(w * 0.8, h * 0.23, 3), '#ffe14d');
      }),
      p(
        'body',
        'body',
        0,
        -6,
        3,
        92,
        70,
        layers(
          (ctx, w, h) => shape(ctx, ellipse(w / 2, h / 2, w / 2 - 3, h / 2 - 3), '#3a4a6a', { line: 3.5 }),
          (ctx, w, h) => {
            // Three shell plates at 0.3, 0.5 and 0.7 of the width. A hexagon of radius 12 has its
            // edge midpoints at about 10.4, so a six-pointed star with an inner radius of 10.5
            // looks like one. The centres are 18.4 px apart, so each plate overlaps the one before
            // it.
            for (let i = 0; i < 3; i++)
              shape(ctx, star(w * (0.3 + i * 0.2), h * 0.48, 6, 12, 10.5, Math.PI / 6), '#5a6a8a', {
                line: 2,
                shadow: 0,
              });
            // At this height the shell spans roughly x 10 to 82, so the band from 13.8 to 78.2
            // stays within it.
            line(
              ctx,
              [
                [w * 0.15, h * 0.75],
                [w * 0.85, h * 0.75],
              ],
              '#ffc83d',
              3,
            );
          },
        ),
      ),
      p('head', 'head', 0, 34, 5, 44, 38, layers(oval('#4a5a6a'), face(0.5, 8, 5, true, 'none')), {
        ay: 0.3,
      }),
    ]),
} satisfies Partial<Record<EnemyCode, () => MobLook>>;
