// The fire eye: a floating flame with one great eye, little ember hands and a ring of sparks.
import { circle, darker, ellipse, flat, glow, lighter, poly, shape, star } from './draw.ts';
import { arm, aura, crown, type Look, part } from './heroParts.ts';
import { INK } from './palette.ts';
import type { PartSpec } from './rig.ts';

/**
 * Builds the fire eye's part list, which has no legs and no weapon. The great eye belongs to the
 * body's painter, while the part named head is just a flicker of flame above it. The flame's
 * outline is computed from the level, so it gets more jagged up to level 4.
 */
export function fireeye(l: Look): PartSpec[] {
  // Counts the steps across the flame's top, not its peaks: 4 at level 1 and 7 from level 4 on.
  const tongues = 3 + Math.min(l.level, 4);
  return [
    ...aura(l),
    part('embers', 'tail', 'root', 0, -30, 1, 40, 24, (ctx, _w, h) => {
      // Shrinks the embers from left to right, with radii 4, 3.5 and 3, and drops the middle one
      // by 5.
      for (let i = 0; i < 3; i++) flat(ctx, circle(8 + i * 12, h / 2 + (i % 2) * 5, 4 - i * 0.5), l.accent);
    }),
    part('body', 'body', 'root', 0, -6, 2, 64, 76, (ctx, w, h) => {
      glow(ctx, w / 2, h * 0.6, w / 2, l.accent, 0.5);
      const pts: [number, number][] = [[w * 0.12, h * 0.7]];
      for (let i = 0; i <= tongues; i++) {
        const x = w * 0.12 + (w * 0.76 * i) / tongues;
        // Even points are valleys and odd ones peaks. At level 3 there are 6 steps, so with h = 76
        // the point i = 3 reaches y = 4 while 1 and 5 stop at 11.6.
        pts.push([x, i % 2 === 0 ? h * 0.28 : 4 + (i === Math.floor(tongues / 2) ? 0 : h * 0.1)]);
      }
      // Closes the outline down the right side to the bottom tip. The points must stay in this
      // order or the shape would cross itself.
      pts.push([w * 0.88, h * 0.7], [w / 2, h - 3]);
      shape(ctx, poly(pts), l.main, { line: 2.5 });
      flat(ctx, ellipse(w / 2, h * 0.7, w * 0.28, h * 0.2), lighter(l.accent, 0.2));
      // the eye
      shape(ctx, ellipse(w / 2, h * 0.6, 16, 13), '#fffaf0', { line: 2.5, shadow: 0 });
      flat(ctx, circle(w / 2, h * 0.6, 8), l.level >= 3 ? '#c81e1e' : darker(l.main, 0.3));
      flat(ctx, circle(w / 2, h * 0.6, 4), INK);
      flat(ctx, circle(w / 2 + 3, h * 0.57, 1.8), '#ffffff');
      if (l.level >= 4) crown(ctx, w / 2, 2, 16, l);
      if (l.level >= 5) flat(ctx, star(w / 2, h * 0.88, 5, 6, 2.5), '#ffffff');
    }),
    arm('armL', -26, 4, l, darker(l.main, 0.1), 3),
    arm('armR', 26, 4, l, darker(l.main, 0.1), 6),
    part('head', 'head', 'body', 0, 30, 5, 30, 24, (ctx, w, h) => {
      // a flicker above the flame that bobs like a head
      flat(
        ctx,
        poly([
          [w / 2, 1],
          [w - 6, h - 2],
          [6, h - 2],
        ]),
        lighter(l.accent, 0.3),
      );
    }),
  ];
}
