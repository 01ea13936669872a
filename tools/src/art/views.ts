// Pictures that belong to one screen: backgrounds, the logo, the battle screen's furniture and its
// two one-shot skeletal effects (the monster spawn altar and the battle-start icon), bars and tabs.
import type { Canvas } from '@napi-rs/canvas';
import { writeAtlas } from './atlas.ts';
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
import * as g from './glyphs.ts';
import { GOLD, UI, WHITE } from './palette.ts';
import { type Clip, type PartSpec, partPictures, type Rig, skeletonData } from './rig.ts';
import type { AssetSink } from './sink.ts';

function backdrop(top: string, bottom: string, dots: string): Canvas {
  return paint(720, 1280, (ctx) => {
    const gr = ctx.createLinearGradient(0, 0, 0, 1280);
    gr.addColorStop(0, top);
    gr.addColorStop(1, bottom);
    ctx.fillStyle = gr;
    ctx.fillRect(0, 0, 720, 1280);
    for (let y = 0; y < 1280; y += 90)
      for (let x = (y / 90) % 2 ? 45 : 0; x < 760; x += 90) flat(ctx, star(x, y, 4, 10, 4), dots);
  });
}

function logo(): Canvas {
  return paint(400, 240, (ctx) => {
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

const bar = (color: string, w = 60, h = 24): Canvas =>
  paint(w, h, (ctx) => shape(ctx, roundRect(1, 1, w - 2, h - 2, h / 2 - 1), color, { line: 2, shadow: 0 }));
const BAR_BORDER: [number, number, number, number] = [12, 12, 11, 11];

function effectRig(name: string, parts: PartSpec[]): Rig {
  return {
    name,
    width: 200,
    height: 200,
    parts: [{ name: 'root', role: 'root', x: 0, y: 0, z: 0, w: 0, h: 0 }, ...parts],
  };
}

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
        ellipse(w / 2, h / 2, w / 2 - 6, h / 2 - 6)(ctx);
        ctx.stroke();
        for (let i = 0; i < 6; i++) {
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
        const gr = ctx.createLinearGradient(0, 0, 0, h);
        gr.addColorStop(0, 'rgba(178,124,255,0)');
        gr.addColorStop(1, 'rgba(178,124,255,0.7)');
        ctx.fillStyle = gr;
        ctx.fillRect(8, 0, w - 16, h);
      },
    },
  ]);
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
        ctx.translate(w, 0);
        ctx.scale(-1, 1);
        g.sword(ctx, w / 2, h / 2, 60);
      },
    },
  ]);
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

function rays(): Canvas {
  return paint(400, 400, (ctx) => {
    for (let i = 0; i < 16; i++) {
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
    glow(ctx, 200, 200, 140, '#fff2b0', 0.7);
  });
}

function ribbon(color: string): Canvas {
  return paint(520, 140, (ctx) => {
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
    for (const x of [160, 260, 360])
      shape(ctx, star(x, 65, 5, 24, 10), x === 260 ? GOLD : lighter(GOLD, 0.3), { line: 3 });
  });
}

function tab(glyph: g.Glyph, color: string): Canvas {
  return paint(96, 96, (ctx) => {
    shape(ctx, circle(48, 48, 42), color, { line: 4 });
    glyph(ctx, 48, 48, 28);
  });
}

export function viewArt(sink: AssetSink): void {
  sink.picture('common', 'texture/logo', logo());
  sink.picture('loading', 'texture/bg', backdrop('#6a8cff', '#b27cff', 'rgba(255,255,255,0.12)'));
  sink.picture('loading', 'texture/progress_bg', bar('#3b2f5c', 60, 28), [14, 14, 13, 13]);
  sink.picture('loading', 'texture/progress_bar', bar(GOLD, 60, 28), [14, 14, 13, 13]);
  sink.picture('login', 'texture/bg', backdrop('#8fd3ff', '#7cc86a', 'rgba(255,255,255,0.15)'));
  sink.picture('hall', 'texture/bg', backdrop('#9fe0ff', '#ffe0a0', 'rgba(255,255,255,0.18)'));
  sink.picture(
    'hall',
    'texture/btn_start',
    paint(240, 120, (ctx) => {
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
  sink.picture('game', 'texture/banner', ribbon('#e0505a'));
  sink.picture('game', 'texture/blood_bg', bar('#3b2f5c'), BAR_BORDER);
  sink.picture('game', 'texture/blood_bar', bar('#f0404a'), BAR_BORDER);
  sink.picture(
    'game',
    'texture/btn_pause',
    paint(80, 80, (ctx) => {
      shape(ctx, circle(40, 40, 34), UI.button.purple, { line: 4 });
      for (const x of [30, 50])
        shape(ctx, roundRect(x - 6, 24, 12, 32, 4), WHITE, { line: 0, shadow: 0, light: false });
    }),
  );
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
  altar(sink);
  battleIcon(sink);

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
  sink.picture(
    'ui_btnBottom',
    'texture/tab_select',
    paint(110, 110, (ctx) => glow(ctx, 55, 55, 55, GOLD, 0.8)),
  );

  sink.picture('layer_gameEnd', 'texture/win', ribbon('#f5a623'));
  sink.picture('layer_gameEnd', 'texture/lose', ribbon('#8a8fa8'));
  sink.picture('layer_gameEnd', 'texture/ray', rays());
  sink.picture('layer_upgrade', 'texture/ray', rays());
  sink.picture(
    'layer_setting',
    'texture/toggle_on',
    paint(110, 56, (ctx) => {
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
      circle(60, 60, 52)(ctx);
      ctx.stroke();
    }),
  );
}
