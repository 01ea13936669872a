// Field and desert monsters: stone man, cactus, spider, ant.
import type { EnemyCode } from '@qelvandor/protocol';
import { circle, flat, line, poly, roundRect, shape, star } from './draw.ts';
import { type MobLook, walker } from './mobLook.ts';
import { face, layers, oval, p, pair, spots, stubLeg, thinLeg } from './mobParts.ts';

/**
 * Builds the part lists of the ground monsters; each entry is a function, so nothing is assembled
 * until it is called. Part positions are rig units with y up, but a painter draws inside its own
 * picture with y down, so `h * 0.2` is near the top. The painters run later, when `partPictures`
 * calls each with its part's width and height. `satisfies` rejects a key that is no enemy code but
 * lets codes be absent.
 */
export const FIELD_LOOKS = {
  // The legs' `ay` of 0.9 puts the pivot near their top, so they swing from the hip: at y -36 a
  // 22-high leg ends at -33.8, just inside the body's box, which starts at -6 - 32 = -38. The face
  // is asked for 'none', and the level stroke in the layer after it serves as the mouth.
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
  // The single pot takes the role legL; `skeletonData` doesn't write roles, so the role counts
  // only while clips are made. The pot reaches up to -29 and the flower down to 25, both inside
  // the body's box of -38 to 34, which hides the joints.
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
            // Spines lean outwards: with w = 44 the first runs from x 11 to 6 and the second from
            // 33 to 38, and `- 3` lifts each tip.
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
          // The level stub goes first so that the upright covers the join. The pivot (`ax` 0.8,
          // `ay` 0.3) is 17.6 from the left and 23.8 from the top, inside the stub's 20.4 to 30.6,
          // so the arm turns at that end.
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
  // Leg i sits at y 8, -1, -10, -19 with angle 60, 30, 0, -30, which fans the legs out. The index
  // in the name matters: `partPictures` stores pictures by part name, so a repeated name would
  // replace an earlier leg's picture.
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
            // Antennae come before the head so that it covers their roots: the start (19.2, 15.4)
            // is 12.8 from the circle's centre (24, 27.28), within its radius of 16.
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
} satisfies Partial<Record<EnemyCode, () => MobLook>>;
