// Icon glyphs of fighting and the castle (skills, kinds), and through glyphsGoods the goods and board ones.
import { type Ctx, circle, darker, ellipse, lighter, line, poly, roundRect, shape } from './draw.ts';
import { type Glyph, S } from './glyphStyle.ts';
import { GOLD_DEEP } from './palette.ts';

export type { Glyph } from './glyphStyle.ts';
export * from './glyphsGoods.ts';

/**
 * Draws icons at any place and size: points are offsets from the centre (x, y) in multiples of r,
 * with y growing downward. Main bodies use the shared style S, while inner details mostly pass
 * their own style without a shadow. Later calls cover earlier ones, which is how joints between
 * parts are hidden. Outlines keep a fixed pixel width, but strokes made with line scale with r, so
 * very small icons look heavier at the edges. The glyphs set no line caps and take them from the
 * context they are given.
 */
export const sword: Glyph = (ctx, x, y, r) => {
  shape(
    ctx,
    poly([
      [x + r * 0.7, y - r * 0.8],
      [x + r * 0.85, y - r * 0.85],
      [x + r * 0.8, y - r * 0.65],
      [x - r * 0.35, y + r * 0.45],
      [x - r * 0.5, y + r * 0.3],
    ]),
    '#e6ecf5',
    S,
  );
  // The guard runs at right angles to the blade and is drawn after it, covering the blade's blunt
  // lower end.
  line(
    ctx,
    [
      [x - r * 0.6, y + r * 0.15],
      [x - r * 0.15, y + r * 0.6],
    ],
    GOLD_DEEP,
    r * 0.16,
  );
  line(
    ctx,
    [
      [x - r * 0.4, y + r * 0.4],
      [x - r * 0.75, y + r * 0.75],
    ],
    '#7a4a2a',
    r * 0.16,
  );
};

export const bolt: Glyph = (ctx, x, y, r) =>
  shape(
    ctx,
    poly([
      [x + r * 0.15, y - r * 0.9],
      [x - r * 0.55, y + r * 0.1],
      [x - r * 0.05, y + r * 0.1],
      [x - r * 0.2, y + r * 0.9],
      [x + r * 0.55, y - r * 0.15],
      [x + r * 0.05, y - r * 0.15],
    ]),
    '#ffe14d',
    S,
  );

export const boot: Glyph = (ctx, x, y, r) => {
  shape(
    ctx,
    poly([
      [x - r * 0.4, y - r * 0.8],
      [x + r * 0.15, y - r * 0.8],
      [x + r * 0.15, y + r * 0.1],
      [x + r * 0.8, y + r * 0.35],
      [x + r * 0.8, y + r * 0.75],
      [x - r * 0.45, y + r * 0.75],
    ]),
    '#c8843c',
    S,
  );
  // The sole's seam uses a darker tone of the boot's own colour, so both colour strings must
  // change together.
  line(
    ctx,
    [
      [x - r * 0.45, y + r * 0.5],
      [x + r * 0.8, y + r * 0.5],
    ],
    darker('#c8843c', 0.4),
    r * 0.12,
  );
};

export const heart: Glyph = (ctx, x, y, r) => {
  // With S, shape calls this function five times: for the fill, the clip, two shifted bands and
  // the outline. It must therefore only rebuild the path, beginning with beginPath, and paint
  // nothing itself.
  const path = (c: Ctx): void => {
    c.beginPath();
    c.moveTo(x, y + r * 0.85);
    // The two curves mirror each other about x and meet in the notch at y - 0.4r; the second ends
    // on the starting tip.
    c.bezierCurveTo(x - r * 1.2, y, x - r * 0.7, y - r * 0.95, x, y - r * 0.4);
    c.bezierCurveTo(x + r * 0.7, y - r * 0.95, x + r * 1.2, y, x, y + r * 0.85);
    c.closePath();
  };
  shape(ctx, path, '#f0505a', S);
};

export const plus: Glyph = (ctx, x, y, r) => {
  // One polygon of twelve corners instead of two crossed bars, so that the outline runs around the
  // whole sign and not through its middle.
  shape(
    ctx,
    poly([
      [x - r * 0.2, y - r * 0.7],
      [x + r * 0.2, y - r * 0.7],
      [x + r * 0.2, y - r * 0.2],
      [x + r * 0.7, y - r * 0.2],
      [x + r * 0.7, y + r * 0.2],
      [x + r * 0.2, y + r * 0.2],
      [x + r * 0.2, y + r * 0.7],
      [x - r * 0.2, y + r * 0.7],
      [x - r * 0.2, y + r * 0.2],
      [x - r * 0.7, y + r * 0.2],
      [x - r * 0.7, y - r * 0.2],
      [x - r * 0.2, y - r * 0.2],
    ]),
    '#6ad86a',
    S,
  );
};

export const shield: Glyph = (ctx, x, y, r) => {
  shape(
    ctx,
    poly([
      [x, y - r * 0.9],
      [x + r * 0.8, y - r * 0.6],
      [x + r * 0.6, y + r * 0.4],
      [x, y + r * 0.9],
      [x - r * 0.6, y + r * 0.4],
      [x - r * 0.8, y - r * 0.6],
    ]),
    '#4c9df6',
    S,
  );
  // Covers only the right half, from the centre line outward, so the shield seems to have a ridge
  // down the middle.
  shape(
    ctx,
    poly([
      [x, y - r * 0.55],
      [x + r * 0.45, y - r * 0.35],
      [x + r * 0.32, y + r * 0.25],
      [x, y + r * 0.55],
    ]),
    lighter('#4c9df6', 0.4),
    { line: 0, shadow: 0 },
  );
};

export const tower: Glyph = (ctx, x, y, r) => {
  shape(ctx, roundRect(x - r * 0.55, y - r * 0.45, r * 1.1, r * 1.3, r * 0.1), '#a898b8', S);
  // Battlements 0.28r wide stand 0.38r apart, leaving gaps of 0.1r. Their lower edge is at -0.41r,
  // slightly below the body's top at -0.45r, so no gap opens between them.
  for (const i of [-1, 0, 1])
    shape(ctx, roundRect(x + i * r * 0.38 - r * 0.14, y - r * 0.75, r * 0.28, r * 0.34, 2), '#a898b8', {
      line: 2,
      shadow: 0,
    });
  // The bottom lies at 0.35r + 0.5r = 0.85r, level with the foot of the tower, and the radius of
  // half the width rounds the ends fully.
  shape(ctx, roundRect(x - r * 0.18, y + r * 0.35, r * 0.36, r * 0.5, r * 0.18), '#4a3a5a', {
    line: 0,
    shadow: 0,
    light: false,
  });
};

export const target: Glyph = (ctx, x, y, r) => {
  // Goes from the largest disc to the smallest, since each one covers the middle of the one
  // before; the reverse order would leave just the big red disc.
  for (const [k, c] of [
    [0.9, '#f0505a'],
    [0.62, '#ffffff'],
    [0.34, '#f0505a'],
  ] as const)
    shape(ctx, circle(x, y, r * k), c, { line: 2, shadow: 0 });
};

export const snowflake: Glyph = (ctx, x, y, r) => {
  for (let i = 0; i < 3; i++) {
    // Three lines through the centre, 60° apart, give six arms; the added quarter turn makes the
    // first one vertical.
    const a = (i * Math.PI) / 3 + Math.PI / 2;
    const dx = Math.cos(a) * r * 0.85;
    const dy = Math.sin(a) * r * 0.85;
    line(
      ctx,
      [
        [x - dx, y - dy],
        [x + dx, y + dy],
      ],
      '#2f6fc0',
      r * 0.3,
    );
    // Repeats the same line thinner, so the darker one below stays visible as an edge of 0.07r on
    // each side.
    line(
      ctx,
      [
        [x - dx, y - dy],
        [x + dx, y + dy],
      ],
      '#e6f6ff',
      r * 0.16,
    );
  }
};

export const fire: Glyph = (ctx, x, y, r) => {
  shape(
    ctx,
    poly([
      [x, y + r * 0.9],
      [x + r * 0.7, y + r * 0.1],
      [x + r * 0.35, y - r * 0.85],
      [x + r * 0.1, y - r * 0.3],
      [x - r * 0.2, y - r * 0.9],
      [x - r * 0.7, y + r * 0.05],
    ]),
    '#ff8a2a',
    S,
  );
  // The core spans -0.05r to 0.75r in height, which keeps it below the notch between the two
  // tongues at -0.3r.
  shape(ctx, ellipse(x, y + r * 0.35, r * 0.3, r * 0.4), '#ffe45a', { line: 0, shadow: 0 });
};

export const axeGlyph: Glyph = (ctx, x, y, r) => {
  line(
    ctx,
    [
      [x - r * 0.5, y + r * 0.8],
      [x + r * 0.3, y - r * 0.6],
    ],
    '#7a4a2a',
    r * 0.18,
  );
  // Drawn after the handle, whose upper end at (0.3r, -0.6r) lies inside the blade and so
  // disappears behind it.
  shape(
    ctx,
    poly([
      [x + r * 0.1, y - r * 0.8],
      [x + r * 0.85, y - r * 0.6],
      [x + r * 0.75, y + r * 0.15],
      [x + r * 0.35, y - r * 0.2],
    ]),
    '#dfe6f2',
    S,
  );
};

export const arrowGlyph: Glyph = (ctx, x, y, r) => {
  line(
    ctx,
    [
      [x - r * 0.7, y + r * 0.7],
      [x + r * 0.5, y - r * 0.5],
    ],
    '#8a5a34',
    r * 0.13,
  );
  // The shaft ends at (0.5r, -0.5r), a little beyond the middle of the head's base, so the head
  // hides its end.
  shape(
    ctx,
    poly([
      [x + r * 0.85, y - r * 0.85],
      [x + r * 0.65, y - r * 0.2],
      [x + r * 0.2, y - r * 0.65],
    ]),
    '#dfe6f2',
    S,
  );
  // The third point is the shaft's lower end and the outer two mirror each other across the shaft,
  // which gives the feathers a notched tail.
  shape(
    ctx,
    poly([
      [x - r * 0.55, y + r * 0.55],
      [x - r * 0.9, y + r * 0.5],
      [x - r * 0.7, y + r * 0.7],
      [x - r * 0.5, y + r * 0.9],
    ]),
    '#b6e35a',
    { line: 1.5, shadow: 0 },
  );
};
