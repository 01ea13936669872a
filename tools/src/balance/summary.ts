// The figures of a simulation: per chapter and bot the win rate with its 95 % interval, where runs end,
// the castle over the days, each hero kind's share of the damage, the rewards against the record's
// bounds; per skill how often the bot takes it when offered and how runs fare with and without it.
import type { GameConfig } from '@qelvandor/protocol';
import { botName } from './plan.ts';
import type { JobResult } from './runJob.ts';

/** 95 % Wilson score interval of `wins` in `n`. */
export function wilson(wins: number, n: number, z = 1.96): { low: number; high: number } {
  if (n === 0) return { low: 0, high: 1 };
  const p = wins / n;
  const d = 1 + (z * z) / n;
  const centre = (p + (z * z) / (2 * n)) / d;
  const half = (z * Math.sqrt((p * (1 - p)) / n + (z * z) / (4 * n * n))) / d;
  return { low: Math.max(0, centre - half), high: Math.min(1, centre + half) };
}

export interface ChapterFigures {
  chapterId: number;
  chapterName: string;
  chapterIndex: number;
  grade: number;
  bot: string;
  runs: number;
  wins: number;
  stuck: number;
  winRate: number;
  low: number;
  high: number;
  rounds: number;
  /** Runs ending on each day (index 0 is day 1): the day reached, wins on the last day. */
  endDays: number[];
  /** Mean castle blood at the end of each day, over the runs that got that far. */
  castleByDay: (number | null)[];
  castleMax: number;
  /** Share of all damage by hero kind. */
  damageShare: Record<string, number>;
  coins: { mean: number; max: number; bound: number; over: number };
  fragments: { mean: number; max: number; bound: number; over: number };
  /** Game seconds per run (mean). */
  gameSeconds: number;
  /** Wall-clock ms per run (mean). */
  wallMs: number;
}

export interface SkillFigures {
  skillCode: string;
  describe: string;
  offered: number;
  picked: number;
  pickRate: number;
  /** Win rate of runs that took it, and of runs that were offered it and did not. */
  winWith: number | null;
  winWithout: number | null;
  runsWith: number;
  runsWithout: number;
}

export interface Summary {
  generated: string;
  runsPerChapter: number;
  firstSeed: number;
  grades: number[];
  chapters: ChapterFigures[];
  /** Skill figures of each bot. */
  skills: Record<string, SkillFigures[]>;
  /** `busySeconds`: the runs' own wall-clock time, summed; `cpuSeconds`: the CPU time the process
   * spent (every thread), lower than that when other work shares the cores. */
  speed: {
    gameSeconds: number;
    wallSeconds: number;
    busySeconds: number;
    cpuSeconds: number;
    threads: number;
  };
}

/** The most coins and fragments the rounds up to `round` give (the server's bounds for such a run). */
export function rewardBounds(config: GameConfig, chapterIndex: number, round: number) {
  let bean = 0;
  let chip = 0;
  for (const r of config.chapters[chapterIndex].chapterRounds) {
    if (r.round > round) continue;
    if (r.beanMin > 0 && r.beanMax >= r.beanMin) bean += r.beanMax;
    if (r.heroIds.length > 0 && r.chipMin > 0 && r.chipMax >= r.chipMin) chip += r.chipMax;
  }
  return { bean, chip };
}

const mean = (xs: readonly number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);

function chapterFigures(config: GameConfig, results: readonly JobResult[]): ChapterFigures {
  const first = results[0];
  const chapter = config.chapters[first.chapterIndex];
  const rounds = chapter.chapterRounds.length;
  const wins = results.filter((r) => r.status === 'win').length;
  const { low, high } = wilson(wins, results.length);
  const endDays = new Array(rounds).fill(0);
  for (const r of results) endDays[Math.max(0, Math.min(rounds, r.dayNum) - 1)]++;
  const castleByDay = Array.from({ length: rounds }, (_, d) => {
    const seen = results.map((r) => r.castleByDay[d]).filter((v): v is number => typeof v === 'number');
    return seen.length ? mean(seen) : null;
  });
  const damage: Record<string, number> = {};
  let total = 0;
  for (const r of results) {
    for (const [code, n] of Object.entries(r.harmByHero)) {
      damage[code] = (damage[code] ?? 0) + n;
      total += n;
    }
  }
  const damageShare = Object.fromEntries(
    Object.entries(damage).map(([k, v]) => [k, total > 0 ? v / total : 0]),
  );
  const full = rewardBounds(config, first.chapterIndex, rounds);
  const over = (pick: (r: JobResult) => number, kind: 'bean' | 'chip') =>
    results.filter((r) => pick(r) > rewardBounds(config, r.chapterIndex, r.currentRound)[kind]).length;
  return {
    chapterId: chapter.id,
    chapterName: chapter.name,
    chapterIndex: first.chapterIndex,
    grade: first.grade,
    bot: botName(first.bot),
    runs: results.length,
    wins,
    stuck: results.filter((r) => r.status === 'stuck').length,
    winRate: results.length ? wins / results.length : 0,
    low,
    high,
    rounds,
    endDays,
    castleByDay,
    castleMax: mean(results.map((r) => r.castleMaxBlood)),
    damageShare,
    coins: {
      mean: mean(results.map((r) => r.coins)),
      max: Math.max(...results.map((r) => r.coins)),
      bound: full.bean,
      over: over((r) => r.coins, 'bean'),
    },
    fragments: {
      mean: mean(results.map((r) => r.fragments)),
      max: Math.max(...results.map((r) => r.fragments)),
      bound: full.chip,
      over: over((r) => r.fragments, 'chip'),
    },
    gameSeconds: mean(results.map((r) => r.gameSeconds)),
    wallMs: mean(results.map((r) => r.wallMs)),
  };
}

/** Texts of every skill the record offers, by code (hero skills by their own code). */
function skillTexts(config: GameConfig): Map<string, string> {
  const texts = new Map<string, string>();
  for (const b of config.boxSkills) texts.set(b.skillCode, b.describe);
  for (const h of config.heros) {
    for (const g of h.gradeSkills) texts.set(g.skillCode, `${h.name}: ${g.describe}`);
    for (const b of h.baseSkills) if (b.skillCode) texts.set(b.skillCode, `${h.name}: ${b.describe ?? ''}`);
  }
  return texts;
}

function skillFigures(config: GameConfig, results: readonly JobResult[]): SkillFigures[] {
  const texts = skillTexts(config);
  const stats = new Map<
    string,
    { offered: number; picked: number; withRuns: JobResult[]; withoutRuns: JobResult[] }
  >();
  const entry = (code: string) => {
    let s = stats.get(code);
    if (!s) {
      s = { offered: 0, picked: 0, withRuns: [], withoutRuns: [] };
      stats.set(code, s);
    }
    return s;
  };
  for (const r of results) {
    const offered = new Set<string>();
    const picked = new Set<string>();
    for (const c of r.choices) {
      for (const code of new Set(c.offered)) {
        entry(code).offered++;
        offered.add(code);
      }
      if (c.picked) {
        entry(c.picked).picked++;
        picked.add(c.picked);
      }
    }
    for (const code of offered) {
      const s = entry(code);
      (picked.has(code) ? s.withRuns : s.withoutRuns).push(r);
    }
  }
  const winOf = (runs: JobResult[]) =>
    runs.length ? runs.filter((r) => r.status === 'win').length / runs.length : null;
  return [...stats.entries()]
    .map(([skillCode, s]) => ({
      skillCode,
      describe: texts.get(skillCode) ?? '',
      offered: s.offered,
      picked: s.picked,
      pickRate: s.offered ? s.picked / s.offered : 0,
      winWith: winOf(s.withRuns),
      winWithout: winOf(s.withoutRuns),
      runsWith: s.withRuns.length,
      runsWithout: s.withoutRuns.length,
    }))
    .sort((a, b) => a.skillCode.localeCompare(b.skillCode, 'en', { numeric: true }));
}

export function summarise(
  config: GameConfig,
  results: readonly JobResult[],
  meta: {
    runsPerChapter: number;
    firstSeed: number;
    wallSeconds: number;
    cpuSeconds: number;
    threads: number;
  },
): Summary {
  const groups = new Map<string, JobResult[]>();
  const bots = new Map<string, JobResult[]>();
  const add = (map: Map<string, JobResult[]>, key: string, r: JobResult) => {
    const list = map.get(key);
    if (list) list.push(r);
    else map.set(key, [r]);
  };
  for (const r of results) {
    add(groups, `${r.chapterIndex}|${botName(r.bot)}`, r);
    add(bots, botName(r.bot), r);
  }
  const chapters = [...groups.values()]
    .map((g) => chapterFigures(config, g))
    .sort((a, b) => a.chapterIndex - b.chapterIndex || a.bot.localeCompare(b.bot));
  const skills = Object.fromEntries(
    [...bots.entries()].map(([name, runs]) => [name, skillFigures(config, runs)]),
  );
  return {
    generated: new Date().toISOString(),
    runsPerChapter: meta.runsPerChapter,
    firstSeed: meta.firstSeed,
    grades: [...new Set(chapters.map((c) => c.grade))],
    chapters,
    skills,
    speed: {
      gameSeconds: results.reduce((s, r) => s + r.gameSeconds, 0),
      wallSeconds: meta.wallSeconds,
      busySeconds: results.reduce((s, r) => s + r.wallMs, 0) / 1000,
      cpuSeconds: meta.cpuSeconds,
      threads: meta.threads,
    },
  };
}
