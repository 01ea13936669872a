// Pictures that belong to one screen: backgrounds, the logo, the battle screen's furniture and its
// two one-shot skeletal effects (the monster spawn altar and the battle-start icon), bars and tabs.
import type { Canvas } from '@napi-rs/canvas';
import { battleEffects } from './battleEffects.ts';
import { circle, darker, flat, glow, lighter, line, paint, poly, roundRect, shape, star } from './draw.ts';
import { frameClip } from './frameClip.ts';
import * as g from './glyphs.ts';
import { GOLD, UI, WHITE } from './palette.ts';
import type { AssetSink } from './sink.ts';

function backdrop(top: string, bottom: string, dots: string): Canvas {
  return paint(720, 1280, (ctx) => {
    const gr = ctx.createLinearGradient(0, 0, 0, 1280);
    gr.addColorStop(0, top);
    gr.addColorStop(1, bottom);
    ctx.fillStyle = gr;
    ctx.fillRect(0, 0, 720, 1280);
    // Odd rows start 45 px in, which staggers the stars. The limit of 760 lets even rows place one
    // at x = 720, cut by the right edge as the one at x = 0 is by the left, while odd rows stop at
    // 675.
    for (let y = 0; y < 1280; y += 90)
      for (let x = (y / 90) % 2 ? 45 : 0; x < 760; x += 90) flat(ctx, star(x, y, 4, 10, 4), dots);
  });
}

function logo(): Canvas {
  return paint(400, 240, (ctx) => {
    // Painted back to front: glow, dark shield, lighter shield inside it, then the weapons. The
    // stars at x 60 and 340 mirror each other about the centre line x = 200 and stay clear of the
    // shield, which spans 100 to 300.
    glow(ctx, 200, 120, 140, GOLD, 0.5);
    shape(
      ctx,
      poly([
        [200, 20],
        [300, 60],
        [280, 170],
        [200, 225],
        [120, 170],
        [100, 60],
      ]),
      '#4c6fd6',
      { line: 6 },
    );
    shape(
      ctx,
      poly([
        [200, 48],
        [274, 78],
        [258, 160],
        [200, 200],
        [142, 160],
        [126, 78],
      ]),
      lighter('#4c6fd6', 0.25),
      { line: 0, shadow: 0 },
    );
    g.sword(ctx, 170, 120, 80);
    g.axeGlyph(ctx, 236, 120, 70);
    for (const x of [60, 340]) shape(ctx, star(x, 120, 5, 26, 11), GOLD, { line: 3 });
  });
}

/**
 * The radius is half the height of the drawn rectangle, so the ends are half circles at whatever
 * height is asked for. Each curve ends h / 2 px from the side, and the border passed to the sink
 * has to reach that far.
 */
const bar = (color: string, w = 60, h = 24): Canvas =>
  paint(w, h, (ctx) => shape(ctx, roundRect(1, 1, w - 2, h - 2, h / 2 - 1), color, { line: 2, shadow: 0 }));
/**
 * Fits the default 60 × 24 bar only: its ends are 12 px long, and 11 above and below leave 2 px to
 * stretch. A bar of another height needs its own border, as the 28 px loading bars have.
 */
const BAR_BORDER: [number, number, number, number] = [12, 12, 11, 11];

function rays(): Canvas {
  return paint(400, 400, (ctx) => {
    for (let i = 0; i < 16; i++) {
      // A wedge starts every 22.5° and is 11.25° wide, so the 16 rays and the gaps between them
      // are equal and close the circle evenly.
      const a = (i * Math.PI) / 8;
      const b = a + Math.PI / 16;
      flat(
        ctx,
        poly([
          [200, 200],
          [200 + Math.cos(a) * 200, 200 + Math.sin(a) * 200],
          [200 + Math.cos(b) * 200, 200 + Math.sin(b) * 200],
        ]),
        'rgba(255,236,150,0.45)',
      );
    }
    // Painted last, to soften the point where all the wedges meet.
    glow(ctx, 200, 200, 140, '#fff2b0', 0.7);
  });
}

/** The result screen's banner: a victory carries three gold stars, a defeat leaves room for its title. */
function ribbon(color: string, stars: boolean): Canvas {
  return paint(520, 140, (ctx) => {
    // The two tails come first because the body, from x 60 to 460, must cover their inner ends.
    // They mirror each other about x = 260, so a change to one needs the same change in the other.
    shape(
      ctx,
      poly([
        [10, 40],
        [80, 40],
        [80, 120],
        [10, 120],
        [40, 80],
      ]),
      darker(color, 0.25),
      { line: 4 },
    );
    shape(
      ctx,
      poly([
        [510, 40],
        [440, 40],
        [440, 120],
        [510, 120],
        [480, 80],
      ]),
      darker(color, 0.25),
      { line: 4 },
    );
    shape(ctx, roundRect(60, 20, 400, 90, 20), color, { line: 5 });
    if (!stars) return;
    for (const x of [160, 260, 360])
      shape(ctx, star(x, 65, 5, 24, 10), x === 260 ? GOLD : lighter(GOLD, 0.3), { line: 3 });
  });
}

/**
 * The glyph is passed as a drawing function and painted over the disc; its size of 28 is chosen
 * against the disc's radius of 42.
 */
function tab(glyph: g.Glyph, color: string): Canvas {
  return paint(96, 96, (ctx) => {
    shape(ctx, circle(48, 48, 42), color, { line: 4 });
    glyph(ctx, 48, 48, 28);
  });
}

/** The loading cover's spinner: a ring of dots whose bright dot goes round. */
function spinner(step: number): Canvas {
  return paint(96, 96, (ctx) => {
    for (let i = 0; i < 8; i++) {
      // Dot 0 stands at the top, and since y grows downwards the numbers run clockwise.
      const a = (i * Math.PI) / 4 - Math.PI / 2;
      // How many places dot i lies ahead of the bright one. The + 8 keeps the remainder from going
      // negative for steps 0 to 7. At step 3, dot 3 gives 0 and is the large gold one, and dot 2
      // gives 7 and is the middle-sized one trailing it.
      const lit = (i - step + 8) % 8;
      const r = lit === 0 ? 10 : lit === 7 ? 8 : 6;
      shape(ctx, circle(48 + Math.cos(a) * 32, 48 + Math.sin(a) * 32, r), lit === 0 ? GOLD : '#ffffff', {
        line: 2,
        shadow: 0.2,
      });
    }
  });
}

export function viewArt(sink: AssetSink): void {
  // Eight steps of 45° make one full turn, so step 7 runs on into step 0 without a jump when the
  // clip loops. The number of steps must match the number of dots in spinner().
  frameClip(sink, 'common', 'animation/resLoading', [0, 1, 2, 3, 4, 5, 6, 7].map(spinner), 10, 'loop');
  sink.picture('common', 'texture/logo', logo());
  sink.picture('loading', 'texture/bg', backdrop('#6a8cff', '#b27cff', 'rgba(255,255,255,0.12)'));
  // Trough and filling share one size and one border, so they stretch alike and their ends stay
  // aligned. At height 28 the round ends are 14 px long, hence not BAR_BORDER.
  sink.picture('loading', 'texture/progress_bg', bar('#3b2f5c', 60, 28), [14, 14, 13, 13]);
  sink.picture('loading', 'texture/progress_bar', bar(GOLD, 60, 28), [14, 14, 13, 13]);
  sink.picture('login', 'texture/bg', backdrop('#8fd3ff', '#7cc86a', 'rgba(255,255,255,0.15)'));
  sink.picture('hall', 'texture/bg', backdrop('#9fe0ff', '#ffe0a0', 'rgba(255,255,255,0.18)'));
  sink.picture(
    'hall',
    'texture/btn_start',
    paint(240, 120, (ctx) => {
      // The dark lip reaches 14 px below the yellow face painted over it. There is no border, so
      // the arrow is part of a picture of fixed proportions and is not sliced.
      shape(ctx, roundRect(4, 14, 232, 102, 46), darker(UI.button.yellow, 0.3), { line: 4 });
      shape(ctx, roundRect(4, 4, 232, 98, 46), UI.button.yellow, { line: 4 });
      shape(
        ctx,
        poly([
          [104, 30],
          [148, 54],
          [104, 78],
        ]),
        WHITE,
        { line: 3, stroke: darker(UI.button.yellow, 0.5) },
      );
    }),
  );

  // For the plain panels of this kind the border is the 2 px margin plus the corner radius, here 2
  // + 24 = 26. Change the radius and the border has to follow, or the corners stretch.
  sink.picture(
    'game',
    'texture/hud_bg',
    paint(120, 60, (ctx) =>
      shape(ctx, roundRect(2, 2, 116, 56, 24), 'rgba(40,30,70,0.75)', { line: 0, shadow: 0.2, light: false }),
    ),
    [26, 26, 26, 26],
  );
  sink.picture(
    'game',
    'texture/step_bg',
    paint(110, 110, (ctx) => {
      shape(ctx, circle(55, 55, 48), UI.button.blue, { line: 5 });
      g.boot(ctx, 55, 50, 26);
    }),
  );
  sink.picture('game', 'texture/banner', ribbon('#e0505a', true));
  sink.picture('game', 'texture/blood_bg', bar('#3b2f5c'), BAR_BORDER);
  sink.picture('game', 'texture/blood_bar', bar('#f0404a'), BAR_BORDER);
  sink.picture(
    'game',
    'texture/btn_pause',
    paint(80, 80, (ctx) => {
      shape(ctx, circle(40, 40, 34), UI.button.purple, { line: 4 });
      // Two bars 12 px wide at x 24 to 36 and 44 to 56, even about the disc's centre at 40.
      for (const x of [30, 50])
        shape(ctx, roundRect(x - 6, 24, 12, 32, 4), WHITE, { line: 0, shadow: 0, light: false });
    }),
  );
  // Face and outline are both translucent, so what lies behind the strip shows through. The border
  // is 2 + 16 = 18 and leaves 24 px each way to stretch.
  sink.picture(
    'game',
    'texture/boss_channel',
    paint(60, 60, (ctx) =>
      shape(ctx, roundRect(2, 2, 56, 56, 16), 'rgba(240,64,74,0.35)', {
        line: 4,
        stroke: 'rgba(240,64,74,0.9)',
        shadow: 0,
        light: false,
      }),
    ),
    [18, 18, 18, 18],
  );
  // Adds to the same sink, so a file it writes must not repeat a bundle and file name used in this
  // function: the sink throws on the second one.
  battleEffects(sink);

  sink.picture(
    'ui_btnTop',
    'texture/top_bg',
    paint(120, 52, (ctx) =>
      shape(ctx, roundRect(2, 2, 116, 48, 22), 'rgba(40,30,70,0.7)', { line: 0, shadow: 0.2, light: false }),
    ),
    [24, 24, 24, 24],
  );
  sink.picture(
    'ui_btnTop',
    'texture/btn_add',
    paint(44, 44, (ctx) => {
      shape(ctx, circle(22, 22, 19), UI.button.green, { line: 3 });
      g.plus(ctx, 22, 22, 13);
    }),
  );
  // The panel is 160 px tall on a canvas of 140, so its lower edge and the outline there fall
  // outside the picture. The upper corners end at 2 + 36 = 38 px, within the border of 40.
  sink.picture(
    'ui_btnBottom',
    'texture/bar_bg',
    paint(120, 140, (ctx) =>
      shape(ctx, roundRect(2, 2, 116, 160, 36), UI.panel, { line: 4, stroke: UI.panelEdge }),
    ),
    [40, 40, 40, 4],
  );
  sink.picture('ui_btnBottom', 'texture/tab_hall', tab(g.tower, UI.button.yellow));
  sink.picture('ui_btnBottom', 'texture/tab_card', tab(g.fragment, UI.button.purple));
  sink.picture('ui_btnBottom', 'texture/tab_task', tab(g.book, UI.button.green));
  sink.picture('ui_btnBottom', 'texture/tab_wallet', tab(g.ingot, UI.button.red));
  // The glow's radius of 55 exceeds the 42 of a tab's disc, so centred behind a tab it shows as a
  // ring of light around it.
  sink.picture(
    'ui_btnBottom',
    'texture/tab_select',
    paint(110, 110, (ctx) => glow(ctx, 55, 55, 55, GOLD, 0.8)),
  );

  sink.picture('layer_gameEnd', 'texture/win', ribbon('#f5a623', true));
  sink.picture('layer_gameEnd', 'texture/lose', ribbon('#8a8fa8', false));
  // Two bundles each get their own copy of the rays. The sink's key includes the bundle, so the
  // equal paths do not clash.
  sink.picture('layer_gameEnd', 'texture/ray', rays());
  sink.picture('layer_upgrade', 'texture/ray', rays());
  sink.picture(
    'layer_setting',
    'texture/toggle_on',
    paint(110, 56, (ctx) => {
      // Both toggle pictures have the same canvas and track, and the knob sits 25 px right or left
      // of the centre at 55. Keep them alike so that swapping one for the other moves nothing but
      // the knob.
      shape(ctx, roundRect(2, 2, 106, 52, 26), UI.button.green, { line: 3 });
      shape(ctx, circle(80, 28, 20), WHITE, { line: 3 });
    }),
  );
  sink.picture(
    'layer_setting',
    'texture/toggle_off',
    paint(110, 56, (ctx) => {
      shape(ctx, roundRect(2, 2, 106, 52, 26), UI.button.grey, { line: 3 });
      shape(ctx, circle(30, 28, 20), WHITE, { line: 3 });
    }),
  );
  sink.picture(
    'layer_widthdraw',
    'texture/money',
    paint(200, 160, (ctx) => {
      glow(ctx, 100, 80, 90, GOLD, 0.5);
      // The order matters: the upper ingot comes last and so lies on top of the two below it.
      for (const [x, y] of [
        [60, 110],
        [140, 110],
        [100, 70],
      ] as const)
        g.ingot(ctx, x, y, 48);
    }),
  );
  sink.picture(
    'layer_tipsTop',
    'texture/tips_bg',
    paint(80, 80, (ctx) =>
      shape(ctx, roundRect(2, 2, 76, 76, 24), 'rgba(30,22,56,0.85)', { line: 0, shadow: 0.2, light: false }),
    ),
    [26, 26, 26, 26],
  );
  sink.picture(
    'guide',
    'texture/hand',
    paint(90, 110, (ctx) => {
      // The finger goes first; the palm starts at y 46 and covers its lower end, which reaches y
      // 66.
      shape(ctx, roundRect(30, 6, 24, 60, 12), '#ffe0c4', { line: 3 });
      shape(ctx, roundRect(14, 46, 64, 58, 22), '#ffe0c4', { line: 3 });
      line(
        ctx,
        [
          [40, 60],
          [40, 80],
        ],
        darker('#ffe0c4', 0.3),
        3,
      );
    }),
  );
  sink.picture(
    'guide',
    'texture/circle',
    paint(120, 120, (ctx) => {
      ctx.lineWidth = 6;
      ctx.strokeStyle = GOLD;
      // A shape helper returns a function that traces its path on the context. Calling it directly
      // and stroking by hand gives a bare ring with no filling; its outer edge is at 52 + 3 = 55,
      // inside the canvas half of 60.
      circle(60, 60, 52)(ctx);
      ctx.stroke();
    }),
  );
}
