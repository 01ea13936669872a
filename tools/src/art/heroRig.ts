// Hero units by kind and board level. Each kind has its own silhouette (tauren: stocky with horns and
// an axe; warrior: slim hooded archer with a bow; nova: robed mage with a pointed hat and an ice
// staff; balrog: winged fire demon); each level is bigger and better dressed: level 1 is a pale
// recruit, 2 takes the kind's colours, 3 adds armour, 4 a crown and an aura, 5 gold and a great aura.
import type { HeroCode } from '@qelvandor/protocol';
import {
  type Ctx,
  circle,
  darker,
  ellipse,
  flat,
  glow,
  lighter,
  line,
  mix,
  poly,
  roundRect,
  shape,
  star,
} from './draw.ts';
import { GOLD, HERO_COLORS, INK, SILVER } from './palette.ts';
import type { PartSpec, Rig } from './rig.ts';

export const HERO_LEVELS = [1, 2, 3, 4, 5] as const;
export const HERO_BOX = 134;

interface Look {
  main: string;
  accent: string;
  skin: string;
  metal: string;
  level: number;
}

function look(kind: HeroCode, level: number): Look {
  const c = HERO_COLORS[kind];
  const pale = level === 1 ? 0.45 : 0;
  return {
    main: mix(c.main, '#e8e4dc', pale),
    accent: mix(c.accent, '#f4f0e8', pale),
    skin: c.skin,
    metal: level >= 5 ? GOLD : level >= 3 ? SILVER : '#b08a5a',
    level,
  };
}

type Painter = (ctx: Ctx, w: number, h: number) => void;
const part = (
  name: string,
  role: PartSpec['role'],
  parent: string,
  x: number,
  y: number,
  z: number,
  w: number,
  h: number,
  draw: Painter,
  ax = 0.5,
  ay = 0.5,
): PartSpec => ({ name, role, parent, x, y, z, w, h, ax, ay, draw });

function aura(l: Look): PartSpec[] {
  if (l.level < 4) return [];
  const color = l.level === 5 ? GOLD : l.accent;
  return [
    part('aura', 'fx', 'root', 0, 4, 0, 118, 118, (ctx, w, h) => {
      glow(ctx, w / 2, h / 2, w / 2, color, l.level === 5 ? 0.75 : 0.5);
      if (l.level === 5) {
        ctx.globalAlpha = 0.55;
        flat(ctx, star(w / 2, h / 2, 12, w / 2, w * 0.3), lighter(GOLD, 0.3));
        ctx.globalAlpha = 1;
      }
    }),
  ];
}

function crown(ctx: Ctx, cx: number, top: number, w: number, l: Look): void {
  if (l.level < 4) return;
  const pts: [number, number][] = [
    [cx - w / 2, top + w * 0.45],
    [cx - w / 2, top + w * 0.1],
    [cx - w / 4, top + w * 0.28],
    [cx, top],
    [cx + w / 4, top + w * 0.28],
    [cx + w / 2, top + w * 0.1],
    [cx + w / 2, top + w * 0.45],
  ];
  shape(ctx, poly(pts), l.level === 5 ? GOLD : SILVER, { line: 2, shadow: 0 });
  flat(ctx, circle(cx, top + w * 0.3, w * 0.08), l.level === 5 ? '#e8364a' : '#4fb3ff');
}

function legs(color: string, spread: number, len: number, y: number): PartSpec[] {
  const leg = (ctx: Ctx, w: number, h: number): void => {
    shape(ctx, roundRect(2, 2, w - 4, h - 4, w / 2), color, { line: 2.5, shadow: 0 });
    shape(ctx, ellipse(w / 2, h - 6, w / 2 - 1, 5), darker(color, 0.4), { line: 2, shadow: 0, light: false });
  };
  return [
    part('legL', 'legL', 'root', -spread, y, 1, 16, len, leg, 0.5, 0.9),
    part('legR', 'legR', 'root', spread, y, 1, 16, len, leg, 0.5, 0.9),
  ];
}

function arm(name: 'armL' | 'armR', x: number, y: number, l: Look, color: string, z: number): PartSpec {
  return part(
    name,
    name,
    'body',
    x,
    y,
    z,
    16,
    34,
    (ctx, w, h) => {
      shape(ctx, roundRect(2, 2, w - 4, h - 4, 7), color, { line: 2.5, shadow: 0 });
      shape(ctx, circle(w / 2, h - 8, 6), l.skin, { line: 2, shadow: 0 });
    },
    0.5,
    0.9,
  );
}

function tauren(l: Look): PartSpec[] {
  return [
    ...aura(l),
    ...legs(darker(l.main, 0.2), 12, 26, -22),
    part('body', 'body', 'root', 0, -14, 2, 64, 50, (ctx, w, h) => {
      shape(ctx, roundRect(3, 3, w - 6, h - 6, 20), l.main);
      flat(ctx, roundRect(w * 0.3, h * 0.45, w * 0.4, h * 0.3, 6), darker(l.main, 0.15));
      if (l.level >= 3) {
        shape(ctx, ellipse(10, 12, 10, 8), l.metal, { line: 2, shadow: 0 });
        shape(ctx, ellipse(w - 10, 12, 10, 8), l.metal, { line: 2, shadow: 0 });
      }
      line(
        ctx,
        [
          [6, h * 0.62],
          [w - 6, h * 0.62],
        ],
        l.level >= 5 ? GOLD : darker(l.main, 0.4),
        4,
      );
    }),
    arm('armL', -30, 8, l, l.skin, 3),
    part(
      'head',
      'head',
      'body',
      0,
      26,
      5,
      70,
      52,
      (ctx, w, h) => {
        const horn = l.level >= 3 ? '#fff2cf' : '#efe2c4';
        const hl = 14 + l.level * 2;
        shape(
          ctx,
          poly([
            [w * 0.28, h * 0.45],
            [w * 0.28 - hl, h * 0.05],
            [w * 0.38, h * 0.32],
          ]),
          horn,
          { line: 2, shadow: 0 },
        );
        shape(
          ctx,
          poly([
            [w * 0.72, h * 0.45],
            [w * 0.72 + hl, h * 0.05],
            [w * 0.62, h * 0.32],
          ]),
          horn,
          { line: 2, shadow: 0 },
        );
        shape(ctx, roundRect(w * 0.22, h * 0.22, w * 0.56, h * 0.7, 16), l.skin);
        shape(ctx, ellipse(w / 2, h * 0.74, w * 0.2, h * 0.14), lighter(l.skin, 0.35), {
          line: 2,
          shadow: 0,
        });
        flat(ctx, circle(w * 0.44, h * 0.74, 2.5), INK);
        flat(ctx, circle(w * 0.56, h * 0.74, 2.5), INK);
        ctx.lineWidth = 2.5;
        ctx.strokeStyle = l.metal;
        circle(w / 2, h * 0.88, 5)(ctx);
        ctx.stroke();
        flat(ctx, circle(w * 0.4, h * 0.46, 3.5), INK);
        flat(ctx, circle(w * 0.6, h * 0.46, 3.5), INK);
        crown(ctx, w / 2, 0, 20, l);
      },
      0.5,
      0.2,
    ),
    part(
      'armR',
      'armR',
      'body',
      30,
      8,
      6,
      16,
      34,
      (ctx, w, h) => {
        shape(ctx, roundRect(2, 2, w - 4, h - 4, 7), l.skin, { line: 2.5, shadow: 0 });
      },
      0.5,
      0.9,
    ),
    part(
      'weapon',
      'weapon',
      'armR',
      0,
      -24,
      7,
      44,
      64,
      (ctx, w, h) => {
        line(
          ctx,
          [
            [w / 2, 6],
            [w / 2, h - 2],
          ],
          '#7a4a2a',
          5,
        );
        const blade = l.level >= 3 ? 16 + l.level * 2 : 14;
        const axe = (s: number): void =>
          shape(
            ctx,
            poly([
              [w / 2, 8],
              [w / 2 + s * blade, 2],
              [w / 2 + s * (blade + 4), 18],
              [w / 2 + s * blade, 34],
              [w / 2, 28],
            ]),
            l.metal,
            { line: 2.5, shadow: 0 },
          );
        axe(1);
        if (l.level >= 4) axe(-1);
      },
      0.5,
      0.3,
    ),
  ];
}

function warrior(l: Look): PartSpec[] {
  return [
    ...aura(l),
    ...legs(darker(l.main, 0.35), 8, 28, -24),
    part(
      'quiver',
      'tail',
      'root',
      -12,
      0,
      1.5,
      18,
      40,
      (ctx, w, h) => {
        shape(ctx, roundRect(3, 8, w - 6, h - 10, 5), '#8a5a34', { line: 2, shadow: 0 });
        for (const dx of [-4, 0, 4])
          line(
            ctx,
            [
              [w / 2 + dx, 10],
              [w / 2 + dx, 2],
            ],
            l.accent,
            2.5,
          );
      },
      0.5,
      0.5,
    ),
    part('body', 'body', 'root', 0, -12, 2, 46, 52, (ctx, w, h) => {
      shape(
        ctx,
        poly([
          [w * 0.25, 4],
          [w * 0.75, 4],
          [w - 3, h - 4],
          [3, h - 4],
        ]),
        l.main,
      );
      line(
        ctx,
        [
          [w * 0.2, h * 0.2],
          [w * 0.8, h * 0.75],
        ],
        '#8a5a34',
        4,
      );
      if (l.level >= 3)
        shape(ctx, roundRect(w * 0.2, h * 0.55, w * 0.6, 9, 3), l.metal, { line: 2, shadow: 0 });
      if (l.level >= 5) flat(ctx, star(w / 2, h * 0.35, 5, 7, 3), GOLD);
    }),
    arm('armL', -22, 6, l, l.main, 3),
    part(
      'bow',
      'weapon',
      'armL',
      0,
      -24,
      4,
      30,
      70,
      (ctx, w, h) => {
        ctx.beginPath();
        ctx.moveTo(6, 4);
        ctx.quadraticCurveTo(w + 8, h / 2, 6, h - 4);
        ctx.lineWidth = l.level >= 3 ? 6 : 5;
        ctx.strokeStyle = darker(l.level >= 4 ? l.metal : '#8a5a34', 0.3);
        ctx.stroke();
        ctx.lineWidth = l.level >= 3 ? 3.5 : 3;
        ctx.strokeStyle = l.level >= 4 ? l.metal : '#b5793f';
        ctx.stroke();
        line(
          ctx,
          [
            [6, 4],
            [6, h - 4],
          ],
          '#f5f0e0',
          1.5,
        );
      },
      0.3,
      0.5,
    ),
    part(
      'head',
      'head',
      'body',
      0,
      24,
      5,
      48,
      54,
      (ctx, w, h) => {
        shape(ctx, circle(w / 2, h * 0.62, 15), l.skin);
        shape(
          ctx,
          poly([
            [w / 2, 2],
            [w - 6, h * 0.55],
            [w * 0.7, h * 0.5],
            [w * 0.3, h * 0.5],
            [6, h * 0.55],
          ]),
          l.main,
          { line: 2.5 },
        );
        if (l.level >= 2)
          shape(
            ctx,
            poly([
              [w * 0.62, 12],
              [w - 2, 0],
              [w * 0.72, 18],
            ]),
            l.accent,
            { line: 2, shadow: 0 },
          );
        flat(ctx, circle(w * 0.42, h * 0.64, 2.5), INK);
        flat(ctx, circle(w * 0.58, h * 0.64, 2.5), INK);
        line(
          ctx,
          [
            [w * 0.44, h * 0.76],
            [w * 0.56, h * 0.76],
          ],
          INK,
          2,
        );
        crown(ctx, w / 2, h * 0.12, 18, l);
      },
      0.5,
      0.2,
    ),
    arm('armR', 22, 6, l, l.main, 6),
  ];
}

function nova(l: Look): PartSpec[] {
  return [
    ...aura(l),
    part('body', 'body', 'root', 0, -14, 2, 62, 60, (ctx, w, h) => {
      shape(
        ctx,
        poly([
          [w * 0.35, 4],
          [w * 0.65, 4],
          [w - 3, h - 4],
          [3, h - 4],
        ]),
        l.main,
      );
      flat(
        ctx,
        poly([
          [w * 0.45, 6],
          [w * 0.55, 6],
          [w * 0.62, h - 6],
          [w * 0.38, h - 6],
        ]),
        lighter(l.main, 0.25),
      );
      if (l.level >= 3)
        line(
          ctx,
          [
            [6, h - 8],
            [w - 6, h - 8],
          ],
          l.metal,
          4,
        );
      if (l.level >= 5) flat(ctx, star(w / 2, h * 0.45, 6, 8, 3.5), GOLD);
    }),
    arm('armL', -20, 10, l, l.main, 3),
    part(
      'head',
      'head',
      'body',
      0,
      28,
      5,
      56,
      66,
      (ctx, w, h) => {
        shape(ctx, circle(w / 2, h * 0.7, 14), l.skin);
        const tip = l.level >= 4 ? 0 : 8;
        shape(
          ctx,
          poly([
            [w * 0.56, tip],
            [w - 2, h * 0.62],
            [2, h * 0.62],
          ]),
          l.main,
          { line: 2.5 },
        );
        shape(ctx, roundRect(2, h * 0.56, w - 4, 8, 4), l.level >= 3 ? l.metal : l.accent, {
          line: 2,
          shadow: 0,
        });
        if (l.level >= 2) flat(ctx, star(w * 0.5, h * 0.35, 5, 6, 2.5), l.accent);
        flat(ctx, circle(w * 0.43, h * 0.74, 2.5), INK);
        flat(ctx, circle(w * 0.57, h * 0.74, 2.5), INK);
        shape(
          ctx,
          poly([
            [w * 0.35, h * 0.82],
            [w * 0.65, h * 0.82],
            [w / 2, h - 1],
          ]),
          '#f4f6ff',
          { line: 1.5, shadow: 0 },
        );
        if (l.level >= 4) crown(ctx, w / 2, h * 0.28, 14, l);
      },
      0.5,
      0.2,
    ),
    arm('armR', 22, 10, l, l.main, 6),
    part(
      'staff',
      'weapon',
      'armR',
      0,
      -22,
      7,
      34,
      90,
      (ctx, w, h) => {
        line(
          ctx,
          [
            [w / 2, 24],
            [w / 2, h - 2],
          ],
          l.level >= 5 ? GOLD_STAFF : '#8a6a4a',
          5,
        );
        const r = 9 + l.level * 1.5;
        glow(ctx, w / 2, 16, r + 6, l.accent, 0.7);
        shape(ctx, star(w / 2, 16, l.level >= 3 ? 6 : 4, r, r * 0.45), lighter(l.accent, 0.3), {
          line: 2,
          shadow: 0,
        });
      },
      0.5,
      0.3,
    ),
  ];
}

const GOLD_STAFF = '#d9a520';

function balrog(l: Look): PartSpec[] {
  const wing = (ctx: Ctx, w: number, h: number): void => {
    const span = 0.55 + l.level * 0.09;
    shape(
      ctx,
      poly([
        [w, h * 0.3],
        [w * (1 - span), 0],
        [0, h * 0.45],
        [w * 0.25, h * 0.55],
        [w * 0.15, h * 0.85],
        [w * 0.55, h * 0.7],
        [w, h * 0.8],
      ]),
      darker(l.main, 0.35),
      { line: 2.5 },
    );
  };
  return [
    ...aura(l),
    ...(l.level >= 2
      ? [
          part('wingL', 'wingL', 'root', -14, 4, 0.5, 48, 50, wing, 1, 0.5),
          part(
            'wingR',
            'wingR',
            'root',
            14,
            4,
            0.5,
            48,
            50,
            (ctx, w, h) => {
              ctx.translate(w, 0);
              ctx.scale(-1, 1);
              wing(ctx, w, h);
            },
            0,
            0.5,
          ),
        ]
      : []),
    ...legs(darker(l.skin, 0.1), 11, 26, -22),
    part('body', 'body', 'root', 0, -12, 2, 58, 52, (ctx, w, h) => {
      shape(
        ctx,
        poly([
          [3, 6],
          [w - 3, 6],
          [w * 0.72, h - 4],
          [w * 0.28, h - 4],
        ]),
        l.main,
      );
      flat(
        ctx,
        poly([
          [w * 0.3, 10],
          [w * 0.5, h * 0.6],
          [w * 0.7, 10],
        ]),
        l.accent,
      );
      if (l.level >= 3) {
        shape(
          ctx,
          poly([
            [0, 4],
            [14, 0],
            [16, 14],
          ]),
          l.metal,
          { line: 2, shadow: 0 },
        );
        shape(
          ctx,
          poly([
            [w, 4],
            [w - 14, 0],
            [w - 16, 14],
          ]),
          l.metal,
          { line: 2, shadow: 0 },
        );
      }
    }),
    arm('armL', -26, 8, l, l.skin, 3),
    part(
      'head',
      'head',
      'body',
      0,
      24,
      5,
      60,
      62,
      (ctx, w, h) => {
        const flame = 10 + l.level * 3;
        shape(
          ctx,
          poly([
            [w * 0.25, h * 0.5],
            [w * 0.3, h * 0.5 - flame],
            [w * 0.42, h * 0.42],
            [w * 0.5, h * 0.48 - flame * 1.3],
            [w * 0.58, h * 0.42],
            [w * 0.7, h * 0.5 - flame],
            [w * 0.75, h * 0.5],
          ]),
          l.accent,
          { line: 2, shadow: 0 },
        );
        shape(
          ctx,
          poly([
            [w * 0.22, h * 0.6],
            [4, h * 0.3],
            [w * 0.32, h * 0.5],
          ]),
          '#3a2436',
          { line: 2, shadow: 0 },
        );
        shape(
          ctx,
          poly([
            [w * 0.78, h * 0.6],
            [w - 4, h * 0.3],
            [w * 0.68, h * 0.5],
          ]),
          '#3a2436',
          { line: 2, shadow: 0 },
        );
        shape(ctx, roundRect(w * 0.24, h * 0.44, w * 0.52, h * 0.5, 14), l.skin);
        flat(
          ctx,
          poly([
            [w * 0.32, h * 0.6],
            [w * 0.46, h * 0.66],
            [w * 0.32, h * 0.68],
          ]),
          '#ffe14d',
        );
        flat(
          ctx,
          poly([
            [w * 0.68, h * 0.6],
            [w * 0.54, h * 0.66],
            [w * 0.68, h * 0.68],
          ]),
          '#ffe14d',
        );
        line(
          ctx,
          [
            [w * 0.4, h * 0.82],
            [w * 0.6, h * 0.82],
          ],
          INK,
          2.5,
        );
        crown(ctx, w / 2, h * 0.2, 18, l);
      },
      0.5,
      0.2,
    ),
    arm('armR', 26, 8, l, l.skin, 6),
    part('orb', 'weapon', 'armR', 0, -26, 7, 40, 40, (ctx, w, h) => {
      const r = 8 + l.level * 1.6;
      glow(ctx, w / 2, h / 2, w / 2, l.accent, 0.85);
      shape(ctx, star(w / 2, h / 2, 7, r, r * 0.6), '#ffdf5a', { line: 2, shadow: 0 });
      flat(ctx, circle(w / 2, h / 2, r * 0.4), '#fff7c2');
    }),
  ];
}

const KINDS: Record<HeroCode, (l: Look) => PartSpec[]> = { tauren, warrior, nova, balrog };

/** The rig of a hero of this kind at this board level (1–5). */
export function heroRig(kind: HeroCode, level: number): Rig {
  const s = 0.66 + level * 0.08;
  const parts = KINDS[kind](look(kind, level));
  const root: PartSpec = { name: 'root', role: 'root', x: 0, y: 0, z: 0, w: 0, h: 0 };
  // The root carries the level's size, so every part and animation scales together.
  return {
    name: `${kind}_${level}`,
    width: HERO_BOX / s,
    height: HERO_BOX / s,
    parts: [root, ...parts],
  };
}
