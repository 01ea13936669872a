// Monsters of the sky and the snow: snowflake sprite, flying saucer.
import type { EnemyCode } from '@qelvandor/protocol';
import { circle, ellipse, flat, glow, line, poly, shape } from './draw.ts';
import { flyer, type MobLook } from './mobLook.ts';
import { face, layers, p } from './mobParts.ts';

/**
 * Puts together the flying monsters of the air and the snow, both through `flyer`. Each has an
 * 'fx' part at z 0, a glow or a beam, beside its solid parts, and that part fades out by alpha so
 * that no edge shows where its picture ends.
 */
export const SKY_LOOKS = {
  snowflake: () =>
    flyer([
      p('glow', 'fx', 0, 0, 0, 110, 110, (ctx, w, h) => glow(ctx, w / 2, h / 2, w / 2, '#bfe6ff', 0.7)),
      p(
        'body',
        'body',
        0,
        0,
        3,
        90,
        90,
        layers(
          (ctx, w, h) => {
            for (let i = 0; i < 6; i++) {
              const a = (i * Math.PI) / 3;
              const ex = w / 2 + Math.cos(a) * (w / 2 - 4);
              const ey = h / 2 + Math.sin(a) * (h / 2 - 4);
              // Each arm is two strokes, 9 wide and then 5 wide, which leaves a 2-pixel rim. A
              // later arm's dark stroke cuts into its neighbour only within 4.5 / sin 30° = 9
              // pixels of the centre, and the hub of radius 20 painted after the loop covers that.
              line(
                ctx,
                [
                  [w / 2, h / 2],
                  [ex, ey],
                ],
                '#5a9ad8',
                9,
              );
              line(
                ctx,
                [
                  [w / 2, h / 2],
                  [ex, ey],
                ],
                '#e6f6ff',
                5,
              );
            }
            shape(ctx, circle(w / 2, h / 2, 20), '#e6f6ff', { line: 3, stroke: '#5a9ad8' });
          },
          face(0.48, 7, 4.5, false, 'smile'),
        ),
      ),
    ]),
  ufo: () =>
    flyer([
      p('beam', 'fx', 0, -30, 0, 60, 44, (ctx, w, h) => {
        // The gradient runs over the picture's own height; both stops share one colour, so only
        // the opacity falls, from 0.7 to 0.
        const g = ctx.createLinearGradient(0, 0, 0, h);
        g.addColorStop(0, 'rgba(180,255,200,0.7)');
        g.addColorStop(1, 'rgba(180,255,200,0)');
        ctx.fillStyle = g;
        // `poly` returns a function that traces the path, so it is called with the context here
        // and filled separately with the gradient.
        poly([
          [w * 0.35, 0],
          [w * 0.65, 0],
          [w, h],
          [0, h],
        ])(ctx);
        ctx.fill();
      }),
      p(
        'head',
        'head',
        0,
        14,
        2,
        46,
        40,
        layers(
          (ctx, w, h) =>
            shape(ctx, ellipse(w / 2, h * 0.75, w / 2 - 3, h * 0.7), 'rgba(170,230,255,0.85)', {
              line: 2.5,
              stroke: '#4a7aa8',
              light: false,
            }),
          (ctx, w, h) => {
            shape(ctx, circle(w / 2, h * 0.6, 10), '#8ae07a', { line: 2, shadow: 0 });
            flat(ctx, circle(w / 2 - 4, h * 0.58, 2.5), '#2a1f3d');
            flat(ctx, circle(w / 2 + 4, h * 0.58, 2.5), '#2a1f3d');
          },
        ),
        { ay: 0.1 },
      ),
      p(
        'body',
        'body',
        0,
        0,
        3,
        104,
        40,
        layers(
          (ctx, w, h) => shape(ctx, ellipse(w / 2, h / 2, w / 2 - 3, h / 2 - 4), '#b8c4d8', { line: 3 }),
          (ctx, w, h) => {
            // Five lights at 0.2 to 0.8 of the width; even indexes are red, so the row is
            // symmetric with red at both ends.
            for (let i = 0; i < 5; i++)
              flat(ctx, circle(w * (0.2 + i * 0.15), h * 0.62, 4), i % 2 ? '#ffe14d' : '#ff6a6a');
          },
        ),
      ),
    ]),
} satisfies Partial<Record<EnemyCode, () => MobLook>>;
