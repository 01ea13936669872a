// The real battle in the real game page: `npm start`'s server and the built client, a run started from
// the hall by taps, then turned into the hardest shipped day with a full board of top-level heroes
// (battle-page/hook.ts, built into this page only). Once the field is crowded, frames are timed at 1×
// and 4× CPU throttle with the DevTools protocol's profiler on. Then the baselines, in the same page
// and renderer under the same throttle: our backend drawing the same display objects every frame
// with the logic stopped; plain PixiJS drawing a copy of those drawings on one stage, replaying the
// motion recorded from the battle (set what moved, render), and the same copy standing still: the
// floor the renderer sets. Each repeat is a fresh browser; figures are min / median / max over the
// repeats. WebGL is SwiftShader here, so the draw call's figures are the software renderer's, not a
// phone GPU's.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';
import { REPO, SlicePage, SliceServer } from '../src/index.ts';
import { hookSource } from './battle-page/hook.ts';
import { type Cost, topCosts } from './profile.ts';

/**
 * Unset, zero or non-numeric values fall back to 3, since Number gives NaN or 0 for them.
 */
const REPEATS = Number(process.env.BATTLE_REPEATS) || 3;
/**
 * Recording time per CPU rate for the battle; the baselines use the shorter FLOOR_MS. The report
 * also prints this value beside the profiler's busy time.
 */
const RECORD_MS = 5000;
const FLOOR_MS = 3000;
const RATES = [1, 4] as const;
/**
 * Upper limits in milliseconds, compared with the medians over the repeats at 4× throttle; a value
 * equal to its limit counts as met.
 */
const TARGET = { p50: 3, p95: 6, interval: 21 };
/** Where the renderer's floor binds, ours is held to this multiple of plain PixiJS on the same scene. */
const OVER_PLAIN = 1.2;
/** Frames of the battle recorded for the plain replay. */
const COPY_FRAMES = 100;
/**
 * Also the order in which they run. Showing any of them ends normal play, and nothing here
 * switches it back on, so the battle has to be timed and its motion recorded first.
 */
const BASELINES = ['display', 'replay', 'still'] as const;
type Baseline = (typeof BASELINES)[number];
const BASELINE_LABEL: Record<Baseline, string> = {
  display: 'ours, same objects, no logic',
  replay: 'plain PixiJS, replayed motion',
  still: 'plain PixiJS, still (floor)',
};

/**
 * What take() returns from the page: one entry per frame in each array, in milliseconds except for
 * steps. interval is shorter than js, because the first recorded frame has no earlier start to
 * measure from.
 */
interface Frames {
  js: number[];
  draw: number[];
  interval: number[];
  steps: number[];
  /** Node syncs handed to our backend over the recording. */
  syncs: number;
  /** Drawing updates over the recording, by kind and node name. */
  updates: Record<string, number>;
}
/**
 * One recording boiled down to single numbers. The logic figure is everything in the frame's
 * JavaScript outside the draw call, so it includes the sync as well as the game's own steps.
 */
interface Figures {
  p50: number;
  p95: number;
  p99: number;
  drawP50: number;
  logicP50: number;
  interval: number;
  frames: number;
  /** Mean logic steps per frame: above 1, the director catches up on frames longer than 20 ms. */
  steps: number;
  syncsPerFrame: number;
  /** Drawing updates per frame, by kind and node name. */
  updatesPerFrame: Record<string, number>;
}
/**
 * The keys of Figures that row, ratio and at4 can look up by name; each holds a plain number.
 */
type Timing = 'p50' | 'p95' | 'p99' | 'drawP50' | 'logicP50' | 'interval' | 'steps';

// Tested before the work folder is created, so stopping here leaves nothing behind in the
// temporary directory.
if (!existsSync(join(REPO, 'client', 'bundles', 'dynamic', 'generated')))
  throw new Error('no generated art in client/bundles: run npm run build first');
const work = mkdtempSync(join(tmpdir(), 'qv-battle-page-'));
const gameDir = join(work, 'game');
/**
 * hookSource appends "/client/..." to the path, so a trailing slash is cut off first to avoid a
 * double one.
 */
const hook = hookSource(REPO.replace(/\/$/, ''));
await build({
  configFile: join(REPO, 'client', 'vite.config.ts'),
  logLevel: 'warn',
  // Unminified, so the profile names our functions and PixiJS's.
  build: { outDir: gameDir, minify: false },
  plugins: [
    {
      name: 'battle-bench-hook',
      // The leading \0 is the Rollup convention for virtual modules: it keeps other plugins from
      // treating the id as a file on disk. load below must answer to the same prefixed id.
      resolveId: (id) => (id === 'virtual:battle-bench' ? '\0battle-bench' : null),
      load: (id) => (id === '\0battle-bench' ? hook : null),
      // Importing the hook from the game's entry puts it in the same module graph, so it sees the
      // game's own singletons. Returning null leaves other modules as they are.
      transform: (code, id) =>
        id.endsWith('/client/src/game.ts') ? `${code}\nimport 'virtual:battle-bench';\n` : null,
    },
  ],
});

/**
 * Picks a measured value and does not interpolate: with 10 samples, q 0.5 takes index 5 and q 0.95
 * takes index 9, the largest. The cap keeps q 1 inside the array, and an empty array gives 0.
 */
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? 0;
};

function figures(f: Frames): Figures {
  // Frame times and draw times are paired by index, which relies on one draw call per recorded
  // frame. A frame of 5 ms with a draw of 2 ms leaves 3 ms; a frame with no draw entry counts in
  // full.
  const logic = f.js.map((t, i) => t - (f.draw[i] ?? 0));
  return {
    p50: quantile(f.js, 0.5),
    p95: quantile(f.js, 0.95),
    p99: quantile(f.js, 0.99),
    drawP50: quantile(f.draw, 0.5),
    logicP50: quantile(logic, 0.5),
    interval: quantile(f.interval, 0.5),
    frames: f.js.length,
    steps: f.steps.reduce((a, b) => a + b, 0) / Math.max(1, f.steps.length),
    syncsPerFrame: f.syncs / Math.max(1, f.js.length),
    updatesPerFrame: Object.fromEntries(
      Object.entries(f.updates).map(([k, n]) => [k, n / Math.max(1, f.js.length)]),
    ),
  };
}

/**
 * The object the hook puts on window as battleBench, seen from this side. It is reached through
 * page.evaluate, so arguments and results must be serialisable, and a change to a method here
 * needs the same change in the hook's text, which the type checker does not see.
 */
type Bench = {
  fight(): string;
  crowd(): { mobs: number; layer: number };
  record(): void;
  take(): Frames;
  copyScene(frames: number): void;
  copied(): Copied | null;
  show(what: Baseline): void;
};
interface Copied {
  frames: number;
  kinds: Record<string, number>;
  skipped: Record<string, number>;
  masked: number;
}

/**
 * Everything measured in one browser. battle and costs are keyed by CPU rate, base by baseline and
 * then by rate, so ratios can be taken within the same repeat.
 */
interface Repeat {
  day: string;
  crowd: { mobs: number; layer: number };
  copied: Copied;
  battle: Record<number, Figures>;
  base: Record<Baseline, Record<number, Figures>>;
  costs: Record<number, Cost[]>;
}

/**
 * Makes one recording at the given throttle. The rate is set first and half a second passes before
 * recording, so frames from the changeover are not counted. The profiler starts before record()
 * and stops after take(), so its samples cover slightly more than the recorded frames. The
 * throttle stays on when this returns; callers set it back.
 */
async function timed(slice: SlicePage, cdp: CDPSession, rate: number, ms: number, profile: boolean) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await slice.page.waitForTimeout(500);
  if (profile) {
    // The protocol takes this in microseconds, so 200 means a sample every 0.2 ms; it must be set
    // before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await slice.page.evaluate(() => (window as unknown as { battleBench: Bench }).battleBench.record());
  await slice.page.waitForTimeout(ms);
  const frames = await slice.page.evaluate(() =>
    (window as unknown as { battleBench: Bench }).battleBench.take(),
  );
  const costs = profile ? topCosts((await cdp.send('Profiler.stop')).profile) : [];
  return { figures: figures(frames), costs };
}

/**
 * One complete measurement in a browser of its own: start a run, turn it into the heavy battle,
 * time that, record its motion for the copy, then time the baselines. The steps build on each
 * other, so their order matters.
 */
async function repeat(address: string): Promise<Repeat> {
  const slice = await SlicePage.launch(join(REPO, 'e2e', 'artifacts', 'battle-page'));
  try {
    await slice.toHall(address);
    await slice.startRun();
    // For the methods without parameters. copyScene and show take an argument and are therefore
    // evaluated directly.
    const call = <T>(fn: keyof Bench) =>
      slice.page.evaluate(
        (name) => (window as unknown as { battleBench: Record<string, () => unknown> }).battleBench[name](),
        fn,
      ) as Promise<T>;
    // Has to be the first call: it wraps the page's director and backend, which the recording,
    // copyScene and show depend on.
    const day = await call<string>('fight');
    // Timing waits until at least 20 monsters are alive at once, so the frames measured are not
    // those of an almost empty field.
    await slice.waitFor(
      'a crowded field',
      async () => {
        await slice.answerChoice();
        return (await call<{ mobs: number }>('crowd')).mobs >= 20;
      },
      60_000,
    );
    // Read again after the wait, as the field keeps changing; it is one reading taken before
    // timing, not an average over it.
    const crowd = await call<{ mobs: number; layer: number }>('crowd');
    await slice.shot('battle');
    const cdp = await slice.page.context().newCDPSession(slice.page);
    await cdp.send('Profiler.enable');
    const battle: Repeat['battle'] = {};
    const costs: Repeat['costs'] = {};
    for (const rate of RATES) {
      const t = await timed(slice, cdp, rate, RECORD_MS, true);
      battle[rate] = t.figures;
      costs[rate] = t.costs;
    }
    // Back to full speed for the copying, which takes its snapshots while the battle is still
    // running normally.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await slice.page.evaluate(
      (n) => (window as unknown as { battleBench: Bench }).battleBench.copyScene(n),
      COPY_FRAMES,
    );
    let copied: Copied | null = null;
    await slice.waitFor(
      'the recorded frames of the copy',
      async () => {
        copied = await slice.page.evaluate(() =>
          (window as unknown as { battleBench: Bench }).battleBench.copied(),
        );
        // copied() gives null before a copy exists, which counts as 0 frames. The baselines may
        // start only after this, since the snapshots are meant to show the game's own motion.
        return (copied?.frames ?? 0) >= COPY_FRAMES;
      },
      60_000,
    );
    const base = { display: {}, replay: {}, still: {} } as Repeat['base'];
    for (const what of BASELINES) {
      await slice.page.evaluate(
        (w) => (window as unknown as { battleBench: Bench }).battleBench.show(w),
        what,
      );
      // show() has rewound the copy once, before the first rate; the second rate goes on from
      // wherever the replay has got to.
      for (const rate of RATES) base[what][rate] = (await timed(slice, cdp, rate, FLOOR_MS, false)).figures;
    }
    // The compiler does not track the assignment inside the callback and still takes copied for
    // null, hence the double cast. By now the wait has seen enough frames, so it is set.
    const out: Repeat = { day, crowd, copied: copied as unknown as Copied, battle, base, costs };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Page faults are printed, at most five, and do not stop the benchmark.
    if (slice.faults.length) console.log(`page faults: ${slice.faults.slice(0, 5).join(' | ')}`);
    return out;
  } finally {
    // Runs after a failed step too, so no browser is left open to disturb the next repeat.
    await slice.close();
  }
}

/**
 * Minimum, median and maximum as text: [3, 1, 2] gives "1.00 / 2.00 / 3.00". For an even count the
 * upper of the two middle values is taken, so four values use index 2. The list must not be empty.
 */
const spread = (xs: number[], digits = 2) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0].toFixed(digits)} / ${s[s.length >> 1].toFixed(digits)} / ${s[s.length - 1].toFixed(digits)}`;
};
/**
 * The same median as in spread, but as a number for the comparisons with targets.
 */
const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/**
 * Prints the results from the finest view to the summary: each scene per rate, work per frame,
 * targets, the comparison with plain PixiJS, and the costliest functions. It needs at least one
 * repeat, as the heading and the copy's contents come from the first.
 */
function report(rs: Repeat[]): void {
  console.log(
    `${rs[0].day}; measured once ${rs.map((r) => `${r.crowd.mobs} monsters, ${r.crowd.layer} layer nodes`).join(' / ')}`,
  );
  console.log(
    `${rs.length} repeats, each a fresh browser; min / median / max; ms; renderer SwiftShader (software)`,
  );
  // Takes a picker instead of figures, so the same layout serves the battle and each baseline,
  // with the spread taken over the repeats.
  const row = (label: string, get: (r: Repeat) => Figures) => {
    const pick = (k: Timing) => spread(rs.map((r) => get(r)[k]));
    console.log(
      `  ${label.padEnd(30)} js p50 ${pick('p50')}  p95 ${pick('p95')}  p99 ${pick('p99')}  draw p50 ${pick('drawP50')}  without draw p50 ${pick('logicP50')}  interval p50 ${pick('interval')}  logic steps a frame ${pick('steps')}  frames ${spread(
        rs.map((r) => get(r).frames),
        0,
      )}`,
    );
  };
  const c = rs[0].copied;
  const counts = (o: Record<string, number>) =>
    Object.entries(o)
      .map(([k, n]) => `${n} ${k}`)
      .join(', ') || 'none';
  console.log(
    `plain copy (first repeat): ${counts(c.kinds)}; ${c.masked} of them masked in ours, drawn unmasked; not copied: ${counts(c.skipped)}; ${c.frames} frames of motion recorded`,
  );
  for (const rate of RATES) {
    console.log(`CPU ${rate}×`);
    row('the battle (ours)', (r) => r.battle[rate]);
    for (const what of BASELINES) row(BASELINE_LABEL[what], (r) => r.base[what][rate]);
    // Divides within each repeat before spreading, so a battle is compared with the baseline from
    // the same browser: 6 ms against 5 ms gives 1.20. The tiny lower bound avoids a division by
    // zero.
    const ratio = (k: Timing, what: Baseline) =>
      spread(rs.map((r) => r.battle[rate][k] / Math.max(r.base[what][rate][k], 1e-6)));
    console.log(
      `  ours / plain replay: js p50 ${ratio('p50', 'replay')}×, interval p50 ${ratio('interval', 'replay')}×; ours / plain still: js p50 ${ratio('p50', 'still')}×, interval p50 ${ratio('interval', 'still')}×`,
    );
  }
  for (const rate of RATES) {
    const f = rs.map((r) => r.battle[rate]);
    // Averages over the repeats by adding each one's share. A drawing absent from a repeat counts
    // as 0 there: 4, 5 and absent over three repeats give 3.
    const updates = new Map<string, number>();
    for (const x of f)
      for (const [k, n] of Object.entries(x.updatesPerFrame))
        updates.set(k, (updates.get(k) ?? 0) + n / f.length);
    // Summed before the list is cut to eight, so the printed total covers the drawings that are
    // not named too.
    const total = [...updates.values()].reduce((a, b) => a + b, 0);
    const top = [...updates]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([k, n]) => `${k} ${n.toFixed(1)}`)
      .join(', ');
    console.log(
      `ours at ${rate}×, per frame (mean over repeats): node syncs ${spread(
        f.map((x) => x.syncsPerFrame),
        0,
      )}, drawing updates ${total.toFixed(1)}; most: ${top}`,
    );
  }
  // Median at 4× throttle; the picker defaults to the battle, and the floor's line below passes a
  // baseline instead.
  const at4 = (k: Timing, of: (r: Repeat) => Figures = (r) => r.battle[4]) => mid(rs.map((r) => of(r)[k]));
  const verdict = (v: number, t: number) => `${v.toFixed(2)} ms (≤ ${t}: ${v <= t ? 'met' : 'MISSED'})`;
  console.log(
    `targets at 4× (medians): js p50 ${verdict(at4('p50'), TARGET.p50)}, p95 ${verdict(at4('p95'), TARGET.p95)}, frame interval ${verdict(at4('interval'), TARGET.interval)}`,
  );
  const still = (r: Repeat) => r.base.still[4];
  const replay = (r: Repeat) => r.base.replay[4];
  console.log(
    `the software renderer's floor at 4× (plain PixiJS, still, medians): js p50 ${at4('p50', still).toFixed(2)} ms, frame interval ${at4('interval', still).toFixed(2)} ms${at4('interval', still) > TARGET.interval ? ` — above the ${TARGET.interval} ms target, so the interval is held to plain PixiJS instead` : ''}`,
  );
  // Median of the per-repeat ratios, which can differ from the ratio of the two medians printed
  // elsewhere. Only the replay is used here, because it moves like the battle and the still copy
  // does not.
  const held = (k: Timing) => {
    const v = mid(rs.map((r) => r.battle[4][k] / Math.max(replay(r)[k], 1e-6)));
    return `${v.toFixed(2)}× (≤ ${OVER_PLAIN}×: ${v <= OVER_PLAIN ? 'met' : 'MISSED'})`;
  };
  console.log(
    `ours against plain PixiJS replaying the same scene at 4× (median of ratios): js p50 ${held('p50')}, p95 ${held('p95')}, draw p50 ${held('drawP50')}, frame interval ${held('interval')}`,
  );
  for (const rate of RATES) {
    const sum = new Map<string, number>();
    // Adds up a function's time by name across the repeats, so different functions that share a
    // name end up in one line.
    for (const r of rs) for (const c of r.costs[rate]) sum.set(c.name, (sum.get(c.name) ?? 0) + c.ms);
    const total = [...sum.values()].reduce((a, b) => a + b, 0);
    // The percentages below are shares of the whole sum, so these twelve need not add up to 100.
    const top = [...sum].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(
      `top self costs at ${rate}× (profiler, all repeats, ${(total / rs.length).toFixed(0)} ms busy per repeat of ${RECORD_MS} ms):`,
    );
    for (const [name, ms] of top) console.log(`  ${((100 * ms) / total).toFixed(1).padStart(5)} %  ${name}`);
  }
}

const server = new SliceServer(gameDir);
try {
  const address = await server.start();
  const runs: Repeat[] = [];
  // One repeat after another, so that two browsers never compete for the processor while frames
  // are being timed.
  for (let i = 0; i < REPEATS; i++) runs.push(await repeat(address));
  report(runs);
} finally {
  // The server is stopped before the folder with the build it serves is deleted, and both happen
  // even if a repeat threw.
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
