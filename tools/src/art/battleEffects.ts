// The battle screen's one-shot skeletal effects, each with one animation named "animation": the
// altar a monster rises from, and the crossed swords that open a battle.
import { writeAtlas } from './atlas.ts';
import { ellipse, flat, glow, shape, star } from './draw.ts';
import * as g from './glyphs.ts';
import { GOLD } from './palette.ts';
import { type Clip, type PartSpec, partPictures, type Rig, skeletonData } from './rig.ts';
import type { AssetSink } from './sink.ts';

/**
 * Puts an empty root of zero size before the given parts, because they name 'root' as their
 * parent. The clips below move the parts themselves and leave the root still.
 */
function effectRig(name: string, parts: PartSpec[]): Rig {
  return {
    name,
    width: 200,
    height: 200,
    parts: [{ name: 'root', role: 'root', x: 0, y: 0, z: 0, w: 0, h: 0 }, ...parts],
  };
}

/**
 * Both paths come from the rig's name: mobAltar gives anim/mobAltar_parts for the pictures and
 * anim/mobAltar for the skeleton. The skeleton is given the same atlas path that was just written,
 * so the two must not drift apart.
 */
function oneShot(sink: AssetSink, bundle: string, rig: Rig, clip: Clip): void {
  const pics = partPictures(rig);
  const atlas = `anim/${rig.name}_parts`;
  writeAtlas(sink, bundle, atlas, pics);
  sink.json(bundle, `anim/${rig.name}`, 'json', skeletonData(rig, atlas, { animation: clip }));
}

function altar(sink: AssetSink): void {
  const rig = effectRig('mobAltar', [
    {
      name: 'ring',
      role: 'fx',
      parent: 'root',
      x: 0,
      y: 0,
      z: 1,
      w: 180,
      h: 90,
      draw: (ctx, w, h) => {
        ctx.lineWidth = 6;
        ctx.strokeStyle = '#b27cff';
        // ellipse() returns a function that lays the path on the context, ready for the stroke.
        // The inset of 6 leaves room for the outer half of the 6-wide line.
        ellipse(w / 2, h / 2, w / 2 - 6, h / 2 - 6)(ctx);
        ctx.stroke();
        for (let i = 0; i < 6; i++) {
          // Six stars, 60 degrees apart, on a smaller ellipse inside the ring. With w = 180 and h
          // = 90 its half axes are 68 and 31, so the first star is centred on (158, 45).
          const a = (i * Math.PI) / 3;
          flat(
            ctx,
            star(w / 2 + Math.cos(a) * (w / 2 - 22), h / 2 + Math.sin(a) * (h / 2 - 14), 4, 7, 3),
            '#e6d2ff',
          );
        }
      },
    },
    {
      name: 'pillar',
      role: 'fx',
      parent: 'root',
      x: 0,
      y: 40,
      z: 2,
      w: 80,
      h: 120,
      draw: (ctx, w, h) => {
        // The light is clear at the top and strongest at the foot of the pillar.
        const gr = ctx.createLinearGradient(0, 0, 0, h);
        gr.addColorStop(0, 'rgba(178,124,255,0)');
        gr.addColorStop(1, 'rgba(178,124,255,0.7)');
        ctx.fillStyle = gr;
        ctx.fillRect(8, 0, w - 16, h);
      },
    },
  ]);
  // Tracks are keyed by part name here, not by role, so they must match the names above. "spawn"
  // fires at 0.3 s, when the ring first swells to 1.1 and the pillar is at full width and opacity.
  // Both parts are transparent again at 1.5 s, where the clip ends.
  oneShot(sink, 'game', rig, {
    duration: 1.5,
    loop: false,
    events: [{ time: 0.3, name: 'spawn' }],
    tracks: {
      ring: {
        scaleX: [
          [0, 0.2],
          [0.3, 1.1],
          [0.5, 1],
          [1.5, 1.2],
        ],
        scaleY: [
          [0, 0.2],
          [0.3, 1.1],
          [0.5, 1],
          [1.5, 1.2],
        ],
        angle: [
          [0, 0],
          [1.5, 40],
        ],
        opacity: [
          [0, 0],
          [0.2, 255],
          [1.1, 255],
          [1.5, 0],
        ],
      },
      pillar: {
        scaleX: [
          [0, 0.2],
          [0.3, 1],
          [1.5, 0.4],
        ],
        opacity: [
          [0, 0],
          [0.3, 255],
          [1, 120],
          [1.5, 0],
        ],
      },
    },
  });
}

function battleIcon(sink: AssetSink): void {
  const rig = effectRig('battleIcon', [
    {
      name: 'burst',
      role: 'fx',
      parent: 'root',
      x: 0,
      y: 0,
      z: 1,
      w: 200,
      h: 200,
      draw: (ctx, w, h) => {
        // The glow goes down first so that the star covers its middle.
        glow(ctx, w / 2, h / 2, w / 2, '#ff8a3d', 0.7);
        shape(ctx, star(w / 2, h / 2, 12, w / 2 - 8, w / 2 - 40), GOLD, { line: 3 });
      },
    },
    {
      name: 'swords',
      role: 'body',
      parent: 'root',
      x: 0,
      y: 0,
      z: 2,
      w: 140,
      h: 140,
      draw: (ctx, w, h) => {
        g.sword(ctx, w / 2, h / 2, 60);
        // Moving by w and then flipping maps x to w - x, so the same call draws the mirror image
        // about the centre: 70 stays 70 in the 140-wide picture. The flip stays on the context, so
        // anything drawn after it would be mirrored too.
        ctx.translate(w, 0);
        ctx.scale(-1, 1);
        g.sword(ctx, w / 2, h / 2, 60);
      },
    },
  ]);
  // The swords shrink from three times their size to 0.9 at 0.25 s, exactly when "impact" fires
  // and the burst reaches full opacity. They then rebound to 1.1 and settle at 1 by 0.45 s. Moving
  // the impact means moving all three together.
  oneShot(sink, 'game', rig, {
    duration: 1.2,
    loop: false,
    events: [{ time: 0.25, name: 'impact' }],
    tracks: {
      swords: {
        scaleX: [
          [0, 3],
          [0.25, 0.9],
          [0.35, 1.1],
          [0.45, 1],
        ],
        scaleY: [
          [0, 3],
          [0.25, 0.9],
          [0.35, 1.1],
          [0.45, 1],
        ],
        opacity: [
          [0, 0],
          [0.2, 255],
          [0.9, 255],
          [1.2, 0],
        ],
      },
      burst: {
        scaleX: [
          [0.2, 0.3],
          [0.5, 1.2],
        ],
        scaleY: [
          [0.2, 0.3],
          [0.5, 1.2],
        ],
        angle: [
          [0, 0],
          [1.2, 60],
        ],
        opacity: [
          [0, 0],
          [0.25, 255],
          [0.8, 200],
          [1.2, 0],
        ],
      },
    },
  });
}

export function battleEffects(sink: AssetSink): void {
  altar(sink);
  battleIcon(sink);
}
