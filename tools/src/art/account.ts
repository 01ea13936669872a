// Pictures of the account and wallet dialogs: the check box, the video mark on buttons that play an
// advertisement first, and the login-method badges.
import type { Canvas } from '@napi-rs/canvas';
import { type Ctx, circle, darker, flat, lighter, line, paint, poly, roundRect, shape } from './draw.ts';
import { GOLD, UI, WHITE } from './palette.ts';
import type { AssetSink } from './sink.ts';

function checkBox(on: boolean): Canvas {
  return paint(48, 48, (ctx) => {
    // The box spans 3 to 45 of the 48 units, leaving a margin of 3 on each side for the outline.
    shape(ctx, roundRect(3, 3, 42, 42, 10), on ? UI.button.green : WHITE, {
      line: 3,
      stroke: on ? darker(UI.button.green, 0.4) : '#8a5a2b',
      shadow: 0,
    });
    if (on)
      line(
        ctx,
        [
          [13, 25],
          [21, 33],
          [36, 15],
        ],
        WHITE,
        6,
      );
  });
}

function videoMark(): Canvas {
  return paint(52, 40, (ctx) => {
    shape(ctx, roundRect(2, 2, 48, 36, 9), UI.button.red, { line: 3 });
    // The triangle is symmetrical about y = 20, the middle of the 40-high picture.
    shape(
      ctx,
      poly([
        [20, 11],
        [35, 20],
        [20, 29],
      ]),
      WHITE,
      { line: 0, shadow: 0, light: false },
    );
  });
}

/** A round badge of the login method's colour with its sign drawn on it. */
function badge(color: string, sign: (ctx: Ctx) => void): Canvas {
  // The sign is drawn after the disc and in the same coordinates, so signs are laid out around the
  // centre (48, 48) and should stay within its radius of 42.
  return paint(96, 96, (ctx) => {
    shape(ctx, circle(48, 48, 42), color, { line: 4 });
    sign(ctx);
  });
}

/**
 * The badges are painted once, when the module loads. Each key becomes the picture's file name in
 * accountArt, so renaming a key renames the asset.
 */
const LOGIN_BADGES: Record<string, Canvas> = {
  wx: badge('#2dc100', (ctx) => {
    flat(ctx, circle(40, 44, 18), WHITE);
    flat(ctx, circle(58, 56, 14), '#e8ffe0');
    // The dots repeat the badge colour, so they look like holes in the larger bubble, 6 units
    // either side of its centre at x = 40.
    for (const [x, y] of [
      [34, 40],
      [46, 40],
    ] as const)
      flat(ctx, circle(x, y, 3), '#2dc100');
  }),
  apple: badge('#3a3a44', (ctx) => {
    flat(ctx, circle(41, 54, 15), WHITE);
    flat(ctx, circle(55, 54, 15), WHITE);
    // Painted in the badge colour to take a bite out of the white shape, so it must come after
    // both white circles.
    flat(ctx, circle(62, 50, 7), '#3a3a44');
    flat(
      ctx,
      poly([
        [48, 34],
        [58, 22],
        [54, 36],
      ]),
      WHITE,
    );
  }),
  taptap: badge('#19c4d6', (ctx) => {
    flat(ctx, roundRect(26, 26, 44, 12, 4), WHITE);
    flat(ctx, roundRect(42, 26, 12, 44, 4), WHITE);
  }),
  mobile: badge(UI.button.blue, (ctx) => {
    shape(ctx, roundRect(34, 22, 28, 52, 7), WHITE, { line: 0, shadow: 0, light: false });
    flat(ctx, roundRect(38, 28, 20, 36, 3), '#cfe4ff');
    flat(ctx, circle(48, 68, 3), UI.button.blue);
  }),
  google: badge(WHITE, (ctx) => {
    // Each row is a colour with its start and end angle in radians, clockwise from the right as
    // arc() measures them. Each arc starts where the one before it ends, so a changed angle has to
    // be changed in two rows.
    const parts: [string, number, number][] = [
      ['#ea4335', -2.6, -0.9],
      ['#fbbc05', -0.9, 0.4],
      ['#34a853', 0.4, 1.6],
      ['#4285f4', 1.6, 3.1],
    ];
    // A 10-wide stroke on radius 20 makes a ring from 15 to 25.
    ctx.lineWidth = 10;
    for (const [c, a, b] of parts) {
      ctx.strokeStyle = c;
      ctx.beginPath();
      ctx.arc(48, 48, 20, a, b);
      ctx.stroke();
    }
    flat(ctx, roundRect(48, 44, 22, 8, 2), '#4285f4');
  }),
};

/** The item picture of the item dialogs: a wrapped gift. */
function gift(): Canvas {
  return paint(120, 120, (ctx) => {
    // Painted from back to front: the lid (30 to 54) overlaps the top of the box at 46, the ribbon
    // crosses both, and the bows sit 14 units either side of its middle, x = 60.
    shape(ctx, roundRect(18, 46, 84, 62, 10), UI.button.red, { line: 4 });
    shape(ctx, roundRect(12, 30, 96, 24, 8), lighter(UI.button.red, 0.15), { line: 4 });
    flat(ctx, roundRect(52, 30, 16, 78, 2), GOLD);
    shape(ctx, circle(46, 24, 12), GOLD, { line: 3 });
    shape(ctx, circle(74, 24, 12), GOLD, { line: 3 });
  });
}

export function accountArt(sink: AssetSink): void {
  sink.picture('dynamic', 'texture/other/other_1', gift());
  sink.picture('common', 'texture/check_on', checkBox(true));
  sink.picture('common', 'texture/check_off', checkBox(false));
  sink.picture('common', 'texture/video', videoMark());
  for (const [kind, pic] of Object.entries(LOGIN_BADGES))
    sink.picture('layer_loginType', `texture/${kind}`, pic);
  sink.picture(
    'layer_gainRaward',
    'texture/glow',
    paint(240, 240, (ctx) => {
      // The fade reaches zero at radius 118, just inside the 120 to the nearest edge, so filling
      // the whole square leaves no visible border.
      const g = ctx.createRadialGradient(120, 120, 10, 120, 120, 118);
      g.addColorStop(0, GOLD);
      g.addColorStop(1, 'rgba(255,200,61,0)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 240, 240);
    }),
  );
}
