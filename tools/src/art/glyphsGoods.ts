// Icon glyphs of goods (coins, ingots, food, fragments) and of board rules (dice, rows, lines, arrows).
import { circle, darker, ellipse, flat, lighter, line, poly, roundRect, shape, star } from './draw.ts';
import { type Glyph, S } from './glyphStyle.ts';
import { GOLD, GOLD_DEEP, INK } from './palette.ts';

/**
 * Draws the icons for goods and board rules on the same terms as the fighting ones: a centre, a
 * radius r and offsets in multiples of r. Solid parts go through shape, which adds light and
 * outline, and plain marks such as pips and glints through flat. Repeated patterns come from loops
 * in which one index picks out the highlighted cell or dot. As parts are painted from back to
 * front, the order of calls decides what hides what.
 */
export const coinGlyph: Glyph = (ctx, x, y, r) => {
  shape(ctx, circle(x, y + r * 0.06, r * 0.9), GOLD_DEEP, S);
  // The face sits 0.1r higher than the dark disc and is a bit smaller, so the rim shows mainly
  // below, 0.14r thick.
  shape(ctx, circle(x, y - r * 0.04, r * 0.86), GOLD, S);
  shape(ctx, star(x, y - r * 0.02, 5, r * 0.45, r * 0.2), GOLD_DEEP, { line: 0, shadow: 0, light: false });
};

export const ingot: Glyph = (ctx, x, y, r) => {
  shape(
    ctx,
    poly([
      [x - r * 0.95, y - r * 0.15],
      [x - r * 0.55, y + r * 0.6],
      [x + r * 0.55, y + r * 0.6],
      [x + r * 0.95, y - r * 0.15],
      [x + r * 0.45, y + r * 0.05],
      [x - r * 0.45, y + r * 0.05],
    ]),
    GOLD,
    S,
  );
  // The dome is as wide as the dip in the bar's top edge, ±0.45r, and covers it, so it seems to
  // rise out of the bar.
  shape(ctx, ellipse(x, y - r * 0.05, r * 0.45, r * 0.35), lighter(GOLD, 0.25), S);
};

export const food: Glyph = (ctx, x, y, r) => {
  line(
    ctx,
    [
      [x + r * 0.15, y + r * 0.1],
      [x + r * 0.7, y + r * 0.7],
    ],
    '#f4ecdc',
    r * 0.28,
  );
  shape(ctx, circle(x + r * 0.78, y + r * 0.62, r * 0.16), '#f4ecdc', { line: 2, shadow: 0 });
  shape(ctx, circle(x + r * 0.62, y + r * 0.8, r * 0.16), '#f4ecdc', { line: 2, shadow: 0 });
  // Comes last so that the meat hides the inner end of the bone; the tilt of -0.75 rad sets its
  // long axis across the bone.
  shape(ctx, ellipse(x - r * 0.15, y - r * 0.2, r * 0.62, r * 0.5, -0.75), '#d8803a', S);
};

export const fragment: Glyph = (ctx, x, y, r) => {
  shape(
    ctx,
    poly([
      [x - r * 0.55, y - r * 0.8],
      [x + r * 0.6, y - r * 0.6],
      [x + r * 0.75, y + r * 0.3],
      [x + r * 0.1, y + r * 0.85],
      [x - r * 0.7, y + r * 0.45],
    ]),
    '#a85cf0',
    S,
  );
  // flat hands the colour string directly to fillStyle, so a translucent rgba() value can be used
  // for the glint.
  flat(
    ctx,
    poly([
      [x - r * 0.3, y - r * 0.5],
      [x + r * 0.3, y - r * 0.4],
      [x - r * 0.1, y],
    ]),
    'rgba(255,255,255,0.55)',
  );
};

export const dice: Glyph = (ctx, x, y, r) => {
  shape(ctx, roundRect(x - r * 0.7, y - r * 0.7, r * 1.4, r * 1.4, r * 0.3), '#ffffff', S);
  // Offsets are fractions of r: four pips at ±0.35 and one in the centre show a five, well inside
  // the face's half width of 0.7.
  for (const [dx, dy] of [
    [-0.35, -0.35],
    [0, 0],
    [0.35, 0.35],
    [0.35, -0.35],
    [-0.35, 0.35],
  ])
    flat(ctx, circle(x + dx * r, y + dy * r, r * 0.12), INK);
};

export const upArrow: Glyph = (ctx, x, y, r) =>
  shape(
    ctx,
    poly([
      [x, y - r * 0.9],
      [x + r * 0.75, y],
      [x + r * 0.3, y],
      [x + r * 0.3, y + r * 0.85],
      [x - r * 0.3, y + r * 0.85],
      [x - r * 0.3, y],
      [x - r * 0.75, y],
    ]),
    '#6ad86a',
    S,
  );

export const snail: Glyph = (ctx, x, y, r) => {
  shape(ctx, roundRect(x - r * 0.85, y + r * 0.3, r * 1.7, r * 0.4, r * 0.2), '#f0c89a', S);
  shape(ctx, circle(x + r * 0.05, y - r * 0.05, r * 0.55), '#c8843c', S);
  // Starts a new path, as otherwise the stroke would also run around the shell. The first lineTo
  // on an empty path only sets the starting point, so no moveTo is needed.
  ctx.beginPath();
  // The angle also sets the distance from the centre, 0.05r per radian, so the spiral makes nearly
  // one and a half turns and ends near 0.45r, inside the shell's 0.55r.
  for (let a = 0; a < 9; a += 0.3)
    ctx.lineTo(x + r * 0.05 + Math.cos(a) * a * r * 0.05, y - r * 0.05 + Math.sin(a) * a * r * 0.05);
  ctx.strokeStyle = darker('#c8843c', 0.4);
  ctx.lineWidth = 2;
  ctx.stroke();
};

export const rows: Glyph = (ctx, x, y, r) => {
  // i counts rows from the top and j columns, so i === 2 colours the bottom row. A step of 0.55r
  // with squares of 0.48r leaves gaps of 0.07r.
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++)
      shape(
        ctx,
        roundRect(x - r * 0.8 + j * r * 0.55, y - r * 0.8 + i * r * 0.55, r * 0.48, r * 0.48, 3),
        i === 2 ? '#6ad86a' : '#cfe0c0',
        { line: 2, shadow: 0 },
      );
};

export const line5: Glyph = (ctx, x, y, r) => {
  // Centres are 0.4r apart and the radius is 0.2r, so neighbours just touch and the row fills -r
  // to r; index 2 is the middle dot.
  for (let i = 0; i < 5; i++)
    shape(ctx, circle(x - r * 0.8 + i * r * 0.4, y, r * 0.2), i === 2 ? GOLD : '#ffffff', {
      line: 2,
      shadow: 0,
    });
};

export const diagonal: Glyph = (ctx, x, y, r) => {
  line(
    ctx,
    [
      [x - r * 0.6, y + r * 0.6],
      [x + r * 0.6, y - r * 0.6],
    ],
    '#ffffff',
    r * 0.22,
  );
  shape(
    ctx,
    poly([
      [x + r * 0.8, y - r * 0.8],
      [x + r * 0.75, y - r * 0.15],
      [x + r * 0.15, y - r * 0.75],
    ]),
    '#ffffff',
    S,
  );
  // This head is the first one with both offsets negated, so the arrow points equally both ways;
  // change the two together.
  shape(
    ctx,
    poly([
      [x - r * 0.8, y + r * 0.8],
      [x - r * 0.75, y + r * 0.15],
      [x - r * 0.15, y + r * 0.75],
    ]),
    '#ffffff',
    S,
  );
};

export const crown: Glyph = (ctx, x, y, r) =>
  shape(
    ctx,
    poly([
      [x - r * 0.8, y + r * 0.55],
      [x - r * 0.8, y - r * 0.5],
      [x - r * 0.35, y],
      [x, y - r * 0.75],
      [x + r * 0.35, y],
      [x + r * 0.8, y - r * 0.5],
      [x + r * 0.8, y + r * 0.55],
    ]),
    GOLD,
    S,
  );

export const book: Glyph = (ctx, x, y, r) => {
  shape(ctx, roundRect(x - r * 0.75, y - r * 0.7, r * 1.5, r * 1.4, r * 0.15), '#4cc46a', S);
  flat(ctx, roundRect(x - r * 0.55, y - r * 0.5, r * 1.1, r * 0.25, 2), '#ffffff');
  shape(ctx, star(x, y + r * 0.2, 5, r * 0.35, r * 0.15), GOLD, { line: 1.5, shadow: 0 });
};
