// Shots and hits of the hero kinds (the item prefab's projectile templates): nova's ice bolt and its
// trail puff, tauren's axes and warrior's arrows per board level, balrog's fireball, trail and
// flames; one impact burst per kind; the level-up star. Shots point up (the game turns them).
import type { Canvas } from '@napi-rs/canvas';
import { HERO_CODES } from '@qelvandor/protocol';
import { circle, ellipse, flat, glow, lighter, line, paint, poly, shape, star } from './draw.ts';
import { kindEffectArt } from './effectsKinds.ts';
import { GOLD, HERO_COLORS, SILVER } from './palette.ts';
import type { AssetSink } from './sink.ts';

/**
 * Draws the projectiles, trails and hit bursts and stores them in the grid bundle, all from
 * effectArt. Axes and arrows take a board level, which sets their size, their metal and their
 * extras, while the other painters are fixed or take just colours and a size. The metal turns
 * silver at level 3 and gold at level 5. Within a picture the order of calls is the stacking
 * order, so a glow drawn first lies behind the shape and one drawn last tints it. The shots of
 * further kinds come from kindEffectArt, which writes into the same folder.
 */
const metal = (level: number): string => (level >= 5 ? GOLD : level >= 3 ? SILVER : '#b08a5a');

function axe(level: number): Canvas {
  // The canvas grows with the level, from 52 px at level 2 to 70 at level 5, and the blade is
  // mostly measured in fractions of s, so it grows along.
  const s = 40 + level * 6;
  return paint(s, s, (ctx) => {
    const c = s / 2;
    line(
      ctx,
      [
        [c, s - 4],
        [c, 6],
      ],
      '#7a4a2a',
      5,
    );
    const b = s * 0.34;
    // The factor d mirrors the blade about the handle: 1 puts it on the right, -1 on the left.
    // Both share the edge at x = c, so together they form a double axe.
    const blade = (d: number): void =>
      shape(
        ctx,
        poly([
          [c, 6],
          [c + d * b, 2],
          [c + d * (b + 5), s * 0.32],
          [c + d * b, s * 0.55],
          [c, s * 0.45],
        ]),
        metal(level),
        { line: 2.5, shadow: 0 },
      );
    blade(1);
    if (level >= 4) blade(-1);
    // Drawn after the blades so that the gold light falls over them.
    if (level >= 5) glow(ctx, c, s * 0.3, s * 0.3, GOLD, 0.5);
  });
}

function arrow(level: number): Canvas {
  // Only the height depends on the level, 54 px at level 2 and 66 at level 5. The head is placed
  // from the top and the feathers from h, so just the shaft gets longer.
  const h = 46 + level * 4;
  return paint(20, h, (ctx) => {
    if (level >= 4) glow(ctx, 10, 12, 12, level >= 5 ? GOLD : HERO_COLORS.warrior.accent, 0.7);
    line(
      ctx,
      [
        [10, 12],
        [10, h - 8],
      ],
      '#8a5a34',
      3.5,
    );
    shape(
      ctx,
      poly([
        [10, 1],
        [17, 16],
        [3, 16],
      ]),
      metal(level),
      { line: 2, shadow: 0 },
    );
    // The two feathers mirror each other and meet at h - 8, the point where the shaft ends.
    for (const d of [-1, 1])
      shape(
        ctx,
        poly([
          [10, h - 18],
          [10 + d * 8, h - 4],
          [10, h - 8],
        ]),
        HERO_COLORS.warrior.accent,
        { line: 1.5, shadow: 0 },
      );
  });
}

const puff = (color: string, size: number): Canvas =>
  paint(size, size, (ctx) => {
    // The glow fades to nothing at half the size, just at the canvas edge, so the puff shows no
    // square border. At size 32 that is a radius of 16 around a core of 6.4.
    glow(ctx, size / 2, size / 2, size / 2, color, 0.8);
    flat(ctx, circle(size / 2, size / 2, size * 0.2), lighter(color, 0.6));
  });

function iceBolt(): Canvas {
  return paint(40, 64, (ctx) => {
    glow(ctx, 20, 22, 20, HERO_COLORS.nova.accent, 0.8);
    shape(
      ctx,
      poly([
        [20, 2],
        [32, 24],
        [20, 62],
        [8, 24],
      ]),
      lighter(HERO_COLORS.nova.accent, 0.3),
      { line: 2.5, stroke: HERO_COLORS.nova.main },
    );
    // This facet lies wholly right of the centre line x = 20, so one side of the crystal looks
    // lit.
    flat(
      ctx,
      poly([
        [20, 8],
        [26, 24],
        [20, 44],
      ]),
      '#ffffff',
    );
  });
}

function fireball(): Canvas {
  return paint(38, 60, (ctx) => {
    glow(ctx, 19, 20, 19, HERO_COLORS.balrog.accent, 0.9);
    // The broad end is at the top and the point at y = 58, so the tail trails behind a shot that
    // flies upward.
    shape(
      ctx,
      poly([
        [19, 58],
        [34, 22],
        [28, 8],
        [19, 2],
        [10, 8],
        [4, 22],
      ]),
      '#ff8a2a',
      { line: 2, stroke: '#c8401a' },
    );
    shape(ctx, ellipse(19, 20, 8, 11), '#ffe45a', { line: 0, shadow: 0 });
  });
}

function flame(): Canvas {
  return paint(28, 40, (ctx) => {
    shape(
      ctx,
      poly([
        [14, 38],
        [25, 16],
        [14, 2],
        [3, 16],
      ]),
      HERO_COLORS.balrog.accent,
      { line: 2, stroke: '#c8401a' },
    );
    flat(ctx, ellipse(14, 22, 5, 8), '#ffe45a');
  });
}

function impact(color: string, accent: string): Canvas {
  return paint(96, 96, (ctx) => {
    glow(ctx, 48, 48, 48, accent, 0.8);
    shape(ctx, star(48, 48, 8, 40, 16), lighter(color, 0.25), { line: 2.5, shadow: 0 });
    // Eight points stand π/4, about 0.785 rad, apart; a turn of 0.4 is roughly half of that, so
    // the white points fall between the coloured ones.
    shape(ctx, star(48, 48, 8, 22, 10, 0.4), '#ffffff', { line: 0, shadow: 0, light: false });
  });
}

export function effectArt(sink: AssetSink): void {
  sink.picture('grid', 'texture/skill/nova', iceBolt());
  sink.picture('grid', 'texture/skill/nova_m', puff(HERO_COLORS.nova.accent, 32));
  sink.picture('grid', 'texture/skill/balrog', fireball());
  sink.picture('grid', 'texture/skill/balrog_m', puff(HERO_COLORS.balrog.accent, 32));
  sink.picture('grid', 'texture/skill/balrog_flame', flame());
  // Pictures start at level 2, so metal is asked for its base colour once, for silver at 3 and 4,
  // and for gold at 5.
  for (const level of [2, 3, 4, 5]) {
    sink.picture('grid', `texture/skill/tauren${level}`, axe(level));
    sink.picture('grid', `texture/skill/warrior${level}`, arrow(level));
  }
  kindEffectArt(sink);
  // Every code needs an entry in HERO_COLORS, or reading c.main throws. The hit_ prefix keeps the
  // bursts apart from the shots in the same folder.
  for (const kind of HERO_CODES) {
    const c = HERO_COLORS[kind];
    sink.picture('grid', `texture/skill/hit_${kind}`, impact(c.main, c.accent));
  }
  sink.picture(
    'grid',
    'texture/star',
    paint(40, 40, (ctx) => {
      glow(ctx, 20, 20, 20, GOLD, 0.6);
      shape(ctx, star(20, 20, 5, 16, 7), GOLD, { line: 2 });
    }),
  );
}
