// The dracula: a pale vampire count in a high-collared cape, with a bat perched on his hand.
import { type Ctx, circle, darker, ellipse, flat, line, poly, shape } from './draw.ts';
import { arm, aura, crown, type Look, legs, part, tunic } from './heroParts.ts';
import { INK } from './palette.ts';
import type { PartSpec } from './rig.ts';

/** A small bat: body and two pointed wings. */
export function bat(ctx: Ctx, cx: number, cy: number, s: number, color: string, eye: string): void {
  // Paints both wings from one outline, with d flipping the x offsets. They meet at the centre,
  // where the body ellipse drawn afterwards hides the seam. The size s is half the wingspan: 18
  // gives wings 36 wide.
  for (const d of [-1, 1])
    shape(
      ctx,
      poly([
        [cx, cy],
        [cx + d * s, cy - s * 0.6],
        [cx + d * s * 0.8, cy + s * 0.1],
        [cx + d * s * 0.5, cy - s * 0.1],
        [cx + d * s * 0.3, cy + s * 0.35],
      ]),
      color,
      { line: 1.5, shadow: 0 },
    );
  shape(ctx, ellipse(cx, cy, s * 0.28, s * 0.36), darker(color, 0.2), { line: 1.5, shadow: 0 });
  flat(ctx, circle(cx - s * 0.1, cy - s * 0.08, s * 0.07), eye);
  flat(ctx, circle(cx + s * 0.1, cy - s * 0.08, s * 0.07), eye);
}

/**
 * Builds the dracula's part list around a suit in one fixed dark colour, so the pale look of level
 * 1 shows only in the cape, collar and accents. The collar is a part of its own with a z between
 * body and head, and the bat on armR appears from level 2; a level 1 dracula has no weapon part.
 */
export function dracula(l: Look): PartSpec[] {
  return [
    ...aura(l),
    part('cape', 'tail', 'root', 0, -4, 1, 72, 70, (ctx, w, h) => {
      shape(
        ctx,
        poly([
          [w * 0.5, 4],
          [w - 2, h * 0.25],
          [w - 6, h - 2],
          [w * 0.5, h * 0.85],
          [6, h - 2],
          [2, h * 0.25],
        ]),
        darker(l.main, 0.35),
      );
      // The lining covers only the right half, from the middle to w - 12, so the cape looks folded
      // open to one side. Its inset from the outer points leaves a dark border.
      flat(
        ctx,
        poly([
          [w * 0.5, 10],
          [w - 12, h * 0.3],
          [w - 14, h - 10],
          [w * 0.5, h * 0.8],
        ]),
        l.accent,
      );
    }),
    ...legs('#2a2236', 8, 26, -24),
    part('body', 'body', 'root', 0, -12, 2, 44, 50, (ctx, w, h) => {
      tunic(ctx, w, h, 0.2, 4, '#2a2236');
      shape(
        ctx,
        poly([
          [w * 0.38, 4],
          [w * 0.62, 4],
          [w / 2, h * 0.55],
        ]),
        '#f4f0f6',
        { line: 1.5, shadow: 0 },
      );
      // The brooch shows the accent colour until level 3, when it turns to metal.
      flat(ctx, circle(w / 2, h * 0.3, 4), l.level >= 3 ? l.metal : l.accent);
    }),
    arm('armL', -22, 8, l, '#2a2236', 3),
    part('collar', 'fx', 'body', 0, 20, 4, 64, 36, (ctx, w, h) => {
      // Mirrors one collar wing about w / 2. With w = 64 the outer tips fall at x = 62 and x = 2,
      // leaving a margin of 2 for the outline.
      for (const d of [-1, 1])
        shape(
          ctx,
          poly([
            [w / 2 + d * 8, h - 2],
            [w / 2 + d * (w / 2 - 2), 2],
            [w / 2 + d * 14, h * 0.6],
          ]),
          darker(l.main, 0.2),
          { line: 2, shadow: 0 },
        );
    }),
    part(
      'head',
      'head',
      'body',
      0,
      26,
      5,
      48,
      54,
      (ctx, w, h) => {
        // The face goes first, since the hair laid over it forms the hairline: its point at h *
        // 0.52 dips between the raised corners at h * 0.42.
        shape(ctx, ellipse(w / 2, h * 0.6, 15, 17), l.skin);
        // slicked hair with a widow's peak
        shape(
          ctx,
          poly([
            [w * 0.18, h * 0.55],
            [w * 0.25, h * 0.3],
            [w / 2, h * 0.22],
            [w * 0.75, h * 0.3],
            [w * 0.82, h * 0.55],
            [w * 0.68, h * 0.42],
            [w / 2, h * 0.52],
            [w * 0.32, h * 0.42],
          ]),
          '#1e1828',
          { line: 2 },
        );
        flat(ctx, circle(w * 0.42, h * 0.62, 2.6), l.accent);
        flat(ctx, circle(w * 0.58, h * 0.62, 2.6), l.accent);
        // The mouth is drawn here and not through face, which would make it narrower than the
        // distance between the eyes; here it is exactly as wide.
        line(
          ctx,
          [
            [w * 0.42, h * 0.78],
            [w * 0.58, h * 0.78],
          ],
          INK,
          2,
        );
        // The fangs hang from the mouth line, so their top edge at h * 0.78 must move together
        // with the mouth.
        for (const x of [0.45, 0.55])
          flat(
            ctx,
            poly([
              [w * x - 2, h * 0.78],
              [w * x + 2, h * 0.78],
              [w * x, h * 0.85],
            ]),
            '#ffffff',
          );
        crown(ctx, w / 2, h * 0.06, 18, l);
      },
      0.5,
      0.2,
    ),
    arm('armR', 22, 8, l, '#2a2236', 6),
    ...(l.level >= 2
      ? [
          part('bat', 'weapon', 'armR', 4, -24, 7, 40, 30, (ctx, w, h) =>
            bat(ctx, w / 2, h / 2, 18, l.main, l.accent),
          ),
        ]
      : []),
  ];
}
