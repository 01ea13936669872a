// Shots of the hero kinds collected later: the archer's arrow, the fire eye's fireball and sparks, the
// frost's shard and splinters, the slime's blade, the dracula's bat and the stone's fist, each with the
// shadow or trail picture that flies with it. Shots point up (the game turns them).
import type { Canvas } from '@napi-rs/canvas';
import { alpha, type Ctx, circle, darker, glow, lighter, line, paint, poly, shape } from './draw.ts';
import { bat } from './heroDracula.ts';
import { rockFist } from './heroStone.ts';
import { HERO_COLORS } from './palette.ts';
import type { AssetSink } from './sink.ts';

/**
 * Paints the shots of the later kinds and the picture that accompanies each where there is one,
 * all stored through the put helper of kindEffectArt. Some painters are called twice with other
 * sizes, colours or a flag, so a shot and its companion keep the same form. The bat and the fist
 * are instead draw functions run on two canvases, once plainly and once through shadowOf. That
 * works because the functions receive the context and do not create a canvas themselves.
 */
const C = HERO_COLORS;

function elfArrow(): Canvas {
  return paint(60, 60, (ctx) => {
    // Centre and radius are both 14, so the glow just touches the top edge and fades out before it
    // could be cut off.
    glow(ctx, 30, 14, 14, C.archer.accent, 0.7);
    line(
      ctx,
      [
        [30, 12],
        [30, 56],
      ],
      '#9a6a34',
      4,
    );
    shape(
      ctx,
      poly([
        [30, 1],
        [38, 16],
        [22, 16],
      ]),
      '#e8eef8',
      { line: 2, shadow: 0 },
    );
    for (const d of [-1, 1])
      shape(
        ctx,
        poly([
          [30, 44],
          [30 + d * 9, 58],
          [30, 52],
        ]),
        C.archer.main,
        { line: 1.5, shadow: 0 },
      );
  });
}

function orb(size: number, color: string, core: string): Canvas {
  return paint(size, size, (ctx) => {
    // At size 40 the glow has radius 20 and the core 12, which leaves a soft ring of 8 px around
    // the core.
    glow(ctx, size / 2, size / 2, size / 2, color, 0.9);
    shape(ctx, circle(size / 2, size / 2, size * 0.3), core, {
      line: 1.5,
      stroke: darker(color, 0.3),
      shadow: 0,
    });
  });
}

function shard(w: number, h: number): Canvas {
  return paint(w, h, (ctx) => {
    glow(ctx, w / 2, h * 0.35, w / 2, C.forst.accent, 0.7);
    // The outline follows the canvas: at 33 × 60 it is widest at y = 24, at 15 × 15 at y = 6. The
    // side margin of 3 px and the line width do not scale.
    shape(
      ctx,
      poly([
        [w / 2, 1],
        [w - 3, h * 0.4],
        [w / 2, h - 1],
        [3, h * 0.4],
      ]),
      lighter(C.forst.main, 0.3),
      {
        line: 2,
        stroke: darker(C.forst.main, 0.3),
        shadow: 0,
      },
    );
  });
}

function slimeBlade(shadow: boolean): Canvas {
  return paint(40, 100, (ctx) => {
    const fill = shadow ? alpha(darker(C.slime.main, 0.5), 0.45) : '#e8f2f8';
    // Blade and companion share this polygon and the canvas size, so the two pictures line up when
    // placed on the same point.
    shape(
      ctx,
      poly([
        [14, 96],
        [6, 40],
        [20, 2],
        [36, 34],
        [26, 96],
      ]),
      fill,
      { line: shadow ? 0 : 2, shadow: 0 },
    );
    if (!shadow)
      line(
        ctx,
        [
          [20, 8],
          [18, 90],
        ],
        lighter(C.slime.accent, 0.2),
        2,
      );
  });
}

const shadowOf = (draw: (ctx: Ctx) => void): Canvas =>
  paint(60, 60, (ctx) => {
    // Must be set before draw runs, and holds only while draw leaves globalAlpha alone. It fades
    // each fill separately: where two opaque fills overlap, the coverage is 1 - 0.6 × 0.6 = 0.64.
    ctx.globalAlpha = 0.4;
    draw(ctx);
  });

export function kindEffectArt(sink: AssetSink): void {
  const put = (name: string, canvas: Canvas) => sink.picture('grid', `texture/skill/${name}`, canvas);
  put('archer', elfArrow());
  put('fireeye', orb(40, C.fireeye.main, C.fireeye.accent));
  put('fireeye_m', orb(28, C.fireeye.accent, '#fff6d0'));
  put('forst', shard(33, 60));
  put('forst_m', shard(15, 15));
  put('slime', slimeBlade(false));
  put('slime_m', slimeBlade(true));
  // Centred on (30, 30), which fits the 60 px canvas here and the one shadowOf creates; a change
  // of size has to reach both.
  const drawBat = (ctx: Ctx) => bat(ctx, 30, 30, 26, C.dracula.main, C.dracula.accent);
  put('bat', paint(60, 60, drawBat));
  put('bat_m', shadowOf(drawBat));
  const drawFist = (ctx: Ctx) => rockFist(ctx, 60, 60, C.stone.main, C.stone.accent);
  put('fist', paint(60, 60, drawFist));
  put('fist_m', shadowOf(drawFist));
}
