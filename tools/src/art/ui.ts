// Screen furniture: the rounded panels of the common bundle (white, tinted by the node colour,
// nine-sliced), buttons, and the frames of hero cards, skill options and grade skills.
import type { Canvas } from '@napi-rs/canvas';
import { circle, darker, flat, glow, lighter, line, paint, poly, roundRect, shape } from './draw.ts';
import { GOLD, INK, RARITY_COLORS, UI, WHITE } from './palette.ts';
import type { AssetSink } from './sink.ts';

/**
 * Nine-slice insets in pixels: the two sides first, then top, then bottom. The half fillet shows
 * the order, as its square bottom is the last number and needs only 1.
 */
type Border = [number, number, number, number];

/** A white rounded rectangle of radius r; `half`: only the top corners are round. */
function fillet(r: number, half: boolean): { pic: Canvas; border: Border } {
  // The square holds two corners plus 4 px, and insets of r + 1 leave 2 px between them to
  // stretch: for r = 5 the size is 14 and the inset 6.
  const size = r * 2 + 4;
  const pic = paint(size, size, (ctx) => {
    ctx.beginPath();
    ctx.moveTo(r, 0);
    // Each arcTo also draws the straight edge leading to its curve, so the path may start at (r,
    // 0), just where the last arcTo, for the top left corner, ends.
    ctx.arcTo(size, 0, size, size, r);
    if (half) {
      ctx.lineTo(size, size);
      ctx.lineTo(0, size);
    } else {
      ctx.arcTo(size, size, 0, size, r);
      ctx.arcTo(0, size, 0, 0, r);
    }
    ctx.arcTo(0, 0, size, 0, r);
    ctx.closePath();
    ctx.fillStyle = WHITE;
    ctx.fill();
  });
  const e = r + 1;
  return { pic, border: half ? [e, e, e, 1] : [e, e, e, e] };
}

export const FILLETS = ['5', '8', '15', '20', '20_half', '30', '30_half'] as const;

/** A raised button: face, darker lip below, outline; nine-sliced around its round ends. */
export function button(color: string, w = 200, h = 88): { pic: Canvas; border: Border } {
  // The radius follows the height, and the border of r + 4 must stay under half of both sides. At
  // 200 × 88, r is 32 and the border 36, leaving 128 × 16 to stretch; at 140 × 64 they are 23 and
  // 27, leaving 86 × 10.
  const r = Math.round(h * 0.36);
  const pic = paint(w, h, (ctx) => {
    shape(ctx, roundRect(3, 8, w - 6, h - 11, r), darker(color, 0.3), { line: 3, shadow: 0.3 });
    // Painted after the lip and ending 8 px higher (y 77 against 85 at h = 88), so only that strip
    // of the darker colour stays in sight.
    shape(ctx, roundRect(3, 3, w - 6, h - 14, r), color, { line: 3 });
    flat(ctx, roundRect(r * 0.6, 9, w - r * 1.2, 8, 4), 'rgba(255,255,255,0.45)');
  });
  const e = r + 4;
  return { pic, border: [e, e, e, e] };
}

function closeButton(): Canvas {
  return paint(72, 72, (ctx) => {
    shape(ctx, circle(36, 36, 32), UI.button.red, { line: 3.5 });
    line(
      ctx,
      [
        [24, 24],
        [48, 48],
      ],
      WHITE,
      7,
    );
    line(
      ctx,
      [
        [48, 24],
        [24, 48],
      ],
      WHITE,
      7,
    );
  });
}

function backButton(): Canvas {
  return paint(72, 72, (ctx) => {
    shape(ctx, circle(36, 36, 32), UI.button.blue, { line: 3.5 });
    shape(
      ctx,
      poly([
        [20, 36],
        [40, 18],
        [40, 29],
        [54, 29],
        [54, 43],
        [40, 43],
        [40, 54],
      ]),
      WHITE,
      { line: 0, shadow: 0, light: false },
    );
  });
}

/** A card or option frame: a coloured rim, an inner face; nine-sliced. */
function frame(rim: string, face: string, w: number, h: number, r: number): { pic: Canvas; border: Border } {
  const pic = paint(w, h, (ctx) => {
    // The rim is painted whole and the face over it, 8 px further in on each side. The face's
    // radius is r - 6, so r has to be larger than 6.
    shape(ctx, roundRect(3, 3, w - 6, h - 6, r), rim, { line: 4 });
    shape(ctx, roundRect(11, 11, w - 22, h - 22, r - 6), face, { line: 2.5, shadow: 0 });
  });
  // Both curves must lie inside the corner slices: the rim's ends 3 + r px from the edge and the
  // face's 11 + r - 6 = r + 5, so r + 8 clears both.
  const e = r + 8;
  return { pic, border: [e, e, e, e] };
}

/**
 * The ends are half circles (radius 10 on a height of 20), finished 11 px from each side. The
 * border leaves 2 px of height, so a bar is mainly stretched in length.
 */
function bar(color: string): { pic: Canvas; border: Border } {
  return {
    pic: paint(60, 22, (ctx) => shape(ctx, roundRect(1, 1, 58, 20, 10), color, { line: 2, shadow: 0 })),
    border: [11, 11, 10, 10],
  };
}

function arrowUp(color: string, bright: boolean): Canvas {
  return paint(24, 30, (ctx) => {
    // The glow goes first so that the arrow lies on top of it.
    if (bright) glow(ctx, 12, 14, 14, color, 0.6);
    shape(
      ctx,
      poly([
        [12, 2],
        [22, 14],
        [16, 14],
        [16, 28],
        [8, 28],
        [8, 14],
        [2, 14],
      ]),
      color,
      { line: 2, shadow: 0 },
    );
  });
}

export function uiArt(sink: AssetSink): void {
  for (const name of FILLETS) {
    // parseInt stops at the underscore, so "20_half" gives 20; the suffix alone picks the half
    // shape.
    const r = Number.parseInt(name, 10);
    const { pic, border } = fillet(r, name.endsWith('_half'));
    sink.picture('common', `texture/filletAngle/filletAngle_${name}`, pic, border);
  }
  // Each colour name becomes a file name, so a new colour in UI.button adds a button here. A
  // colour named "close" or "back" would claim the file of a round button below, and the sink
  // would throw.
  for (const [name, color] of Object.entries(UI.button)) {
    const { pic, border } = button(color);
    sink.picture('common', `texture/btn/btn_${name}`, pic, border);
  }
  sink.picture('common', 'texture/btn/btn_close', closeButton());
  sink.picture('common', 'texture/btn/btn_back', backButton());
  const panel = frame(UI.panelEdge, UI.panel, 120, 120, 30);
  sink.picture('common', 'texture/panel', panel.pic, panel.border);

  // Hero card parts: box frames by card kind (1–4), bars, arrows and buttons.
  RARITY_COLORS.forEach((c, i) => {
    const f = frame(c, lighter(c, 0.7), 120, 150, 24);
    sink.picture('dynamic', `texture/poker/poker_box_bg${i + 1}`, f.pic, f.border);
  });
  const barBg = bar('#4a3f66');
  sink.picture('dynamic', 'texture/poker/poker_bar_bg', barBg.pic, barBg.border);
  const p2 = bar('#4cc46a');
  sink.picture('dynamic', 'texture/poker/poker_process2', p2.pic, p2.border);
  const p3 = bar(GOLD);
  sink.picture('dynamic', 'texture/poker/poker_process3', p3.pic, p3.border);
  sink.picture('dynamic', 'texture/poker/poker_up', arrowUp('#9aa3b5', false));
  sink.picture('dynamic', 'texture/poker/poker_up_full', arrowUp('#6ad86a', true));
  const up = button(UI.button.green, 140, 64);
  sink.picture('dynamic', 'texture/poker/card_btn_up', up.pic, up.border);
  const info = button(UI.button.blue, 140, 64);
  sink.picture('dynamic', 'texture/poker/card_btn_info', info.pic, info.border);
  sink.picture(
    'dynamic',
    'texture/poker/poker_lock',
    paint(48, 56, (ctx) => {
      ctx.lineWidth = 6;
      ctx.strokeStyle = '#6a6f80';
      ctx.beginPath();
      // Half a circle over the top, from (12, 22) to (36, 22). The body starts at y 22 and is
      // painted afterwards, so it covers the joints.
      ctx.arc(24, 22, 12, Math.PI, 0);
      ctx.stroke();
      shape(ctx, roundRect(6, 22, 36, 30, 6), '#b0b6c6', { line: 3 });
      flat(ctx, circle(24, 35, 4), INK);
    }),
  );

  // Skill option frames (layer_condition) and grade skill frames (layer_heroInfo), by rarity 1–3.
  for (const r of [1, 2, 3]) {
    const c = RARITY_COLORS[r - 1];
    const outer = frame(c, lighter(c, 0.55), 120, 160, 26);
    sink.picture('layer_condition', `texture/con_bg${r}`, outer.pic, outer.border);
    const inner = frame(lighter(c, 0.3), '#fffaf0', 80, 80, 16);
    sink.picture('layer_condition', `texture/con_inner_bg${r}`, inner.pic, inner.border);
    sink.picture(
      'layer_heroInfo',
      `texture/rarity_bg${r}`,
      paint(112, 112, (ctx) => {
        shape(ctx, roundRect(4, 4, 104, 104, 22), c, { line: 4 });
        // Only the highest rarity glows. The glow comes between the rim and the inner square,
        // which then paints over its middle and leaves the light around the edge.
        if (r === 3) glow(ctx, 56, 56, 56, GOLD, 0.35);
        shape(ctx, roundRect(12, 12, 88, 88, 16), darker(c, 0.2), { line: 2, shadow: 0, light: false });
      }),
    );
  }
}
