// The three options of a skill choice, drawn from the configuration record with the run's seeded chance:
// box tiers pick rarities, the boss box draws from its own lists, the battle box mixes hero skills in,
// and stacking limits keep a draw from repeating itself or the run's picks.
import {
  BOSS_ONLY_BOX_SKILL,
  type BoxSkill,
  type GameConfig,
  type SkillOption,
  STEP_BOX_SKILLS,
  VALUE_TYPE,
} from '@qelvandor/protocol';
import type { ConditionOption } from './skill_types.ts';

/** 1 the battle box, 2 a coin box (with its tier `level`), 3 the box after a boss day. */
export type ChoiceType = 1 | 2 | 3;

/** A card of the run's current heroes: code and card grade. */
export interface DeckCard {
  code: string;
  level: number;
}

export interface DrawInput {
  config: GameConfig;
  type: ChoiceType;
  /** Coin box tier 1 to 3. */
  level?: number;
  /** Options the run has taken so far. */
  picked: readonly ConditionOption[];
  deck: readonly DeckCard[];
  /** Uniform in [0, 1): the run's seeded Random. */
  random: () => number;
}

export const SLOTS = 3;
export const NUM_MARK = '{num}';
export const HERO_MARK = '{prototypeHero}';

const isStepSkill = (code: string): boolean => (STEP_BOX_SKILLS as readonly string[]).includes(code);
const copy = <T>(value: T): T => structuredClone(value);
const pick = <T>(list: readonly T[], random: () => number): T =>
  list[Math.min(list.length - 1, Math.floor(random() * list.length))];
const drawNum = (o: SkillOption, random: () => number): number =>
  o.minValue + Math.floor(random() * (o.maxValue - o.minValue));
const pickedCount = (picked: readonly ConditionOption[], code: string): number =>
  picked.filter((p) => p.skillCode === code).length;

/** The rarity a coin box of `level` offers in slot `slot` for the draw r in [0, 100). */
export function tierRarity(config: GameConfig, level: number, slot: number, r: number): number {
  if (slot === 0) return level;
  let rarity = 1;
  for (const entry of config.setting.boxProbability[level - 1]?.raritys ?? []) {
    if (r <= entry.value) rarity = entry.rarity;
  }
  return rarity;
}

function boxCandidate(
  box: BoxSkill,
  num: number,
  input: DrawInput,
  drawn: readonly ConditionOption[],
): boolean {
  const { isOverlay, overlayNum } = box.skill;
  const hasNum = box.describe.includes(NUM_MARK);
  if (!isOverlay) {
    return (
      pickedCount(input.picked, box.skillCode) === 0 && !drawn.some((d) => d.skillCode === box.skillCode)
    );
  }
  if (overlayNum === 0) return !(hasNum && drawn.some((d) => d.code === box.code && d.num === num));
  if (hasNum && drawn.some((d) => d.skillCode === box.skillCode && d.num === num)) return false;
  return pickedCount(input.picked, box.skillCode) < overlayNum;
}

/** A box skill for `slot` among the keys `allowed` (all when empty); none when nothing qualifies. */
export function drawBoxSkill(
  input: DrawInput,
  slot: number,
  allowed: readonly string[],
  drawn: readonly ConditionOption[],
): ConditionOption | undefined {
  const { config, random } = input;
  const r = random() * 100;
  const level = input.type === 2 ? input.level : undefined;
  const rarity = level ? tierRarity(config, level, slot, r) : undefined;
  const named = new Set(drawn.map((d) => d.heroConfig?.code).filter((c) => c !== undefined));
  const freeHeroes = config.heros.filter(
    (h) => input.deck.some((c) => c.code === h.code) && !named.has(h.code),
  );
  const candidates: { box: BoxSkill; num: number }[] = [];
  for (const box of config.boxSkills) {
    if (box.skillCode === BOSS_ONLY_BOX_SKILL && input.type !== 3) continue;
    if (rarity !== undefined && box.skill.rarity !== rarity) continue;
    if (allowed.length > 0 && !allowed.includes(box.skillCode)) continue;
    // A text naming a hero needs one no other option names, or the option would do nothing new.
    if (box.describe.includes(HERO_MARK) && freeHeroes.length === 0) continue;
    const num = box.describe.includes(NUM_MARK) ? drawNum(box.skill, random) : 0;
    if (boxCandidate(box, num, input, drawn)) candidates.push({ box, num });
  }
  if (candidates.length === 0) return undefined;
  // One choice offers different skills; a skill comes twice only when the pool has nothing else.
  const fresh = candidates.filter((c) => !drawn.some((d) => d.skillCode === c.box.skillCode));
  const { box, num } = pick(fresh.length > 0 ? fresh : candidates, random);
  const option: ConditionOption = { ...copy(box), rarity: box.skill.rarity, num };
  if (box.describe.includes(HERO_MARK)) option.heroConfig = copy(pick(freeHeroes, random));
  return option;
}

interface HeroCandidate {
  source: ConditionOption;
  skillOption: SkillOption;
}

function heroCandidates(input: DrawInput): HeroCandidate[] {
  const out: HeroCandidate[] = [];
  for (const hero of input.config.heros) {
    const card = input.deck.find((c) => c.code === hero.code);
    if (!card) continue;
    for (const grade of hero.gradeSkills) {
      if (grade.gradeId > card.level) continue;
      out.push({ source: { ...grade, rarity: 0, num: 0 }, skillOption: grade.skillOption });
    }
    for (const base of hero.baseSkills) {
      if (!base.joinAttack || !base.skillCode || !base.skillOptions?.length) continue;
      for (const skillOption of base.skillOptions) {
        const source = {
          ...base,
          skillCode: base.skillCode,
          describe: base.describe ?? '',
          rarity: 0,
          num: 0,
        };
        out.push({ source: { ...source, isBase: true, skillOption }, skillOption });
      }
    }
  }
  return out;
}

function heroKept(c: HeroCandidate, input: DrawInput, drawn: readonly ConditionOption[]): boolean {
  const code = c.source.skillCode;
  const inDraw = drawn.some((d) => d.skillCode === code);
  if (!c.skillOption.isOverlay) return pickedCount(input.picked, code) === 0 && !inDraw;
  return (
    !inDraw && (c.skillOption.overlayNum === 0 || pickedCount(input.picked, code) < c.skillOption.overlayNum)
  );
}

/** A grade or base skill of one of the run's heroes; none when nothing qualifies. */
export function drawHeroSkill(
  input: DrawInput,
  drawn: readonly ConditionOption[],
): ConditionOption | undefined {
  const candidates = heroCandidates(input).filter((c) => heroKept(c, input, drawn));
  if (candidates.length === 0) return undefined;
  const { source, skillOption } = pick(candidates, input.random);
  const option = copy(source);
  option.rarity = skillOption.rarity;
  option.num = drawNum(skillOption, input.random);
  // Hero texts carry the bare number; a percentage value shows its sign here.
  if (skillOption.valueType === VALUE_TYPE.percent)
    option.describe = option.describe.replace(NUM_MARK, `${NUM_MARK}%`);
  return option;
}

/** The option of slot `slot` for the choice's type. */
function drawSlot(
  input: DrawInput,
  slot: number,
  drawn: readonly ConditionOption[],
): ConditionOption | undefined {
  const setting = input.config.setting;
  if (input.type === 2) return drawBoxSkill(input, slot, [], drawn);
  if (input.type === 3) {
    const keys = slot === 0 ? setting.bossProbability.hits : setting.bossProbability.commons;
    return drawBoxSkill(input, slot, keys, drawn);
  }
  // The battle box opens while the battle runs, when steps for the merge phase would be lost.
  const keys = setting.experienceProbability.boxSkills.filter((k) => !isStepSkill(k));
  const r = input.random() * 100;
  if (r > setting.experienceProbability.hero) return drawBoxSkill(input, slot, keys, drawn);
  return drawHeroSkill(input, drawn) ?? drawBoxSkill(input, slot, keys, drawn);
}

/** The three slots of one draw: an option per slot, or none where nothing qualifies. */
export function drawOptions(input: DrawInput): (ConditionOption | undefined)[] {
  const drawn: ConditionOption[] = [];
  const slots: (ConditionOption | undefined)[] = [];
  for (let i = 0; i < SLOTS; i++) {
    const option = drawSlot(input, i, drawn);
    const shown = option?.describe ? option : undefined;
    if (shown) drawn.push(shown);
    slots.push(shown);
  }
  return slots;
}
