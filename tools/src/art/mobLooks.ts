// Each monster's look from the building blocks: one silhouette per code, bosses bigger and crowned
// with horns, spines or shells.
import type { EnemyCode } from '@qelvandor/protocol';
import { circle, ellipse, flat, glow, lighter, line, poly, roundRect, shape, star } from './draw.ts';
import {
  batWing,
  claw,
  face,
  featherWing,
  fin,
  insectWing,
  layers,
  oval,
  p,
  pair,
  spikes,
  spots,
  stubLeg,
  tentacle,
  thinLeg,
} from './mobParts.ts';
import type { PartSpec } from './rig.ts';

export interface MobLook {
  flies: boolean;
  parts: PartSpec[];
}

const walker = (parts: PartSpec[]): MobLook => ({ flies: false, parts });
const flyer = (parts: PartSpec[]): MobLook => ({ flies: true, parts });

const LOOKS: Record<EnemyCode, () => MobLook> = {
  crab: () =>
    walker([
      p('shell', 'tail', 0, 18, 1, 56, 50, (ctx, w, h) => {
        shape(ctx, circle(w / 2, h / 2, w / 2 - 3), '#f0c89a');
        ctx.beginPath();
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
            flat(ctx, ellipse(w * 0.38, h * 0.55, 6, 4), '#b9ff7a');
            flat(ctx, ellipse(w * 0.62, h * 0.55, 6, 4), '#b9ff7a');
          },
        ),
      ),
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
            shape(ctx, roundRect(w * 0.16, h * 0.36, w * 0.68, h * 0.6, 14), '#9ac6ff');
          },
          face(0.62, 10, 6, true, 'fangs'),
        ),
        { ay: 0.2 },
      ),
    ]),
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
  stoneman: () =>
    walker([
      ...pair('leg', 'leg', 15, -36, 2, 22, 22, stubLeg('#7a7a8a'), { ay: 0.9 }),
      p(
        'body',
        'body',
        0,
        -6,
        3,
        74,
        64,
        layers(
          (ctx, w, h) =>
            shape(
              ctx,
              poly([
                [8, 6],
                [w * 0.45, 2],
                [w - 6, 10],
                [w - 3, h * 0.7],
                [w * 0.7, h - 3],
                [w * 0.2, h - 5],
                [3, h * 0.6],
              ]),
              '#9a9aaa',
            ),
          spots('#7fbf6a', [
            [0.25, 0.2, 5],
            [0.33, 0.16, 4],
          ]),
          face(0.4, 12, 6, true, 'none'),
          (ctx, w, h) =>
            line(
              ctx,
              [
                [w * 0.38, h * 0.68],
                [w * 0.62, h * 0.68],
              ],
              '#3a3a4a',
              3,
            ),
        ),
      ),
      ...pair(
        'arm',
        'arm',
        42,
        2,
        4,
        26,
        40,
        (ctx, w, h) =>
          shape(
            ctx,
            poly([
              [5, 2],
              [w - 4, 4],
              [w - 2, h - 6],
              [3, h - 3],
            ]),
            '#8a8a9a',
            { line: 3, shadow: 0 },
          ),
        { ay: 0.9 },
      ),
    ]),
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
          ctx.arc(w / 2, h * 0.6, w * 0.3, -Math.PI / 2, Math.PI * 1.3);
          ctx.strokeStyle = '#c8782a';
          ctx.lineWidth = 10;
          ctx.stroke();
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
  cactus: () =>
    walker([
      p(
        'pot',
        'legL',
        0,
        -40,
        1,
        50,
        22,
        (ctx, w, h) =>
          shape(
            ctx,
            poly([
              [2, 2],
              [w - 2, 2],
              [w * 0.8, h - 2],
              [w * 0.2, h - 2],
            ]),
            '#d8764a',
            { line: 2.5 },
          ),
        { ay: 0.5 },
      ),
      p(
        'body',
        'body',
        0,
        -2,
        3,
        44,
        72,
        layers(
          (ctx, w, h) => shape(ctx, roundRect(3, 3, w - 6, h - 6, 20), '#4ab85a', { line: 3 }),
          (ctx, w, h) => {
            for (const [x, y] of [
              [0.25, 0.2],
              [0.75, 0.3],
              [0.2, 0.8],
              [0.8, 0.75],
            ])
              line(
                ctx,
                [
                  [w * x, h * y],
                  [w * x + (x < 0.5 ? -5 : 5), h * y - 3],
                ],
                '#f5f0d8',
                2,
              );
          },
          face(0.45, 8, 5, true, 'smile'),
        ),
      ),
      ...pair(
        'arm',
        'arm',
        28,
        6,
        2,
        22,
        34,
        (ctx, w, h) => {
          shape(ctx, roundRect(w * 0.05, h * 0.6, w * 0.9, h * 0.3, 7), '#3fa84f', { line: 2.5, shadow: 0 });
          shape(ctx, roundRect(w * 0.05, 2, w * 0.42, h * 0.85, 9), '#3fa84f', { line: 2.5, shadow: 0 });
        },
        { ax: 0.8, ay: 0.3 },
      ),
      p('flower', 'head', 0, 38, 5, 28, 26, (ctx, w, h) => {
        shape(ctx, star(w / 2, h / 2, 5, 12, 7), '#ff7ab6', { line: 2, shadow: 0 });
        flat(ctx, circle(w / 2, h / 2, 4), '#ffe14d');
      }),
    ]),
  ufo: () =>
    flyer([
      p('beam', 'fx', 0, -30, 0, 60, 44, (ctx, w, h) => {
        const g = ctx.createLinearGradient(0, 0, 0, h);
        g.addColorStop(0, 'rgba(180,255,200,0.7)');
        g.addColorStop(1, 'rgba(180,255,200,0)');
        ctx.fillStyle = g;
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
            for (let i = 0; i < 5; i++)
              flat(ctx, circle(w * (0.2 + i * 0.15), h * 0.62, 4), i % 2 ? '#ffe14d' : '#ff6a6a');
          },
        ),
      ),
    ]),
  spider: () =>
    walker([
      ...[0, 1, 2, 3].flatMap((i) =>
        pair(`leg${i}`, 'leg', 20, 8 - i * 9, 1, 36, 30, thinLeg('#4a3a5a', 0.3), {
          ax: 0.9,
          ay: 0.9,
          angle: 60 - i * 30,
        }),
      ),
      p(
        'body',
        'body',
        0,
        0,
        3,
        70,
        64,
        layers(
          oval('#4a3a5a'),
          (ctx, w, h) =>
            shape(
              ctx,
              poly([
                [w / 2, h * 0.55],
                [w * 0.58, h * 0.7],
                [w / 2, h * 0.85],
                [w * 0.42, h * 0.7],
              ]),
              '#e0404a',
              { line: 0, shadow: 0 },
            ),
          (ctx, w, h) => {
            for (const [x, y, r] of [
              [0.38, 0.3, 5],
              [0.62, 0.3, 5],
              [0.3, 0.2, 3],
              [0.7, 0.2, 3],
            ])
              flat(ctx, circle(w * x, h * y, r), '#ff4a5a');
          },
        ),
      ),
    ]),
  greenant: () =>
    walker([
      ...[0, 1, 2].flatMap((i) =>
        pair(`leg${i}`, 'leg', 14, 4 - i * 12, 1, 28, 24, thinLeg('#2e7a3a', 0.4), {
          ax: 0.9,
          ay: 0.9,
          angle: 40 - i * 40,
        }),
      ),
      p('abdomen', 'tail', 0, -26, 2, 44, 40, oval('#3fa04a')),
      p('body', 'body', 0, 0, 3, 30, 28, oval('#4ab85a')),
      p(
        'head',
        'head',
        0,
        24,
        5,
        48,
        44,
        layers(
          (ctx, w, h) => {
            line(
              ctx,
              [
                [w * 0.4, h * 0.35],
                [w * 0.22, 3],
              ],
              '#2e7a3a',
              3,
            );
            line(
              ctx,
              [
                [w * 0.6, h * 0.35],
                [w * 0.78, 3],
              ],
              '#2e7a3a',
              3,
            );
            shape(ctx, circle(w / 2, h * 0.62, 16), '#4ab85a');
          },
          face(0.6, 7, 5, false, 'fangs'),
        ),
        { ay: 0.2 },
      ),
    ]),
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
            shape(ctx, roundRect(w * 0.18, h * 0.3, w * 0.64, h * 0.62, 18), '#36a85a');
            flat(ctx, circle(w * 0.42, h * 0.82, 2.5), '#1e5a30');
            flat(ctx, circle(w * 0.58, h * 0.82, 2.5), '#1e5a30');
          },
          face(0.52, 11, 6.5, true, 'none'),
        ),
        { ay: 0.2 },
      ),
    ]),
  xuanwu: () =>
    walker([
      ...pair('leg', 'leg', 34, -26, 1, 26, 24, stubLeg('#3a4a5a'), { ay: 0.9 }),
      p('snake', 'tail', 0, 2, 2, 112, 90, (ctx, w, h) => {
        ctx.beginPath();
        ctx.moveTo(w * 0.12, h * 0.9);
        ctx.bezierCurveTo(-10, h * 0.3, w * 0.5, 0, w * 0.7, h * 0.25);
        ctx.strokeStyle = '#2a5a4a';
        ctx.lineWidth = 16;
        ctx.stroke();
        ctx.strokeStyle = '#5ac8a0';
        ctx.lineWidth = 11;
        ctx.stroke();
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
            for (let i = 0; i < 3; i++)
              shape(ctx, star(w * (0.3 + i * 0.2), h * 0.48, 6, 12, 10.5, Math.PI / 6), '#5a6a8a', {
                line: 2,
                shadow: 0,
              });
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
};

const BOSSES: ReadonlySet<EnemyCode> = new Set([
  'greendrake',
  'octopus',
  'icegiant',
  'greendragon',
  'xuanwu',
]);

export const MOB_BOX = 124;

export function mobLook(code: EnemyCode): MobLook & { boss: boolean } {
  return { ...LOOKS[code](), boss: BOSSES.has(code) };
}

// Bosses carry a red spiked halo behind them so they read as bosses at icon size.
export function bossMark(): PartSpec {
  return p('bossMark', 'fx', 0, 0, -1, 124, 124, (ctx, w, h) => {
    glow(ctx, w / 2, h / 2, w / 2, '#ff5a3d', 0.6);
    ctx.globalAlpha = 0.6;
    shape(ctx, star(w / 2, h / 2, 12, w / 2 - 2, w / 2 - 12), '#ff8a4a', {
      line: 0,
      shadow: 0,
      light: false,
    });
  });
}
