// Glyphs of the hero kinds collected later, for their skill icons.
import { circle, ellipse, flat, line, poly, shape } from './draw.ts';
import { type Glyph, S } from './glyphStyle.ts';
import { bat } from './heroDracula.ts';
import { rockFist } from './heroStone.ts';

/**
 * Paints a bow from back to front: limb, string, shaft, arrowhead. The curve is pulled only
 * halfway to its control point, so the limb's belly lies at x - r * 0.3, not x - r * 0.9.
 */
export const bowGlyph: Glyph = (ctx, x, y, r) => {
  ctx.beginPath();
  ctx.moveTo(x + r * 0.3, y - r * 0.9);
  ctx.quadraticCurveTo(x - r * 0.9, y, x + r * 0.3, y + r * 0.9);
  ctx.lineWidth = r * 0.18;
  ctx.strokeStyle = '#9a6a34';
  ctx.stroke();
  line(
    ctx,
    [
      [x + r * 0.3, y - r * 0.9],
      [x + r * 0.3, y + r * 0.9],
    ],
    '#fff8e0',
    r * 0.06,
  );
  line(
    ctx,
    [
      [x - r * 0.6, y],
      [x + r * 0.8, y],
    ],
    '#8a5a34',
    r * 0.1,
  );
  // Drawn after the shaft, so its back edge at 0.6r hides the shaft's end at 0.8r.
  shape(
    ctx,
    poly([
      [x + r * 0.95, y],
      [x + r * 0.6, y - r * 0.2],
      [x + r * 0.6, y + r * 0.2],
    ]),
    '#dfe6f2',
    S,
  );
};

/**
 * The wings of bat reach one size unit to either side, so passing r makes the icon 2r wide.
 */
export const batGlyph: Glyph = (ctx, x, y, r) => bat(ctx, x, y, r, '#5a2a5e', '#ff4a5a');

export const eyeGlyph: Glyph = (ctx, x, y, r) => {
  shape(ctx, ellipse(x, y, r * 0.9, r * 0.55), '#fffaf0', S);
  flat(ctx, circle(x, y, r * 0.4), '#e8762a');
  flat(ctx, circle(x, y, r * 0.2), '#1e1828');
  // The glint comes last because it straddles the pupil's rim and would be half hidden if painted
  // earlier.
  flat(ctx, circle(x + r * 0.12, y - r * 0.12, r * 0.08), '#ffffff');
};

export const crystalGlyph: Glyph = (ctx, x, y, r) => {
  shape(
    ctx,
    poly([
      [x, y - r * 0.95],
      [x + r * 0.5, y - r * 0.2],
      [x, y + r * 0.95],
      [x - r * 0.5, y - r * 0.2],
    ]),
    '#bfefff',
    S,
  );
  line(
    ctx,
    [
      [x, y - r * 0.9],
      [x, y + r * 0.9],
    ],
    '#7fd8f0',
    r * 0.06,
  );
};

export const dropGlyph: Glyph = (ctx, x, y, r) => {
  shape(
    ctx,
    poly([
      [x, y - r * 0.9],
      [x + r * 0.75, y + r * 0.3],
      [x + r * 0.4, y + r * 0.85],
      [x - r * 0.4, y + r * 0.85],
      [x - r * 0.75, y + r * 0.3],
    ]),
    '#3fc9a0',
    S,
  );
  flat(ctx, circle(x - r * 0.25, y + r * 0.2, r * 0.12), '#1e1828');
  flat(ctx, circle(x + r * 0.25, y + r * 0.2, r * 0.12), '#1e1828');
};

export const fistGlyph: Glyph = (ctx, x, y, r) => {
  ctx.save();
  // rockFist paints from the origin of its box, so the origin moves to the top left corner: for x
  // = y = 50 and r = 10 the fist fills 40 to 60. The save and restore keep that shift from
  // reaching later drawing.
  ctx.translate(x - r, y - r);
  rockFist(ctx, 2 * r, 2 * r, '#9a9284', '#7fbf5a');
  ctx.restore();
};
