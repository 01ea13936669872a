// `npm run balance`: plays seeded runs of every chapter with the bots and writes the report and the
// JSON summary under tools/output/balance; `--check` plays the band bot only and fails when a chapter
// is outside its band or a skill is left unpicked without a reason; `--replay` plays one run again.
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { log } from '@qelvandor/client';
import { loadCheckedConfig, SHIPPED_CONFIG_PATH } from '@qelvandor/content';
import { checkBands, formatVerdict } from './bands.ts';
import { BAND_BOT, type BotSpec, botName, deckAt, expectedGrade, parseBot, planJobs } from './plan.ts';
import { renderReport } from './report.ts';
import { runJob } from './runJob.ts';
import { cpuSecondsSince, progressBar, simulate } from './simulate.ts';
import { summarise } from './summary.ts';

/**
 * Resolved against this module's own URL, so the default folder is the same whatever directory the
 * command is started from.
 */
const OUTPUT = new URL('../../output/balance/', import.meta.url);
const DEFAULT_BOTS = ['greedy+value', 'careful+value', 'random+value', 'greedy+random'];

const USAGE = `npm run balance -- [options]
  --runs N          runs per chapter and bot (default 200; 500 with --check)
  --chapters 1,2    chapter ids (default: all)
  --bots a,b        bots as mover+chooser: movers greedy, careful, random; choosers value, random
                    (default ${DEFAULT_BOTS.join(',')}; --check plays ${botName(BAND_BOT)})
  --deck a,b,c,d    hero codes in use (default: the deck a new player is dealt)
  --seed N          first run seed (default 1); run i of a chapter plays seed N+i
  --threads N       worker threads (default: all cores)
  --record FILE     another configuration record (default the shipped one)
  --out DIR         where report.html and summary.json go (default tools/output/balance)
  --check           check the record's bands and the skill pick rates; exit 1 on a failure
  --replay C:BOT:S  play the run of chapter C by BOT from seed S and print it`;

/**
 * Resolves to the process exit code, and bad input throws to the handler at the bottom. Both
 * output files are written before the band check, so a failed check still leaves its report to
 * read.
 */
async function main(): Promise<number> {
  // The run's own records (saved, read, removed) would go to standard output before a replay's JSON.
  log.level = 'warn';
  // Strict parsing is the default, so an unknown option throws here. Numeric options arrive as
  // strings and are converted further down.
  const { values } = parseArgs({
    options: {
      runs: { type: 'string' },
      chapters: { type: 'string' },
      bots: { type: 'string' },
      deck: { type: 'string' },
      seed: { type: 'string', default: '1' },
      threads: { type: 'string' },
      record: { type: 'string' },
      out: { type: 'string' },
      check: { type: 'boolean', default: false },
      replay: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  const recordPath = values.record ?? SHIPPED_CONFIG_PATH;
  const config = loadCheckedConfig(recordPath);
  // Jobs carry a chapter's position in the record, while the command line gives its id. Throwing
  // on an unknown id keeps -1 from being used as an index.
  const chapterIndex = (id: number) => {
    const i = config.chapters.findIndex((c) => c.id === id);
    if (i < 0) throw new Error(`no chapter ${id} in ${recordPath}`);
    return i;
  };

  // Left undefined without --deck, which makes deckAt take the record's first heroes. A given list
  // must hold exactly DECK_SIZE known codes, or deckAt throws.
  const deck = values.deck?.split(',');
  // For example, 3:greedy+value:17 plays chapter id 3 with seed 17. The grade comes from the same
  // table planJobs uses, so a batch run is repeated only if --deck and --record are given as they
  // were then.
  if (values.replay) {
    const [chapter, bot, seed] = values.replay.split(':');
    const index = chapterIndex(Number(chapter));
    const result = runJob(config, {
      chapterIndex: index,
      grade: expectedGrade(index),
      bot: parseBot(bot),
      seed: Number(seed),
      deck,
    });
    console.log(JSON.stringify(result, null, 2));
    return 0;
  }

  const runs = Number(values.runs ?? (values.check ? 500 : 200));
  const firstSeed = Number(values.seed);
  const threads = Number(values.threads ?? availableParallelism());
  // The comparisons are negated so that NaN, from text that is not a number, is refused too: NaN >
  // 0 is false.
  if (!(runs > 0) || !Number.isInteger(firstSeed) || !(threads > 0)) throw new Error(USAGE);
  const chapters = values.chapters
    ? values.chapters.split(',').map((id) => chapterIndex(Number(id)))
    : config.chapters.map((_, i) => i);
  // With --check, any --bots value is ignored.
  const bots: BotSpec[] = values.check ? [BAND_BOT] : (values.bots?.split(',') ?? DEFAULT_BOTS).map(parseBot);
  // Two chapters, four bots and 200 runs make 1600 jobs. With first seed 1, each chapter and bot
  // pair plays seeds 1 to 200.
  const jobs = planJobs(chapters, bots, runs, firstSeed, deck);
  // Grade 1 is arbitrary here, since only the codes are printed. The deckAt call also makes a bad
  // --deck fail before any run is played.
  console.log(
    `Playing ${jobs.length} runs: chapters ${chapters.map((i) => config.chapters[i].id).join(', ')} (card grades ${chapters.map(expectedGrade).join(', ')}, heroes ${deckAt(
      config,
      1,
      deck,
    )
      .map((c) => c.code)
      .join(
        ', ',
      )}), bots ${bots.map(botName).join(', ')}, ${runs} runs each from seed ${firstSeed}, on ${threads} threads.`,
  );
  // Both clocks start right before the simulation, leaving record loading and planning out of the
  // speed figures.
  const started = performance.now();
  const cpuFrom = process.cpuUsage();
  const results = await simulate(config, jobs, { threads, onProgress: progressBar('balance') });
  const wallSeconds = (performance.now() - started) / 1000;
  const cpuSeconds = cpuSecondsSince(cpuFrom);
  const summary = summarise(config, results, {
    runsPerChapter: runs,
    firstSeed,
    wallSeconds,
    cpuSeconds,
    threads,
  });
  const out = values.out ?? OUTPUT.pathname;
  mkdirSync(out, { recursive: true });
  // Empty lists let the report render for a record without balance settings.
  const balance = config.setting.balance ?? { bands: [], rarePicks: [] };
  writeFileSync(join(out, 'summary.json'), `${JSON.stringify(summary, null, 2)}\n`);
  writeFileSync(join(out, 'report.html'), renderReport(summary, balance));
  const s = summary.speed;
  // Runs per minute: 1600 runs in 120 s give 60 * 1600 / 120 = 800.
  console.log(
    `${(s.gameSeconds / 3600).toFixed(1)} h of game time in ${wallSeconds.toFixed(1)} s: ${Math.round(s.gameSeconds / s.busySeconds)}× real time per busy thread, ${Math.round(s.gameSeconds / s.cpuSeconds)}× per CPU second, ${Math.round((60 * results.length) / wallSeconds)} runs per minute on ${threads} threads.`,
  );
  console.log(`Report: ${join(out, 'report.html')}\nSummary: ${join(out, 'summary.json')}`);
  if (!values.check) return 0;
  // Tests the record itself, not the empty fallback above, so a check with no bands to compare
  // exits 1.
  if (!config.setting.balance) {
    console.error('The record has no setting.balance: nothing to check.');
    return 1;
  }
  const verdict = checkBands(summary, config.setting.balance);
  console.log(`\n${formatVerdict(verdict)}`);
  return verdict.ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    // Only the message is printed for an Error, so the usage text thrown above appears without a
    // stack trace.
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
