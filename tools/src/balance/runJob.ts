// One planned run played in this thread.
import type { GameConfig } from '@qelvandor/protocol';
import { botRandom, playRun, type RunResult } from './headlessRun.ts';
import { type BotSpec, type RunJob, setupOf } from './plan.ts';
import { makeBot } from './policies.ts';

/**
 * Carries the job's chapter, grade and bot with the outcome, so summarise can group results
 * without the job list.
 */
export interface JobResult extends RunResult {
  chapterIndex: number;
  grade: number;
  bot: BotSpec;
  /** Wall-clock milliseconds the run took. */
  wallMs: number;
}

export function runJob(
  config: GameConfig,
  job: RunJob,
  now: () => number = () => performance.now(),
): JobResult {
  // Started before the bot is made, so wallMs covers setup as well as play. The bot's random
  // source depends on the job's seed.
  const t = now();
  const bot = makeBot(job.bot.mover, job.bot.chooser, botRandom(job.seed));
  const result = playRun(setupOf(config, job), bot);
  return { ...result, chapterIndex: job.chapterIndex, grade: job.grade, bot: job.bot, wallMs: now() - t };
}
