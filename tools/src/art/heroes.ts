// Hero pictures: board items per kind and level, heads, card pictures per grade band, and each
// kind-level's skeleton (parts atlas + animations) for the battle.
import type { Canvas } from '@napi-rs/canvas';
import { HERO_CODES, type HeroCode } from '@qelvandor/protocol';
import { standardClips } from './animations.ts';
import { writeAtlas } from './atlas.ts';
import { circle, darker, ellipse, flat, glow, lighter, paint, roundRect, shape, star } from './draw.ts';
import { HERO_LEVELS, heroRig } from './heroRig.ts';
import { GOLD, HERO_COLORS, LEVEL_RING, rarityColor } from './palette.ts';
import { partPictures, renderPose, skeletonData } from './rig.ts';
import type { AssetSink } from './sink.ts';

export const ITEM_SIZE = 128;
/** Where the figure (rendered at ITEM_SIZE) sits on the item picture; the board's skeleton matches it. */
export const FIGURE_BOX = { x: -6, y: -14, size: 140 } as const;
/** Kinds without feet: they bob in the air instead of stepping. */
const FLOATING: readonly HeroCode[] = ['fireeye'];

/** Level pips: one star per level under the figure. */
export function levelStars(
  ctx: Parameters<Parameters<typeof paint>[2]>[0],
  level: number,
  cx: number,
  y: number,
  r: number,
): void {
  const gap = r * 2.1;
  for (let i = 0; i < level; i++) {
    const x = cx + (i - (level - 1) / 2) * gap;
    shape(ctx, star(x, y, 5, r, r * 0.45), GOLD, { line: 1.5, shadow: 0.2 });
  }
}

/**
 * The board item: its stand, level ring and stars, and the figure. Without a figure it is the stand
 * the board's animated hero plays on.
 */
function itemPicture(kind: HeroCode, level: number, figure: Canvas | null): Canvas {
  const c = HERO_COLORS[kind];
  return paint(ITEM_SIZE, ITEM_SIZE, (ctx) => {
    const ring = LEVEL_RING[level - 1];
    shape(ctx, ellipse(64, 100, 44, 14), darker(c.main, 0.25), { line: 0, shadow: 0.3, light: false });
    ctx.lineWidth = 4;
    ctx.strokeStyle = ring;
    ellipse(64, 100, 44, 14)(ctx);
    ctx.stroke();
    if (level >= 4) glow(ctx, 64, 60, 62, ring, 0.35);
    if (figure) ctx.drawImage(figure, FIGURE_BOX.x, FIGURE_BOX.y, FIGURE_BOX.size, FIGURE_BOX.size);
    if (level >= 2) levelStars(ctx, level - 1, 64, 117, 6);
  });
}

/** How far the face of a kind sits below the usual head height, in the avatar's pixels. */
const FACE_DROP: Partial<Record<HeroCode, number>> = { slime: 52, fireeye: 40, stone: 12 };

/** A square head-and-shoulders crop of the level-5 hero on the kind's colour. */
function avatar(kind: HeroCode, figure: Canvas): Canvas {
  const c = HERO_COLORS[kind];
  return paint(128, 128, (ctx) => {
    shape(ctx, roundRect(3, 3, 122, 122, 22), lighter(c.main, 0.45), {
      line: 4,
      stroke: darker(c.main, 0.4),
    });
    ctx.save();
    roundRect(5, 5, 118, 118, 20)(ctx);
    ctx.clip();
    glow(ctx, 64, 50, 70, lighter(c.accent, 0.3), 0.9);
    ctx.drawImage(figure, -62, -8 - (FACE_DROP[kind] ?? 0), 252, 252);
    ctx.restore();
  });
}

/** Card picture of a grade band: the band-1 card shows a level-3 hero, band 3 the level-5 hero. */
function cardPicture(kind: HeroCode, band: number, rarity: number, figure: Canvas): Canvas {
  const c = HERO_COLORS[kind];
  const frame = band === 3 ? GOLD : band === 2 ? '#d8e2f0' : '#d49a6a';
  return paint(160, 180, (ctx) => {
    shape(ctx, roundRect(4, 4, 152, 172, 18), frame, { line: 4 });
    shape(ctx, roundRect(12, 12, 136, 156, 12), lighter(rarityColor(rarity), 0.35), { line: 3, shadow: 0 });
    ctx.save();
    roundRect(12, 12, 136, 156, 12)(ctx);
    ctx.clip();
    glow(ctx, 80, 80, 90, lighter(c.accent, 0.2), 0.85);
    for (let i = 0; i < band; i++) flat(ctx, circle(28 + i * 16, 28, 5), frame);
    ctx.drawImage(figure, -20, 0, 200, 200);
    ctx.restore();
  });
}

export function heroArt(sink: AssetSink, rarityOf: (kind: HeroCode) => number): void {
  for (const kind of HERO_CODES) {
    const figures = new Map<number, Canvas>();
    for (const level of HERO_LEVELS) {
      const rig = heroRig(kind, level);
      const pics = partPictures(rig);
      const figure = renderPose(rig, pics, ITEM_SIZE, ITEM_SIZE);
      figures.set(level, figure);
      sink.picture('dynamic', `hero/${kind}_${level}`, itemPicture(kind, level, figure));
      sink.picture('dynamic', `hero/${kind}_${level}_base`, itemPicture(kind, level, null));
      const atlas = `anim/hero_${kind}_${level}_parts`;
      writeAtlas(sink, 'grid', atlas, pics);
      sink.json(
        'grid',
        `anim/hero_${kind}_${level}`,
        'json',
        skeletonData(rig, atlas, standardClips(rig, FLOATING.includes(kind))),
      );
    }
    sink.picture('dynamic', `hero/${kind}_avatar`, avatar(kind, figures.get(5) as Canvas));
    for (const band of [1, 2, 3]) {
      sink.picture(
        'dynamic',
        `card/${kind}_${band}`,
        cardPicture(kind, band, rarityOf(kind), figures.get(band + 2) as Canvas),
      );
    }
  }
}
