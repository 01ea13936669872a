// The board: checker cells (plain and corner), battle shades, the board's frame, coins and the coin
// boxes with their opening animation, and the castle.
import type { Canvas } from '@napi-rs/canvas';
import {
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
import { frameClip } from './frameClip.ts';
import { GOLD, GOLD_DEEP, INK, UI } from './palette.ts';
import type { AssetSink } from './sink.ts';

/**
 * Paints the pictures of the board and hands them to the sink, with boardArt as the one place that
 * pairs a canvas with its bundle and asset path. Painters return a fresh canvas, so no drawing
 * state leaks from one picture into the next. CELL is the edge shared by cells and shades, which
 * lets one lie exactly over the other. The box painter serves both the still picture of a coin
 * level and, through boxAnimation, the frames of its opening; its tier is the level minus 1.
 */
const CELL = 108;

/** A cell; `corner` rounds its top-left corner (the board turns it into each of the four corners). */
function cell(color: string, corner: boolean): Canvas {
  return paint(CELL, CELL, (ctx) => {
    ctx.beginPath();
    // The path starts r px along the top edge and returns r px down the left edge, the tangent
    // points of an arc of radius 26 in that corner. With r = 0 both points fall on the origin and
    // the outline is a plain square.
    const r = corner ? 26 : 0;
    ctx.moveTo(r, 0);
    ctx.lineTo(CELL, 0);
    ctx.lineTo(CELL, CELL);
    ctx.lineTo(0, CELL);
    ctx.lineTo(0, r);
    if (corner) ctx.arcTo(0, 0, r, 0, r);
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.fill();
    ctx.save();
    // Clips to the outline that is still current after the fill, so it has to come before flat,
    // which starts a new path. The panel spans 8 to 100 px, leaving a border in the cell's own
    // colour.
    ctx.clip();
    flat(ctx, roundRect(8, 8, CELL - 16, CELL - 16, 14), lighter(color, 0.12));
    ctx.restore();
  });
}

/**
 * Traces the same outline as a cell, including the rounded corner, so that it darkens the tile
 * without spilling past it; the alpha of 0.45 lets the tile show through.
 */
function shade(corner: boolean): Canvas {
  return paint(CELL, CELL, (ctx) => {
    ctx.beginPath();
    const r = corner ? 26 : 0;
    ctx.moveTo(r, 0);
    ctx.lineTo(CELL, 0);
    ctx.lineTo(CELL, CELL);
    ctx.lineTo(0, CELL);
    ctx.lineTo(0, r);
    if (corner) ctx.arcTo(0, 0, r, 0, r);
    ctx.closePath();
    ctx.fillStyle = 'rgba(30,20,60,0.45)';
    ctx.fill();
  });
}

function coin(): Canvas {
  return paint(96, 96, (ctx) => {
    // The dark disc reaches down to y = 88 and the face above it only to 82, so 6 px of rim show
    // at the bottom and the coin looks thick.
    shape(ctx, circle(48, 50, 38), GOLD_DEEP, { line: 3.5 });
    shape(ctx, circle(48, 46, 36), GOLD, { line: 3.5 });
    shape(ctx, circle(48, 46, 25), lighter(GOLD, 0.2), { line: 2.5, stroke: GOLD_DEEP, shadow: 0 });
    shape(ctx, star(48, 47, 5, 15, 7), GOLD_DEEP, { line: 0, shadow: 0, light: false });
    flat(ctx, ellipse(34, 30, 8, 4, -0.6), 'rgba(255,255,255,0.7)');
  });
}

const BOX_TIERS = [
  { wood: '#b0703a', band: '#8a8f9e', gem: '#4fb3ff' },
  { wood: '#6a7fb8', band: '#dfe6f2', gem: '#b27cff' },
  { wood: '#c0392b', band: GOLD, gem: '#ff4a6a' },
] as const;

/** A treasure box of tier 1–3; `open` 0 (shut) to 1 (lid up, light out). */
export function box(tier: number, open: number, size = 108): Canvas {
  // Tiers count from 1 and the table from 0; a tier outside 1–3 gives undefined here and throws at
  // the first t.wood.
  const t = BOX_TIERS[tier - 1];
  return paint(size, size, (ctx) => {
    // Everything below is laid out on a 108-unit square and scaled, so another size needs no
    // change to the coordinates.
    ctx.scale(size / 108, size / 108);
    if (open > 0) glow(ctx, 54, 48, 20 + open * 40, '#fff2a0', 0.4 + open * 0.5);
    shape(ctx, roundRect(14, 48, 80, 48, 8), t.wood, { line: 3.5 });
    shape(ctx, roundRect(14, 66, 80, 8, 2), t.band, { line: 2, shadow: 0 });
    ctx.save();
    // The origin moves to the lid's lower left, so the lid swings on its left end. At open = 1 it
    // has risen 12 units and turned 0.35 rad, about 20°, anticlockwise.
    ctx.translate(14, 50 - open * 12);
    ctx.rotate(-open * 0.35);
    shape(ctx, roundRect(0, -26, 80, 28, 12), lighter(t.wood, 0.1), { line: 3.5 });
    shape(ctx, roundRect(34, -26, 12, 28, 2), t.band, { line: 2, shadow: 0 });
    ctx.restore();
    shape(ctx, roundRect(46, 58, 16, 18, 4), t.band, { line: 2.5, shadow: 0 });
    flat(ctx, circle(54, 66, 3.5), INK);
    if (tier >= 2) shape(ctx, star(54, 88, 4, 6, 3), t.gem, { line: 1.5, shadow: 0 });
    // Of the four opening steps 0.25, 0.5, 0.75 and 1, only the last two pass this test and get
    // sparkles, which climb as open grows.
    if (open > 0.5) {
      for (const [x, y] of [
        [30, 30],
        [78, 24],
        [54, 14],
      ] as const)
        shape(ctx, star(x, y - open * 10, 4, 7, 2.5), '#ffffff', { line: 0, shadow: 0, light: false });
    }
  });
}

/** "animation/coin/coin<L>": the box of coin level L shakes, then opens (frame animation). */
function boxAnimation(sink: AssetSink, level: number): void {
  const tier = level - 1;
  // Tilts in degrees around (54, 96), the middle of the box's bottom edge, so the box rocks on its
  // base; the first and last are 0, to start upright and to join the opening smoothly.
  const shakes = [0, -6, 6, -6, 6, 0].map((a) =>
    paint(108, 108, (ctx) => {
      ctx.translate(54, 96);
      ctx.rotate((a * Math.PI) / 180);
      ctx.drawImage(box(tier, 0), -54, -96);
    }),
  );
  const opening = [1, 2, 3, 4].map((i) => box(tier, i / 4));
  const frames = [...shakes, ...opening];
  // Six shakes and four opening steps make frames 0 to 9, so the "open" event names frame 9, where
  // the lid is fully up.
  frameClip(sink, 'grid', `animation/coin/coin${level}`, frames, 12, 'normal', [
    { frame: frames.length - 1, name: 'open' },
  ]);
}

function castle(): Canvas {
  return paint(720, 200, (ctx) => {
    shape(ctx, roundRect(0, 90, 720, 110, 0), '#8a7a9a', { line: 0 });
    // Blocks 52 px wide every 60 px leave gaps of 8; they reach 10 px into the wall, which hides
    // any seam.
    for (let x = 0; x < 720; x += 60) shape(ctx, roundRect(x + 4, 70, 52, 30, 4), '#9a8aaa', { line: 3 });
    for (const x of [60, 360, 660]) {
      shape(ctx, roundRect(x - 50, 20, 100, 180, 10), '#a898b8', { line: 4 });
      for (let i = -2; i <= 2; i++)
        shape(ctx, roundRect(x + i * 20 - 8, 6, 16, 20, 3), '#a898b8', { line: 3, shadow: 0 });
      shape(ctx, roundRect(x - 18, 90, 36, 50, 18), '#4a3a5a', { line: 3, shadow: 0, light: false });
      shape(
        ctx,
        poly([
          [x, -30],
          [x + 30, 4],
          [x - 30, 4],
        ]),
        '#e0505a',
        { line: 3 },
      );
    }
    // roundRect limits the radius to half the shorter side, here 35 instead of 38, so the door
    // ends in full curves. It follows the loop because it stands on the middle tower.
    shape(ctx, roundRect(320, 130, 80, 70, 38), '#6a4a3a', { line: 4 });
    for (let x = 0; x < 720; x += 40)
      line(
        ctx,
        [
          [x, 120],
          [x + 20, 120],
        ],
        darker('#8a7a9a', 0.2),
        3,
      );
  });
}

export function boardArt(sink: AssetSink): void {
  const light = UI.tile;
  const dark = UI.tileDark;
  sink.picture('dynamic', 'texture/bg/bg0', cell(light, false));
  sink.picture('dynamic', 'texture/bg/bg1', cell(dark, false));
  sink.picture('dynamic', 'texture/bg/bg01', cell(light, true));
  sink.picture('dynamic', 'texture/bg/bg11', cell(dark, true));
  sink.picture('dynamic', 'texture/bg/shade', shade(false));
  sink.picture('dynamic', 'texture/bg/shade0', shade(true));
  sink.picture(
    'dynamic',
    'texture/bg/stage',
    paint(96, 96, (ctx) =>
      shape(ctx, roundRect(3, 3, 90, 90, 30), UI.tileEdge, { line: 5, stroke: darker(UI.tileEdge, 0.4) }),
    ),
    [34, 34, 34, 34],
  );
  sink.picture('dynamic', 'texture/coin/coin1', coin());
  // Coin level 1 is a plain coin; levels 2 to 4 are boxes of tier 1 to 3, each with a shut still
  // and an animation.
  for (const level of [2, 3, 4]) {
    sink.picture('dynamic', `texture/coin/coin${level}`, box(level - 1, 0));
    boxAnimation(sink, level);
  }
  sink.picture('game', 'texture/castle', castle());
}
