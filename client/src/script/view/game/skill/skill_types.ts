// What a skill option is and what an effect may touch. Effects are plain functions over the run's numbers
// and the board model, so the balance simulator applies them headless exactly as the game screen does.
import type { BaseSkill, Hero, SkillOption } from '@qelvandor/protocol';
import type { SignalEvent } from '../../../libs/mgr/eventMgr.ts';
import type { MergeEffect } from '../board_merge.ts';
import type { BoardModel, ModelItem } from '../board_model.ts';
import type { RunConfig } from '../game_runtime.ts';

/** One offered (and, once taken, picked) skill: a copy of its source entry with the drawn fields. */
export interface ConditionOption {
  skillCode: string;
  describe: string;
  icon?: string;
  /** Box skills: the skill family; base skills: the display code. */
  code?: string;
  /** Frame textures 1 to 3. */
  rarity: number;
  /** The drawn value; 0 when the text names none. */
  num: number;
  /** Box skills. */
  skill?: SkillOption;
  /** Grade skills, and the chosen option of a base skill. */
  skillOption?: SkillOption;
  gradeId?: number;
  /** The hero a box skill's text names ("{prototypeHero}"). */
  heroConfig?: Hero;
  isBase?: boolean;
  skillOptions?: BaseSkill['skillOptions'];
  /** Runs when the option is taken. */
  callback?: () => void;
}

/** The steps a new day grants: lives outside the run configuration (`game_data` in the game). */
export interface StepDefaults {
  defaultStepNum: number;
}

export interface SkillContext {
  run: RunConfig;
  /** The board; none in a run without one (an effect on the board then changes nothing). */
  board: BoardModel | null;
  defaults: StepDefaults;
  /** Tells the screens (event bus in the game). */
  emit(event: SignalEvent): void;
  /** Level-ups an effect made on the board, in order, for the screen to animate. */
  raised(effects: MergeEffect<ModelItem>[]): void;
  /** Grows the board by `num` rows (cells, placeholders and the refill that fills them). */
  appendStage(num: number): void;
}

export type SkillEffect = (option: ConditionOption, ctx: SkillContext) => void;
export type SkillTable = Map<string, SkillEffect>;

/** ×(1 + n/100). */
export const grow = (n: number): number => 1 + n / 100;
