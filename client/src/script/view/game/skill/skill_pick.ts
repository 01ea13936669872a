// A skill choice without its screen: the options drawn for it with the run's chance, and what taking one
// does. The choice view shows and takes through these, and a headless run chooses through them too.
import { random } from '@qelvandor/engine';
import { game_data } from '../game_data.ts';
import { game_skill } from './game_skill.ts';
import { type ChoiceType, type DeckCard, drawOptions } from './skill_draw.ts';
import { liveSkillContext } from './skill_live.ts';
import type { ConditionOption } from './skill_types.ts';

export interface ChoiceData {
  type: ChoiceType;
  /** Coin box tier 1 to 3 (type 2). */
  level?: number;
  /** Runs once an option is taken. */
  callback?: () => void;
}

/** Where the draw's chance and the run's heroes come from; the game screen's by default. */
export interface ConditionSource {
  random(): number;
  deck(): DeckCard[];
}

interface LiveControl {
  random?: { next(): number };
  heroCards?: DeckCard[];
}

const control = (): LiveControl | null => game_data.gameControl as LiveControl | null;

export const liveConditionSource: ConditionSource = {
  // The run's seeded chance; outside a run (a preview) the engine's shared one.
  random: () => control()?.random?.next() ?? random.next(),
  deck: () => control()?.heroCards ?? [],
};

/** The three slots of a choice (none where nothing qualifies), each carrying the choice's callback. */
export function drawChoice(data: ChoiceData, source: ConditionSource): (ConditionOption | undefined)[] {
  const config = game_data.config;
  if (!config) return [];
  const slots = drawOptions({
    config,
    type: data.type,
    level: data.level,
    picked: game_data.gadeSkill as ConditionOption[],
    deck: source.deck(),
    random: () => source.random(),
  });
  for (const option of slots) if (option) option.callback = data.callback;
  return slots;
}

/** The option joins the run's picks, the choice closes, and its effect runs at once. */
export function takeOption(option: ConditionOption): void {
  (game_data.gadeSkill as ConditionOption[]).push(option);
  option.callback?.();
  const skills = game_skill.instance;
  skills.context ??= liveSkillContext();
  skills.exec(option.skillCode, option);
}
