// The rich text of an option: the value in red inside black text, or the hero names in green.
import { HERO_MARK, NUM_MARK } from './skill_draw.ts';
import type { ConditionOption } from './skill_types.ts';

const BLACK = '#000000';
const RED = '#C72B05';
const GREEN = '#00B400';
const HERO_NAME_MARK = '{hero}';
/** Looked for in this order; the first one the text holds is coloured. */
const NUM_MARKERS = ['{num}%', '+{num}', '-{num}', '+{num}%', '-{num}%', '{num}'];

const paint = (text: string, colour: string): string => (text ? `<color=${colour}>${text}</color>` : '');

export function optionText(option: ConditionOption): string {
  const text = option.describe;
  const marker = NUM_MARKERS.find((m) => text.includes(m));
  if (marker) {
    const at = text.indexOf(marker);
    const value = marker.replace(NUM_MARK, String(option.num));
    return paint(text.slice(0, at), BLACK) + paint(value, RED) + paint(text.slice(at + marker.length), BLACK);
  }
  const hero = option.heroConfig;
  if (hero && text.includes(HERO_MARK) && text.includes(HERO_NAME_MARK)) {
    return text
      .split(HERO_MARK)
      .map((part) =>
        part
          .split(HERO_NAME_MARK)
          .map((p) => paint(p, BLACK))
          .join(paint(hero.name, GREEN)),
      )
      .join(paint(hero.prototypeName, GREEN));
  }
  return paint(text, BLACK);
}

/** The option's icon address: the named hero's picture for a hero text, else its own. */
export function optionIcon(option: ConditionOption): string | undefined {
  const hero = option.heroConfig?.iconReplace;
  if (option.describe.includes(HERO_MARK) && hero) return hero;
  return option.icon || undefined;
}
