// The figures of a simulation and the record's bands checked against them.
import { loadShippedConfig } from '@qelvandor/content';
import type { Balance } from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import { checkBands, formatVerdict } from '../../src/balance/bands.ts';
import type { RunResult } from '../../src/balance/headlessRun.ts';
import { BAND_BOT } from '../../src/balance/plan.ts';
import { renderReport } from '../../src/balance/report.ts';
import type { JobResult } from '../../src/balance/runJob.ts';
import { summarise, wilson } from '../../src/balance/summary.ts';

const config = loadShippedConfig();

/**
 * Builds one finished run from defaults, with `over` spread last so that its fields win. The
 * spread is shallow: a given harmByHero replaces the whole map. The default harm adds up to
 * harmNum (25 + 25 + 50 + 0 = 100), which makes the expected shares 0.25, 0.25, 0.5 and 0.
 */
function run(over: Partial<RunResult>, chapterIndex = 0): JobResult {
  return {
    seed: 1,
    chapterId: config.chapters[chapterIndex].id,
    status: 'win',
    dayNum: 10,
    currentRound: 10,
    castleBlood: 500,
    castleMaxBlood: 1000,
    castleByDay: [],
    harmNum: 100,
    harmByHero: { tauren: 25, warrior: 25, nova: 50, balrog: 0 },
    rewards: [],
    coins: 0,
    fragments: 0,
    choices: [],
    drags: 80,
    gameSeconds: 400,
    chapterIndex,
    grade: 1,
    bot: BAND_BOT,
    wallMs: 500,
    ...over,
  };
}

/** `wins` of `n` chapter-1 runs; the losses end on day 4; box1 is offered in each run and taken in the wins. */
function runs(wins: number, n: number): JobResult[] {
  // The first `wins` results are the wins, with seeds 1 to n. Both branches pick box1, so box15 is
  // offered in each run and picked in none.
  return Array.from({ length: n }, (_, i) =>
    i < wins
      ? run({
          seed: i + 1,
          choices: [{ kind: 'battle', day: 1, offered: ['box1', 'box15'], picked: 'box1' }],
        })
      : run({
          seed: i + 1,
          status: 'lose',
          dayNum: 4,
          currentRound: 3,
          castleBlood: 0,
          choices: [{ kind: 'battle', day: 1, offered: ['box1', 'box15'], picked: 'box1' }],
        }),
  );
}

const summary = (results: JobResult[]) =>
  summarise(config, results, {
    runsPerChapter: results.length,
    firstSeed: 1,
    wallSeconds: 1,
    cpuSeconds: 1,
    threads: 1,
  });

describe('the figures', () => {
  // A Wilson interval keeps a width at the extremes: 0 wins in 10 still allow up to z² / (n + z²)
  // = 3.84 / 13.84 ≈ 0.278 with z = 1.96.
  it.each([
    [0, 10, 0, 0.278],
    [5, 10, 0.237, 0.763],
    [90, 100, 0.826, 0.945],
    [1000, 1000, 0.996, 1],
  ])('the 95 %% interval of %i in %i is about %f–%f', (wins, n, low, high) => {
    const w = wilson(wins, n);
    expect(w.low).toBeCloseTo(low, 3);
    expect(w.high).toBeCloseTo(high, 3);
  });

  it('count wins, the day runs end, damage shares and pick rates', () => {
    const s = summary(runs(3, 4));
    const ch = s.chapters[0];
    expect(ch).toMatchObject({ runs: 4, wins: 3, winRate: 0.75 });
    // endDays is indexed by day − 1: index 3 holds the one loss on day 4, index 9 the three wins
    // on day 10.
    expect(ch.endDays[3]).toBe(1);
    expect(ch.endDays[9]).toBe(3);
    expect(ch.damageShare).toEqual({ tauren: 0.25, warrior: 0.25, nova: 0.5, balrog: 0 });
    const skills = s.skills['greedy+value'];
    expect(skills.find((k) => k.skillCode === 'box1')).toMatchObject({ offered: 4, picked: 4, pickRate: 1 });
    // No run picked box15, so its win rate when picked is null, not 0; 3 of the 4 runs without it
    // won.
    expect(skills.find((k) => k.skillCode === 'box15')).toMatchObject({
      offered: 4,
      picked: 0,
      winWith: null,
      winWithout: 0.75,
    });
  });

  it('draw the damage share of every hero kind played, a kind of no known colour too', () => {
    const html = renderReport(summary([run({ harmByHero: { tauren: 40, frostmage: 60 } })]), {
      bands: [],
      rarePicks: [],
    });
    expect(html).toContain('<title>frostmage 60.0 %</title>');
    expect(html).toContain('<title>tauren 40.0 %</title>');
  });
});

describe('the bands', () => {
  const balance = (min: number, max: number, rarePicks: Balance['rarePicks'] = []): Balance => ({
    bands: [{ chapterId: 1, min, max }],
    rarePicks,
  });
  const excuse = [{ skillCode: 'box15', reason: 'no rule reads the counter' }];

  // 900 wins in 1000 give an interval of about 0.880–0.917. It fits a band from 0.85 to 1; a band
  // from 0.89 fails although the rate of 0.9 lies inside, because the interval's low end counts.
  // The third row keeps the good band and drops only the reason for box15.
  it.each([
    ['inside its band with a reason for the unpicked skill', 900, 0.85, 1, excuse, true],
    ['with its interval reaching under the band', 900, 0.89, 1, excuse, false],
    ['with an unpicked skill and no reason', 900, 0.85, 1, [], false],
  ])('a chapter %s', (_name, wins, min, max, rare, ok) => {
    const verdict = checkBands(summary(runs(wins, 1000)), balance(min, max, rare));
    expect(verdict.ok).toBe(ok);
    expect(formatVerdict(verdict)).toContain(ok ? 'balance check passed' : 'balance check FAILED');
  });

  // The runs all belong to the first chapter, so a band on chapter 6 has nothing to be checked
  // against; it fails the check and is listed in unplayed instead of being passed over.
  it('fails when a banded chapter was not played', () => {
    const verdict = checkBands(summary(runs(9, 10)), {
      bands: [{ chapterId: 6, min: 0.3, max: 0.5 }],
      rarePicks: excuse,
    });
    expect(verdict).toMatchObject({ ok: false, unplayed: [6] });
  });
});
