// Chapter worlds: the season card picture (600 × 600) and the battle background (720 × 1280) of
// each chapter, from one theme (forest, coast, snow, desert, shadow wood, dragon lair), and the
// treasure box looks of the season card.
import type { Canvas } from '@napi-rs/canvas';
import { Random } from '@qelvandor/engine';
import { box } from './board.ts';
import {
  type Ctx,
  circle,
  darker,
  ellipse,
  flat,
  glow,
  lighter,
  line,
  paint,
  poly,
  roundRect,
  shape,
  star,
} from './draw.ts';
import { chapterTheme, GOLD } from './palette.ts';
import type { AssetSink } from './sink.ts';

/**
 * Taken from what chapterTheme returns, so the props follow the palette without a second
 * declaration.
 */
type Theme = ReturnType<typeof chapterTheme>;
/**
 * Draws one landmark standing on the ground: (x, y) is the middle of its foot, with negative
 * offsets going up, and `s` scales the offsets. Outline widths are not scaled, so small props keep
 * a full line.
 */
type Prop = (ctx: Ctx, x: number, y: number, s: number, t: Theme) => void;

const tree: Prop = (ctx, x, y, s, t) => {
  // The trunk comes first and reaches 4 px (at scale 1) up behind the crown, so no gap shows
  // between them.
  shape(ctx, roundRect(x - 5 * s, y - 20 * s, 10 * s, 22 * s, 3), '#8a5a3a', { line: 2 });
  shape(
    ctx,
    poly([
      [x, y - 80 * s],
      [x + 32 * s, y - 16 * s],
      [x - 32 * s, y - 16 * s],
    ]),
    t.far,
    { line: 2.5 },
  );
};
const palm: Prop = (ctx, x, y, s) => {
  shape(
    ctx,
    poly([
      [x - 4 * s, y],
      [x + 4 * s, y],
      [x + 10 * s, y - 70 * s],
      [x + 4 * s, y - 70 * s],
    ]),
    '#b07a4a',
    { line: 2 },
  );
  // The trunk leans right and ends around x + 7, where the fronds fan out. Negative angles point
  // upwards, and the turn of a + π/2 + 1.5 is nearly a + π, so each frond lies lengthwise along
  // its own direction.
  for (const a of [-2.6, -1.9, -1.2, -0.5])
    shape(
      ctx,
      ellipse(
        x + 7 * s + Math.cos(a) * 22 * s,
        y - 72 * s + Math.sin(a) * 10 * s,
        24 * s,
        7 * s,
        a + Math.PI / 2 + 1.5,
      ),
      '#3fae62',
      { line: 2, shadow: 0 },
    );
};
const peak: Prop = (ctx, x, y, s, t) => {
  shape(
    ctx,
    poly([
      [x - 60 * s, y],
      [x, y - 90 * s],
      [x + 60 * s, y],
    ]),
    t.far,
    { line: 2.5 },
  );
  // The cap's outer corners lie on the slopes: 30 px below the top, a side that runs 60 out over
  // 90 down is 20 px out. Changing the peak's size means recomputing them.
  flat(
    ctx,
    poly([
      [x - 20 * s, y - 60 * s],
      [x, y - 90 * s],
      [x + 20 * s, y - 60 * s],
      [x + 6 * s, y - 52 * s],
      [x - 6 * s, y - 62 * s],
    ]),
    '#ffffff',
  );
};
const pyramid: Prop = (ctx, x, y, s, t) => {
  shape(
    ctx,
    poly([
      [x - 55 * s, y],
      [x, y - 70 * s],
      [x + 55 * s, y],
    ]),
    t.far,
    { line: 2.5 },
  );
  // The shaded side shares the top and the right foot with the triangle beneath, so the two must
  // be changed together.
  flat(
    ctx,
    poly([
      [x, y - 70 * s],
      [x + 55 * s, y],
      [x + 10 * s, y],
    ]),
    darker(t.far, 0.15),
  );
};
const darkTree: Prop = (ctx, x, y, s, t) => {
  shape(
    ctx,
    poly([
      [x - 8 * s, y],
      [x + 8 * s, y],
      [x + 4 * s, y - 60 * s],
      [x + 26 * s, y - 84 * s],
      [x - 2 * s, y - 70 * s],
      [x - 24 * s, y - 90 * s],
      [x - 4 * s, y - 56 * s],
    ]),
    t.far,
    { line: 2.5 },
  );
  flat(ctx, circle(x - 5 * s, y - 30 * s, 3 * s), t.accent);
  flat(ctx, circle(x + 5 * s, y - 30 * s, 3 * s), t.accent);
};
const volcano: Prop = (ctx, x, y, s, t) => {
  shape(
    ctx,
    poly([
      [x - 70 * s, y],
      [x - 18 * s, y - 80 * s],
      [x + 18 * s, y - 80 * s],
      [x + 70 * s, y],
    ]),
    t.far,
    { line: 2.5 },
  );
  // Painted over the mountain but before the lava, which keeps its full colour on top of the
  // light.
  glow(ctx, x, y - 84 * s, 34 * s, t.accent, 0.8);
  flat(
    ctx,
    poly([
      [x - 18 * s, y - 80 * s],
      [x + 18 * s, y - 80 * s],
      [x + 8 * s, y - 50 * s],
      [x - 4 * s, y - 64 * s],
    ]),
    t.accent,
  );
};

/**
 * The order is the chapter order: scene() picks by id, so moving an entry changes which landmark a
 * chapter gets.
 */
const PROPS: Prop[] = [tree, palm, peak, pyramid, darkTree, volcano];

/**
 * Paints one landscape back to front: sky, sun, hills, ground, landmarks, tufts, pebbles, edge
 * props. `horizon` is the y where the ground begins, and `count` sets the number of landmarks,
 * with six tufts and two pebbles for each.
 */
function scene(ctx: Ctx, w: number, h: number, horizon: number, id: number, count: number): void {
  const t = chapterTheme(id);
  const sky = ctx.createLinearGradient(0, 0, 0, horizon);
  sky.addColorStop(0, lighter(t.sky, 0.3));
  sky.addColorStop(1, t.sky);
  ctx.fillStyle = sky;
  // Runs 4 px past the horizon, so the sky and the ground painted later overlap without a seam.
  ctx.fillRect(0, 0, w, horizon + 4);
  glow(ctx, w * 0.8, horizon * 0.3, w * 0.18, id >= 5 ? t.accent : '#fff6c0', 0.8);
  // The seed depends only on the chapter, so its pictures come out the same on each run. All later
  // draws share this one sequence: adding, dropping or reordering a draw shifts everything after
  // it.
  const rnd = new Random(1000 + id);
  // The hills must come before the ground, which covers their lower parts and leaves only crests,
  // 50 and 30 px above the horizon.
  flat(ctx, ellipse(w * 0.3, horizon + 10, w * 0.45, 60), darker(t.ground, 0.12));
  flat(ctx, ellipse(w * 0.85, horizon + 20, w * 0.4, 50), darker(t.ground, 0.08));
  const ground = ctx.createLinearGradient(0, horizon, 0, h);
  ground.addColorStop(0, lighter(t.ground, 0.12));
  ground.addColorStop(1, darker(t.ground, 0.18));
  ctx.fillStyle = ground;
  ctx.fillRect(0, horizon, w, h - horizon);
  // Ids start at 1. With six props, id 6 gives the volcano and id 7 begins again with the tree; id
  // 0 would give index -1 and no function to call.
  const prop = PROPS[(id - 1) % PROPS.length];
  for (let i = 0; i < count; i++) {
    const x = rnd.range(0, w);
    const y = horizon + rnd.range(-10, 40);
    // w / 600 keeps landmarks in proportion to the picture: 0.8 to 1.4 on the season card becomes
    // 0.96 to 1.68 on the 720 px battle background.
    prop(ctx, x, y, rnd.range(0.8, 1.4) * (w / 600), t);
  }
  // Tufts and pebbles over the ground, and small props along both edges, clear of the board.
  for (let i = 0; i < count * 6; i++) {
    const x = rnd.range(0, w);
    const y = rnd.range(horizon + 40, h);
    // Tufts grow towards the viewer. On the battle background (horizon 260, height 1280) the
    // factor runs from about 0.64 at y 300 to 1.6 at the bottom.
    const k = 0.6 + (y - horizon) / (h - horizon);
    line(
      ctx,
      [
        [x - 5 * k, y],
        [x - 7 * k, y - 9 * k],
      ],
      darker(t.ground, 0.25),
      2.5,
    );
    line(
      ctx,
      [
        [x, y],
        [x, y - 12 * k],
      ],
      darker(t.ground, 0.25),
      2.5,
    );
    line(
      ctx,
      [
        [x + 5 * k, y],
        [x + 7 * k, y - 9 * k],
      ],
      darker(t.ground, 0.25),
      2.5,
    );
  }
  for (let i = 0; i < count * 2; i++)
    flat(
      ctx,
      ellipse(rnd.range(0, w), rnd.range(horizon + 50, h), rnd.range(3, 7), rnd.range(2, 4)),
      lighter(t.ground, 0.25),
    );
  // The right edge is set 120 px lower than the left, so the sides alternate. On the battle
  // background the left has props at y 420, 660, 900 and 1140, within 58 px of the edge.
  for (let y = horizon + 160; y < h; y += 240) {
    prop(ctx, rnd.range(0, w * 0.08), y, 0.55 * (w / 600), t);
    prop(ctx, rnd.range(w * 0.92, w), y + 120, 0.55 * (w / 600), t);
  }
}

function seasonPicture(id: number): Canvas {
  return paint(600, 600, (ctx) => {
    ctx.save();
    // Traces the rounded card and clips to it before the scene is painted; the scene fills plain
    // rectangles, so without the clip the corners would be square.
    roundRect(0, 0, 600, 600, 40)(ctx);
    ctx.clip();
    scene(ctx, 600, 600, 360, id, 6);
    ctx.restore();
  });
}

function fightPicture(id: number): Canvas {
  return paint(720, 1280, (ctx) => scene(ctx, 720, 1280, 260, id, 8));
}

/**
 * Ids must be 1 or more and must not repeat, as a second picture for the same chapter makes the
 * sink throw. An empty list still writes the shared season card pictures below.
 */
export function worldArt(sink: AssetSink, chapterIds: readonly number[]): void {
  for (const id of chapterIds) {
    sink.picture('dynamic', `season/chapter${id}`, seasonPicture(id));
    sink.picture('dynamic', `fight/chapter${id}`, fightPicture(id));
  }
  sink.picture(
    'dynamic',
    'texture/season/treasure_start',
    paint(64, 64, (ctx) => {
      shape(ctx, circle(32, 32, 24), '#4cc46a', { line: 3 });
      shape(ctx, star(32, 33, 5, 14, 6), '#ffffff', { line: 0, shadow: 0, light: false });
    }),
  );
  sink.picture('dynamic', 'texture/season/treasure_closed', box(2, 0, 96));
  sink.picture('dynamic', 'texture/season/treasure_open', box(2, 1, 96));
  sink.picture(
    'dynamic',
    'texture/season/dian',
    paint(24, 24, (ctx) => shape(ctx, circle(12, 12, 9), '#f0404a', { line: 2.5, stroke: '#ffffff' })),
  );
  // The trough and the bar after it have the same rectangle and border, so one covers the other
  // exactly. The ends are 1 + 9 = 10 px long, and 9 above and below leave 2 px to stretch.
  sink.picture(
    'dynamic',
    'texture/season/process_bg',
    paint(60, 20, (ctx) => shape(ctx, roundRect(1, 1, 58, 18, 9), '#4a3f66', { line: 2, shadow: 0 })),
    [10, 10, 9, 9],
  );
  sink.picture(
    'dynamic',
    'texture/season/process_bar',
    paint(60, 20, (ctx) => shape(ctx, roundRect(1, 1, 58, 18, 9), GOLD, { line: 2, shadow: 0 })),
    [10, 10, 9, 9],
  );
}
