// Monster pictures: the record's icons (dynamic/mob/<code>), each monster's skeleton in the mob
// bundle, and the pieces the monster prefab uses (debris, freeze effects, the boss's health bar).
import { ENEMY_CODES, type EnemyCode } from '@qelvandor/protocol';
import { standardClips } from './animations.ts';
import { writeAtlas } from './atlas.ts';
import { circle, ellipse, flat, glow, lighter, line, paint, poly, roundRect, shape, star } from './draw.ts';
import { bossMark, MOB_BOX, mobLook } from './mobLooks.ts';
import { type PartSpec, partPictures, type Rig, renderPose, skeletonData } from './rig.ts';
import type { AssetSink } from './sink.ts';

/**
 * Turns every enemy code into an icon, an atlas of part pictures and skeleton data, then adds the
 * effect pictures that monsters share. `mobRig` puts a root of zero size before the look's parts,
 * plus a boss mark when the look asks for one; having no painter, the root gets no picture and
 * only serves as a bone. `monsterArt` drives the rest: it paints each rig's parts once and uses
 * those canvases for both the icon and the atlas. All output goes through the `sink`.
 */
export function mobRig(code: EnemyCode): { rig: Rig; flies: boolean; boss: boolean } {
  const look = mobLook(code);
  const root: PartSpec = { name: 'root', role: 'root', x: 0, y: 0, z: 0, w: 0, h: 0 };
  const parts = look.boss ? [root, bossMark(), ...look.parts] : [root, ...look.parts];
  return { rig: { name: code, width: MOB_BOX, height: MOB_BOX, parts }, flies: look.flies, boss: look.boss };
}

/**
 * Writes the pieces that don't depend on a monster's code, so they are made once and not per
 * enemy. Coordinates are plain pixels of each picture with y down.
 */
function effects(sink: AssetSink): void {
  sink.picture(
    'mob',
    'texture/broken_head',
    paint(40, 40, (ctx) => {
      shape(
        ctx,
        poly([
          [6, 30],
          [12, 8],
          [26, 4],
          [36, 18],
          [30, 34],
          [16, 36],
        ]),
        '#e8e0d0',
        { line: 2.5 },
      );
      flat(ctx, circle(16, 18, 4), '#2a1f3d');
      flat(ctx, circle(27, 18, 4), '#2a1f3d');
    }),
  );
  sink.picture(
    'mob',
    'texture/broken_bone',
    paint(40, 20, (ctx) => {
      shape(ctx, roundRect(8, 7, 24, 6, 3), '#f2ecdc', { line: 2, shadow: 0 });
      // The knobs come after the shaft and cover its ends at x 8 and 32; they mirror about the
      // picture's centre (20, 10).
      for (const x of [7, 33])
        for (const y of [6, 14]) shape(ctx, circle(x, y, 4), '#f2ecdc', { line: 2, shadow: 0 });
    }),
  );
  // The fill's alpha of 0.55 lets whatever lies beneath the ice show through.
  sink.picture(
    'mob',
    'texture/frozen',
    paint(110, 110, (ctx) => {
      shape(
        ctx,
        poly([
          [10, 80],
          [18, 30],
          [40, 8],
          [70, 6],
          [96, 28],
          [102, 76],
          [80, 102],
          [30, 104],
        ]),
        'rgba(170,220,255,0.55)',
        { line: 3, stroke: '#7ab8f0', light: false },
      );
      line(
        ctx,
        [
          [30, 30],
          [50, 20],
        ],
        'rgba(255,255,255,0.8)',
        4,
      );
      line(
        ctx,
        [
          [74, 70],
          [86, 58],
        ],
        'rgba(255,255,255,0.6)',
        3,
      );
    }),
  );
  sink.picture(
    'mob',
    'texture/snow',
    paint(48, 48, (ctx) => {
      glow(ctx, 24, 24, 24, '#cfeaff', 0.7);
      // Three strokes through the centre give six arms, so angles of 0, 60 and 120 degrees are
      // enough.
      for (let i = 0; i < 3; i++) {
        const a = (i * Math.PI) / 3;
        line(
          ctx,
          [
            [24 - Math.cos(a) * 18, 24 - Math.sin(a) * 18],
            [24 + Math.cos(a) * 18, 24 + Math.sin(a) * 18],
          ],
          '#ffffff',
          3,
        );
      }
    }),
  );
  sink.picture(
    'mob',
    'texture/burn',
    paint(40, 52, (ctx) => {
      shape(
        ctx,
        poly([
          [20, 2],
          [34, 24],
          [30, 46],
          [20, 50],
          [10, 46],
          [6, 24],
          [14, 28],
        ]),
        '#ff8a2a',
        { line: 2, stroke: '#c8401a' },
      );
      shape(ctx, ellipse(20, 38, 7, 10), '#ffe45a', { line: 0, shadow: 0 });
    }),
  );
  // The four 7s equal the corner radius, as the four 6s do for the bar below, so radius and array
  // belong together. The bar is 4 pixels smaller both ways, which leaves a rim of 2 when centred.
  sink.picture(
    'mob',
    'texture/blood_bg',
    paint(120, 16, (ctx) =>
      shape(ctx, roundRect(1, 1, 118, 14, 7), '#3b2f5c', { line: 2, shadow: 0, light: false }),
    ),
    [7, 7, 7, 7],
  );
  sink.picture(
    'mob',
    'texture/blood_bar',
    paint(116, 12, (ctx) => shape(ctx, roundRect(0, 0, 116, 12, 6), '#f0404a', { line: 0, shadow: 0 })),
    [6, 6, 6, 6],
  );
  sink.picture(
    'mob',
    'texture/shadow',
    paint(80, 24, (ctx) => flat(ctx, ellipse(40, 12, 38, 10), 'rgba(30,20,50,0.3)')),
  );
}

export function monsterArt(sink: AssetSink): void {
  for (const code of ENEMY_CODES) {
    const { rig, flies, boss } = mobRig(code);
    // Painted once and shared: the icon's pose and the atlas below both use these canvases, so
    // they can't differ.
    const pics = partPictures(rig);
    const icon = paint(128, 128, (ctx) => {
      // Order matters here: ground shadow first, then the posed monster at its setup pose, and the
      // boss star last so that nothing hides it.
      flat(ctx, ellipse(64, 116, 38, 8), 'rgba(30,20,50,0.25)');
      ctx.drawImage(renderPose(rig, pics, 128, 128), 0, 0);
      if (boss) shape(ctx, star(108, 20, 5, 14, 6), lighter('#ffc83d', 0.1), { line: 2 });
    });
    sink.picture('dynamic', `mob/${code}`, icon);
    // The same name goes to `writeAtlas` and into the skeleton data, which refers to its pictures
    // through it; the two must stay equal.
    const atlas = `anim/${code}_parts`;
    writeAtlas(sink, 'mob', atlas, pics);
    sink.json('mob', `anim/${code}`, 'json', skeletonData(rig, atlas, standardClips(rig, flies)));
  }
  effects(sink);
}
