// The balance simulator: whole runs played headless by bots, the figures of many seeded runs, the
// report, and the record's bands.
export {
  CHOICE_DELAY_MS,
  type ChoiceRecord,
  HeadlessRun,
  playRun,
  type RunCard,
  type RunResult,
  type RunSetup,
  STANDARD_SCREEN,
} from './headlessRun.ts';
export { type Script, scriptedBot } from './policies.ts';
export type { Bot, BotContext, Drag, Move } from './policy.ts';
