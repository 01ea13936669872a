// The balance simulator's speed: game time played per wall-clock second on one core, against the same
// runs played as the page plays them (the battle's pictures made, the scene synced to the headless
// backend every frame), which must end the same; then runs per minute on all cores. Target: 500×
// real time per core. Each figure is given per wall-clock second and per CPU second of the process (the
// same on an idle core; on a shared machine the wall clock also counts the time other work held the
// core), and the target is judged per CPU second. BALANCE_THREADS sets the threads of the second part.
import { availableParallelism } from 'node:os';
import { log } from '@qelvandor/client';
import { loadShippedConfig } from '@qelvandor/content';
import { botRandom, playRun } from '../src/balance/headlessRun.ts';
import { type BotSpec, planJobs, type RunJob, setupOf } from '../src/balance/plan.ts';
import { makeBot } from '../src/balance/policies.ts';
import { cpuSecondsSince, simulate } from '../src/balance/simulate.ts';

const TARGET = 500;
const ROUNDS = 3;
const config = loadShippedConfig();
const bot: BotSpec = { mover: 'greedy', chooser: 'value' };
// A short, a middle and a long chapter, two seeds each.
const jobs = planJobs([0, 2, 5], [bot], 2, 101);
// The run's own records and warnings (a tip with no screen, say) would flood the rounds' lines.
log.level = 'error';
console.warn = () => {};

interface Pass {
  gameSeconds: number;
  wallSeconds: number;
  cpuSeconds: number;
  outcomes: string[];
}

function pass(drawn: boolean): Pass {
  let gameSeconds = 0;
  const outcomes: string[] = [];
  const t = performance.now();
  const cpu = process.cpuUsage();
  for (const job of jobs) {
    const r = playRun(
      { ...setupOf(config, job), drawn },
      makeBot(job.bot.mover, job.bot.chooser, botRandom(job.seed)),
    );
    gameSeconds += r.gameSeconds;
    outcomes.push(`${r.status} day ${r.dayNum} castle ${r.castleBlood} harm ${r.harmNum}`);
  }
  return {
    gameSeconds,
    wallSeconds: (performance.now() - t) / 1000,
    cpuSeconds: cpuSecondsSince(cpu),
    outcomes,
  };
}

const factor = (p: Pass) => p.gameSeconds / p.wallSeconds;
const cpuFactor = (p: Pass) => p.gameSeconds / p.cpuSeconds;
const both = (p: Pass) => `${factor(p).toFixed(0)}× wall, ${cpuFactor(p).toFixed(0)}× CPU`;
pass(false);
console.log(
  `one core: ${jobs.length} runs (chapters 1, 3, 6; seeds 101-102; ${bot.mover}+${bot.chooser}), game time per wall-clock second`,
);
console.log('round   ours (nothing drawn)          baseline (drawn as the page)');
let worst = Number.POSITIVE_INFINITY;
for (let round = 1; round <= ROUNDS; round++) {
  const ours = pass(false);
  const base = pass(true);
  if (ours.outcomes.join('|') !== base.outcomes.join('|')) {
    console.error('the drawn and the undrawn runs ended differently:', ours.outcomes, base.outcomes);
    process.exit(1);
  }
  worst = Math.min(worst, cpuFactor(ours));
  console.log(
    `${String(round).padStart(5)}   ${both(ours).padEnd(28)}   ${both(base).padEnd(28)}   ${(cpuFactor(ours) / cpuFactor(base)).toFixed(2)}× the baseline   (${(ours.gameSeconds / 60).toFixed(0)} min of game time)`,
  );
}
console.log(
  worst >= TARGET
    ? `target ${TARGET}× per core (per CPU second): met in every round (lowest ${worst.toFixed(0)}×)`
    : `target ${TARGET}× per core (per CPU second): MISSED (lowest round ${worst.toFixed(0)}×)`,
);

const threads = Number(process.env.BALANCE_THREADS) || availableParallelism();
const wide: RunJob[] = planJobs([0, 1, 2, 3, 4, 5], [bot], threads * 2, 201);
const t = performance.now();
const cpuFrom = process.cpuUsage();
const results = await simulate(config, wide, { threads });
const wall = (performance.now() - t) / 1000;
// The workers' CPU includes their start (loading the code) and the main thread's bookkeeping.
const cpu = cpuSecondsSince(cpuFrom);
const game = results.reduce((s, r) => s + r.gameSeconds, 0);
const busy = results.reduce((s, r) => s + r.wallMs, 0) / 1000;
console.log(
  `${threads} threads: ${results.length} runs of chapters 1-6 in ${wall.toFixed(1)} s: ${Math.round((60 * results.length) / wall)} runs per minute, ${Math.round(game / busy)}× real time per busy thread (wall), ${Math.round(game / cpu)}× per CPU second, ${Math.round(game / wall)}× real time in all`,
);
const perChapter = (6 * game) / results.length;
console.log(
  `so 2,400 runs of a chapter take about ${((2400 * perChapter) / 6 / (game / wall) / 60).toFixed(1)} min here (${threads} threads)`,
);
