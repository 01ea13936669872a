// Skill icons the record names (box skills by effect and rarity, hero grade and base skills by
// kind) and the currency icons of the common bundle.
import type { Canvas } from '@napi-rs/canvas';
import { GRADE_SKILL_GRADES, HERO_CODES, type HeroCode } from '@qelvandor/protocol';
import { circle, darker, glow, lighter, paint, roundRect, shape } from './draw.ts';
import * as g from './glyphs.ts';
import * as k from './glyphsKinds.ts';
import { HERO_COLORS, rarityColor } from './palette.ts';
import type { AssetSink } from './sink.ts';

/** Glyph of each box skill effect (`code` of the record's box skills). */
const EFFECT_GLYPHS: Record<string, g.Glyph[]> = {
  attack: [g.sword],
  attackSpeed: [g.bolt],
  step: [g.boot],
  castleHeal: [g.heart],
  castleMax: [g.heart, g.plus],
  castleRestore: [g.shield],
  castleAttack: [g.tower, g.sword],
  fiveCombineUp: [g.line5, g.upArrow],
  experience: [g.book],
  randomUp: [g.dice],
  heroUp: [g.upArrow],
  mobSpeed: [g.snail],
  appendRow: [g.rows],
  fiveCombineCoin: [g.line5, g.coinGlyph],
  diagonally: [g.diagonal],
  fiveCombineHero: [g.line5, g.crown],
  dayHero: [g.crown],
  startLevel: [g.upArrow, g.crown],
  defaultStep: [g.boot, g.plus],
};

/**
 * The Record type demands a glyph for each hero code, so a new hero fails the type check until it
 * gets one. The glyph is the main sign on grade skill icons and the badge on base skill icons.
 */
export const KIND_GLYPHS: Record<HeroCode, g.Glyph> = {
  tauren: g.axeGlyph,
  warrior: g.arrowGlyph,
  nova: g.snowflake,
  balrog: g.fire,
  archer: k.bowGlyph,
  dracula: k.batGlyph,
  fireeye: k.eyeGlyph,
  forst: k.crystalGlyph,
  slime: k.dropGlyph,
  stone: k.fistGlyph,
};
/**
 * The keys end up in the picture names, such as skill/nova_attack and skill/attr_attack, so
 * renaming a key renames the assets.
 */
const BASE_GLYPHS: Record<string, g.Glyph> = {
  attack: g.sword,
  attack_speed: g.bolt,
  attack_scope: g.target,
  retard: g.snail,
};
/**
 * Matched by position to GRADE_SKILL_GRADES. A grade past the seventh would find no entry here,
 * and icon() would then leave the badge out.
 */
const GRADE_BADGES: g.Glyph[] = [g.plus, g.bolt, g.target, g.sword, g.shield, g.fire, g.crown];

/** Main glyph in the middle, an optional second one as a badge at the lower right. */
function icon(bg: string, glyphs: readonly g.Glyph[], size = 100): Canvas {
  return paint(size, size, (ctx) => {
    // Everything below is laid out on a 100 by 100 grid and scaled to the real size; a size of 50
    // gives 0.5. This k hides the imported glyph module k inside the painter.
    const k = size / 100;
    ctx.scale(k, k);
    shape(ctx, roundRect(4, 4, 92, 92, 20), bg, { line: 4 });
    glow(ctx, 50, 44, 44, lighter(bg, 0.6), 0.7);
    glyphs[0](ctx, 50, 48, 30);
    // Only the first two glyphs are used. The badge disc reaches from 57 to 91, inside the plate
    // that ends at 96.
    if (glyphs[1]) {
      shape(ctx, circle(74, 74, 17), darker(bg, 0.25), { line: 2.5, shadow: 0.2 });
      glyphs[1](ctx, 74, 74, 12);
    }
  });
}

export function skillIcons(
  sink: AssetSink,
  boxSkills: readonly { icon?: string; code: string; skill: { rarity: number } }[],
): void {
  for (const box of boxSkills) {
    // A skill with no icon, or an empty one, is passed over before the glyph lookup, so its effect
    // code needs no entry in EFFECT_GLYPHS.
    if (!box.icon) continue;
    const glyphs = EFFECT_GLYPHS[box.code];
    // Stops the whole run at the first unknown effect instead of leaving a named icon without a
    // picture.
    if (!glyphs) throw new Error(`no icon glyph for the box skill effect "${box.code}"`);
    // The first segment names the bundle and the rest is the path inside it: "a/b/c" goes to
    // bundle a as b/c.
    const [bundle, ...path] = box.icon.split('/');
    sink.picture(bundle, path.join('/'), icon(rarityColor(box.skill.rarity), glyphs));
  }
  for (const kind of HERO_CODES) {
    const c = HERO_COLORS[kind].main;
    GRADE_SKILL_GRADES.forEach((grade, i) => {
      // The index i picks both the badge and the tone: the first grade keeps the plain colour and
      // the seventh is darkened by 0.3. mix2 is a const declared further down, which works because
      // this runs only when skillIcons is called, after the module has loaded.
      sink.picture(
        'dynamic',
        `skill/${kind}_grade${grade}`,
        icon(mix2(c, i), [KIND_GLYPHS[kind], GRADE_BADGES[i]]),
      );
    });
    for (const [code, glyph] of Object.entries(BASE_GLYPHS)) {
      // Only nova gets a retard icon; the other kinds get three base icons. The attr loop below
      // has no such test and draws all four.
      if (code === 'retard' && kind !== 'nova') continue;
      sink.picture('dynamic', `skill/${kind}_${code}`, icon(c, [glyph, KIND_GLYPHS[kind]]));
    }
  }
  for (const [code, glyph] of Object.entries(BASE_GLYPHS)) {
    sink.picture(
      'dynamic',
      `skill/attr_${code}`,
      paint(56, 56, (ctx) => {
        shape(ctx, circle(28, 28, 25), '#5a4a7a', { line: 3 });
        glyph(ctx, 28, 28, 17);
      }),
    );
  }
}

/** Later grade skills take a deeper tone of the kind's colour. */
const mix2 = (c: string, i: number): string => darker(c, i * 0.05);

export function currencyIcons(sink: AssetSink): void {
  const one = (glyph: g.Glyph): Canvas => paint(64, 64, (ctx) => glyph(ctx, 32, 32, 28));
  sink.picture('common', 'texture/icon/coin', one(g.coinGlyph));
  sink.picture('common', 'texture/icon/ingot', one(g.ingot));
  sink.picture('common', 'texture/icon/vitality', one(g.food));
  sink.picture('common', 'texture/icon/fragment', one(g.fragment));
  // Same glyph as vitality, but larger and in the dynamic bundle.
  sink.picture(
    'dynamic',
    'texture/season/food',
    paint(80, 80, (ctx) => g.food(ctx, 40, 40, 34)),
  );
}
