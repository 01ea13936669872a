// The simulation's report as one HTML page with its plots drawn as SVG: win rate per chapter and bot
// against the bands, the day runs end, the castle over the days, each hero kind's share of the damage,
// skill pick rates with the win rate with and without each skill, and the rewards against the bounds.
import type { Balance } from '@qelvandor/protocol';
import { BAND_BOT, botName } from './plan.ts';
import type { ChapterFigures, SkillFigures, Summary } from './summary.ts';

/**
 * Colours are handed out by list position, modulo the length, so a mark and its legend entry agree
 * only while both count positions in the same array.
 */
const COLOURS = ['#3b6fd8', '#d8603b', '#3ba86b', '#9a4fd0', '#c9a227', '#5a5a5a'];
/**
 * Fixed colours for known hero kinds; damagePlot gives any other kind a colour from COLOURS by its
 * position.
 */
const KIND_COLOURS: Record<string, string> = {
  tauren: '#a0522d',
  warrior: '#5c9e31',
  nova: '#3f8fd8',
  balrog: '#c8382f',
};

/**
 * The ampersand must be replaced first, or the entities made by the later replacements would be
 * escaped again. Single quotes pass unchanged, so an attribute holding escaped text needs double
 * quotes.
 */
const esc = (s: string) =>
  s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
/**
 * Takes a fraction, not a percentage: 0.256 gives 25.6 %.
 */
const pct = (x: number) => `${(100 * x).toFixed(1)} %`;
const f1 = (x: number) => x.toFixed(1);

/**
 * Outer size of an SVG and the margins inside it, in viewBox units; axes turns them into the
 * plotting area.
 */
interface Frame {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Leaves a plotting area 648 wide and 240 high. The 44 units at the bottom hold the labels that
 * the plots place 18 and 36 units below the base line.
 */
const FRAME: Frame = { width: 720, height: 300, left: 56, right: 16, top: 16, bottom: 44 };

/** Axes with y ticks from 0 to `yMax`; returns the SVG text and the point mappers. */
function axes(yMax: number, yTicks: number, yLabel: (v: number) => string, frame = FRAME) {
  const w = frame.width - frame.left - frame.right;
  const h = frame.height - frame.top - frame.bottom;
  // SVG y grows downwards, so the value is subtracted from the base. With FRAME and yMax 1, 0 maps
  // to 256, 0.5 to 136 and 1 to 16. yMax must be above zero because it is the divisor.
  const y = (v: number) => frame.top + h - (h * v) / yMax;
  let svg = '';
  // Both ends are included, so yTicks counts intervals: 5 ticks up to 1 draw six lines, at 0, 0.2
  // and so on to 1.
  for (let i = 0; i <= yTicks; i++) {
    const v = (yMax * i) / yTicks;
    svg += `<line x1="${frame.left}" x2="${frame.left + w}" y1="${y(v)}" y2="${y(v)}" stroke="#e3e3e3"/>`;
    svg += `<text x="${frame.left - 6}" y="${y(v) + 4}" text-anchor="end" class="tick">${yLabel(v)}</text>`;
  }
  svg += `<line x1="${frame.left}" x2="${frame.left}" y1="${frame.top}" y2="${frame.top + h}" stroke="#888"/>`;
  svg += `<line x1="${frame.left}" x2="${frame.left + w}" y1="${frame.top + h}" y2="${frame.top + h}" stroke="#888"/>`;
  return { svg, w, h, y, x0: frame.left, base: frame.top + h };
}

/**
 * Needs the same frame that was passed to axes, otherwise the drawing is clipped or leaves empty
 * space.
 */
const wrap = (body: string, frame = FRAME) =>
  `<svg viewBox="0 0 ${frame.width} ${frame.height}" width="${frame.width}" height="${frame.height}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;

/**
 * Labels are escaped here, so callers pass plain text; the colour goes into the style as it is.
 */
function legend(items: { label: string; colour: string }[]): string {
  return `<div class="legend">${items
    .map((i) => `<span><i style="background:${i.colour}"></i>${esc(i.label)}</span>`)
    .join('')}</div>`;
}

function winRatePlot(chapters: readonly ChapterFigures[], bands: Balance['bands']): string {
  // A Set keeps first-seen order, so groups and bars follow the order of the chapters passed in,
  // and a bot's position also fixes its colour.
  const ids = [...new Set(chapters.map((c) => c.chapterId))];
  const bots = [...new Set(chapters.map((c) => c.bot))];
  const a = axes(1, 5, (v) => `${Math.round(100 * v)} %`);
  // Each chapter gets an equal slot, of which the bars share 80 %. With three chapters and two
  // bots a slot is 216 wide and a bar 86.4.
  const group = a.w / ids.length;
  const bar = (group * 0.8) / bots.length;
  let svg = a.svg;
  ids.forEach((id, g) => {
    const gx = a.x0 + g * group + group * 0.1;
    const band = bands.find((b) => b.chapterId === id);
    // The band is added before the bars so that they paint over it. Its top edge comes from
    // band.max, since the larger value has the smaller y: 0.4 to 0.6 gives y 112 and height 48.
    if (band)
      svg += `<rect x="${gx - 4}" width="${group * 0.8 + 8}" y="${a.y(band.max)}" height="${a.y(band.min) - a.y(band.max)}" fill="#f2d98a" opacity="0.55"><title>band ${pct(band.min)}–${pct(band.max)}</title></rect>`;
    bots.forEach((bot, b) => {
      const c = chapters.find((x) => x.chapterId === id && x.bot === bot);
      // A bot with no figures for this chapter leaves a gap; the other bars keep their slots and
      // colours.
      if (!c) return;
      const x = gx + b * bar;
      svg += `<rect x="${x}" width="${bar - 2}" y="${a.y(c.winRate)}" height="${a.base - a.y(c.winRate)}" fill="${COLOURS[b % COLOURS.length]}"><title>${esc(bot)}: ${pct(c.winRate)} (${pct(c.low)}–${pct(c.high)}), ${c.runs} runs</title></rect>`;
      const mid = x + (bar - 2) / 2;
      // The thin line over the middle of the bar spans the interval from low to high, showing how
      // uncertain the win rate is.
      svg += `<line x1="${mid}" x2="${mid}" y1="${a.y(c.high)}" y2="${a.y(c.low)}" stroke="#222"/>`;
    });
    svg += `<text x="${gx + group * 0.4}" y="${a.base + 18}" text-anchor="middle" class="tick">第${id}章</text>`;
  });
  return (
    wrap(svg) +
    legend([
      ...bots.map((b, i) => ({ label: b, colour: COLOURS[i % COLOURS.length] })),
      { label: 'band (target)', colour: '#f2d98a' },
    ])
  );
}

/**
 * Draws one line per chapter for the BAND_BOT runs only. Each point is a share of all that
 * chapter's runs, so a line's points add up to its share of runs not won, not to 100 %.
 */
function endDayPlot(chapters: readonly ChapterFigures[]): string {
  const rows = chapters.filter((c) => c.bot === botName(BAND_BOT));
  // The longest chapter sets the day width, so days line up between chapters and a shorter
  // chapter's line simply stops earlier.
  const maxDays = Math.max(...rows.map((c) => c.rounds));
  const a = axes(1, 4, (v) => `${Math.round(100 * v)} %`);
  const step = a.w / maxDays;
  let svg = a.svg;
  rows.forEach((c, i) => {
    const colour = COLOURS[i % COLOURS.length];
    // Wins are taken off the last day only, as that is where endDays holds them. With 200 runs,
    // 150 ending on the last day and 140 won, the point is 10 / 200, or 5 %.
    const pts = c.endDays
      .map((n, d) => {
        // The last day counts the losses on it, not the wins.
        const lost = d === c.rounds - 1 ? n - c.wins : n;
        return `${a.x0 + step * (d + 0.5)},${a.y(lost / c.runs)}`;
      })
      .join(' ');
    svg += `<polyline points="${pts}" fill="none" stroke="${colour}" stroke-width="2"/>`;
  });
  // Labels use the same half-step offset as the points, which puts both in the middle of a day's
  // slot; index 0 is printed as day 1.
  for (let d = 0; d < maxDays; d++)
    svg += `<text x="${a.x0 + step * (d + 0.5)}" y="${a.base + 18}" text-anchor="middle" class="tick">${d + 1}</text>`;
  svg += `<text x="${a.x0 + a.w / 2}" y="${a.base + 36}" text-anchor="middle" class="tick">day the run was lost</text>`;
  return (
    wrap(svg) +
    legend(rows.map((c, i) => ({ label: `第${c.chapterId}章`, colour: COLOURS[i % COLOURS.length] })))
  );
}

function castlePlot(chapters: readonly ChapterFigures[]): string {
  const rows = chapters.filter((c) => c.bot === botName(BAND_BOT));
  const maxDays = Math.max(...rows.map((c) => c.rounds));
  // Days that no run reached are null and are left out. The floor of 1 keeps the axis maximum
  // above zero even if the castle figures are all zero.
  const top = Math.max(1, ...rows.flatMap((c) => c.castleByDay.filter((v): v is number => v !== null)));
  // Rounds up to the next multiple of 250: a highest mean of 1130 gives an axis to 1250.
  const yMax = Math.ceil(top / 250) * 250;
  const a = axes(yMax, 4, (v) => String(Math.round(v)));
  const step = a.w / maxDays;
  let svg = a.svg;
  rows.forEach((c, i) => {
    // The day index is used before nulls are filtered out, so the remaining points keep their true
    // x positions.
    const pts = c.castleByDay
      .map((v, d) => (v === null ? null : `${a.x0 + step * (d + 0.5)},${a.y(v)}`))
      .filter((p) => p !== null)
      .join(' ');
    svg += `<polyline points="${pts}" fill="none" stroke="${COLOURS[i % COLOURS.length]}" stroke-width="2"/>`;
  });
  for (let d = 0; d < maxDays; d++)
    svg += `<text x="${a.x0 + step * (d + 0.5)}" y="${a.base + 18}" text-anchor="middle" class="tick">${d + 1}</text>`;
  svg += `<text x="${a.x0 + a.w / 2}" y="${a.base + 36}" text-anchor="middle" class="tick">day (mean castle blood at its end, runs that got there)</text>`;
  return (
    wrap(svg) +
    legend(rows.map((c, i) => ({ label: `第${c.chapterId}章`, colour: COLOURS[i % COLOURS.length] })))
  );
}

function damagePlot(chapters: readonly ChapterFigures[]): string {
  const rows = chapters.filter((c) => c.bot === botName(BAND_BOT));
  // The union over the chapters gives every column the same stacking order, and lets a kind keep
  // one colour even where some chapters lack it.
  const kinds = [...new Set(rows.flatMap((c) => Object.keys(c.damageShare)))];
  const colour = (kind: string) => KIND_COLOURS[kind] ?? COLOURS[kinds.indexOf(kind) % COLOURS.length];
  const a = axes(1, 4, (v) => `${Math.round(100 * v)} %`);
  const group = a.w / rows.length;
  let svg = a.svg;
  rows.forEach((c, g) => {
    // Running top of the stack. After a share of 0.5, a share of 0.3 is drawn from 0.5 to 0.8,
    // which is y 64 and height 72.
    let acc = 0;
    const x = a.x0 + g * group + group * 0.2;
    for (const kind of kinds) {
      const share = c.damageShare[kind] ?? 0;
      svg += `<rect x="${x}" width="${group * 0.6}" y="${a.y(acc + share)}" height="${a.y(acc) - a.y(acc + share)}" fill="${colour(kind)}"><title>${kind} ${pct(share)}</title></rect>`;
      // A segment of 6 % is only 14.4 units high, so smaller ones get no number inside; their
      // tooltip still gives the share.
      if (share > 0.06)
        svg += `<text x="${x + group * 0.3}" y="${(a.y(acc) + a.y(acc + share)) / 2 + 4}" text-anchor="middle" class="inbar">${Math.round(100 * share)}</text>`;
      acc += share;
    }
    svg += `<text x="${x + group * 0.3}" y="${a.base + 18}" text-anchor="middle" class="tick">第${c.chapterId}章</text>`;
  });
  return wrap(svg) + legend(kinds.map((k) => ({ label: k, colour: colour(k) })));
}

function skillPlot(skills: readonly SkillFigures[], rare: Balance['rarePicks']): string {
  // Room below and to the right for the longest skill code, slanted.
  const frame = { ...FRAME, height: 390, bottom: 130, right: 48 };
  const a = axes(1, 4, (v) => `${Math.round(100 * v)} %`, frame);
  // The floor of 1 avoids a division by zero when there are no skills.
  const step = a.w / Math.max(1, skills.length);
  let svg = a.svg;
  // This dashed line marks the same 2 % limit that decides the bar colours below, and the row
  // classes in skillTable; change them together.
  svg += `<line x1="${a.x0}" x2="${a.x0 + a.w}" y1="${a.y(0.02)}" y2="${a.y(0.02)}" stroke="#c33" stroke-dasharray="4 3"/>`;
  skills.forEach((s, i) => {
    const x = a.x0 + i * step;
    // A skill that was never offered has a pick rate of 0 too, but that says nothing about the
    // bot's choice, so it is not marked as low.
    const low = s.pickRate < 0.02 && s.offered > 0;
    const excused = rare.some((r) => r.skillCode === s.skillCode);
    const colour = low ? (excused ? '#c9a227' : '#c33') : '#3b6fd8';
    // With many skills the step can fall below the 2 units of gap, and a negative width is invalid
    // in SVG. At 400 skills the step is 1.54, and the bar is drawn 1 wide.
    svg += `<rect x="${x + 1}" width="${Math.max(1, step - 2)}" y="${a.y(s.pickRate)}" height="${a.base - a.y(s.pickRate)}" fill="${colour}"><title>${esc(s.skillCode)}: picked ${s.picked} of ${s.offered} (${pct(s.pickRate)})</title></rect>`;
    svg += `<text transform="translate(${x + step / 2 + 3},${a.base + 6}) rotate(70)" class="tick small">${esc(s.skillCode)}</text>`;
  });
  return (
    wrap(svg, frame) +
    legend([
      { label: 'pick rate (picked / offered)', colour: '#3b6fd8' },
      { label: 'under 2 % with a stated reason', colour: '#c9a227' },
      { label: 'under 2 % without one', colour: '#c33' },
    ])
  );
}

function skillTable(skills: readonly SkillFigures[], rare: Balance['rarePicks']): string {
  // Null means that no run fell into that group, which must not read as a win rate of 0 %.
  const cell = (x: number | null) => (x === null ? '–' : pct(x));
  const rows = skills
    .map((s) => {
      const reason = rare.find((r) => r.skillCode === s.skillCode)?.reason ?? '';
      const low = s.pickRate < 0.02 && s.offered > 0;
      return `<tr class="${low ? (reason ? 'excused' : 'bad') : ''}"><td>${esc(s.skillCode)}</td><td>${esc(s.describe)}</td><td>${s.offered}</td><td>${s.picked}</td><td>${pct(s.pickRate)}</td><td>${cell(s.winWith)} (${s.runsWith})</td><td>${cell(s.winWithout)} (${s.runsWithout})</td><td>${esc(reason)}</td></tr>`;
    })
    .join('');
  return `<table><tr><th>skill</th><th>text</th><th>offered</th><th>picked</th><th>pick rate</th><th>win rate with (runs)</th><th>offered, not taken (runs)</th><th>why it may stay unpicked</th></tr>${rows}</table>`;
}

function rewardPlot(chapters: readonly ChapterFigures[]): string {
  const rows = chapters.filter((c) => c.bot === botName(BAND_BOT));
  // Two plots of 356 and the 8px gap of the pair class add up to the 720 of a full-width plot.
  const half = { ...FRAME, width: 356 };
  const one = (title: string, pick: (c: ChapterFigures) => ChapterFigures['coins']) => {
    // The scale covers both the bound and the highest run, so neither line leaves the plot; the 5
    // % added below keeps the higher one off the top edge.
    const top = Math.max(1, ...rows.map((c) => Math.max(pick(c).bound, pick(c).max)));
    const a = axes(top * 1.05, 4, (v) => String(Math.round(v)), half);
    const group = a.w / rows.length;
    let svg = a.svg;
    rows.forEach((c, g) => {
      const r = pick(c);
      const x = a.x0 + g * group + group * 0.2;
      // The over count in the tooltip compares each run with the bound for the rounds it reached,
      // not with the full-run bound drawn here. It can therefore be above zero while the maximum
      // lies under the dashed line.
      svg += `<rect x="${x}" width="${group * 0.6}" y="${a.y(r.mean)}" height="${a.base - a.y(r.mean)}" fill="#3b6fd8"><title>mean ${f1(r.mean)}, max ${r.max}, bound ${r.bound}, over the bound ${r.over}</title></rect>`;
      svg += `<line x1="${x}" x2="${x + group * 0.6}" y1="${a.y(r.max)}" y2="${a.y(r.max)}" stroke="#222" stroke-width="2"/>`;
      svg += `<line x1="${x - 3}" x2="${x + group * 0.6 + 3}" y1="${a.y(r.bound)}" y2="${a.y(r.bound)}" stroke="#c33" stroke-width="2" stroke-dasharray="4 2"/>`;
      svg += `<text x="${x + group * 0.3}" y="${a.base + 18}" text-anchor="middle" class="tick">第${c.chapterId}章</text>`;
    });
    svg += `<text x="${a.x0 + a.w / 2}" y="${a.base + 36}" text-anchor="middle" class="tick">${title}</text>`;
    return wrap(svg, half);
  };
  return `<div class="pair">${one('coins per run', (c) => c.coins)}${one('fragments per run', (c) => c.fragments)}</div>${legend(
    [
      { label: 'mean per run', colour: '#3b6fd8' },
      { label: 'most in one run', colour: '#222' },
      { label: "the record's bound for a full run", colour: '#c33' },
    ],
  )}`;
}

function chapterTable(chapters: readonly ChapterFigures[], bands: Balance['bands']): string {
  const rows = chapters
    .map((c) => {
      const band = bands.find((b) => b.chapterId === c.chapterId);
      // The whole interval must lie inside the band, not just the win rate: 0.55 with an interval
      // of 0.48 to 0.62 fails a band of 0.4 to 0.6. Null means no verdict, for another bot or a
      // chapter without a band, and leaves the row unmarked.
      const inside = band && c.bot === botName(BAND_BOT) ? c.low >= band.min && c.high <= band.max : null;
      return `<tr class="${inside === false ? 'bad' : ''}"><td>第${c.chapterId}章 ${esc(c.chapterName)}</td><td>${c.grade}</td><td>${esc(c.bot)}</td><td>${c.runs}</td><td>${pct(c.winRate)}</td><td>${pct(c.low)}–${pct(c.high)}</td><td>${band && c.bot === botName(BAND_BOT) ? `${pct(band.min)}–${pct(band.max)} ${inside ? '✓' : '✗'}` : ''}</td><td>${c.stuck}</td><td>${f1(c.coins.mean)} / ${c.coins.bound}</td><td>${f1(c.fragments.mean)} / ${c.fragments.bound}</td><td>${c.coins.over + c.fragments.over}</td><td>${f1(c.gameSeconds)} s</td></tr>`;
    })
    .join('');
  return `<table><tr><th>chapter</th><th>card grade</th><th>bot</th><th>runs</th><th>win rate</th><th>95 % interval</th><th>band</th><th>stuck</th><th>coins mean / bound</th><th>fragments mean / bound</th><th>runs over a bound</th><th>game time per run</th></tr>${rows}</table>`;
}

/**
 * Returns the page as a string and writes nothing itself. The plots and tables rely on the class
 * names in its style block, so a renamed class must change in both places.
 */
export function renderReport(summary: Summary, balance: Balance): string {
  const band = botName(BAND_BOT);
  const skills = summary.skills[band] ?? [];
  const s = summary.speed;
  // Busy time sums the runs' own durations over the threads, so this is the speed of one thread:
  // 36000 game seconds in 120 busy seconds give 300. A zero divisor gives 0 instead of infinity.
  const perThread = s.busySeconds > 0 ? s.gameSeconds / s.busySeconds : 0;
  const perCpu = s.cpuSeconds > 0 ? s.gameSeconds / s.cpuSeconds : 0;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Qelvandor balance report</title>
<style>
body{font:14px/1.45 system-ui,"Noto Sans CJK SC",sans-serif;margin:24px auto;max-width:1000px;color:#222;padding:0 16px}
h1{font-size:22px;margin:0 0 4px}h2{font-size:17px;margin:28px 0 6px;border-bottom:1px solid #ddd;padding-bottom:4px}
.meta{color:#666}.tick{font-size:11px;fill:#555}.small{font-size:9px}.inbar{font-size:11px;fill:#fff}
.legend{display:flex;gap:16px;flex-wrap:wrap;margin:2px 0 8px 56px;color:#444}.legend i{display:inline-block;width:12px;height:12px;margin-right:5px;vertical-align:-1px}
table{border-collapse:collapse;font-size:12px;margin:8px 0}td,th{border:1px solid #ddd;padding:3px 6px;text-align:left}th{background:#f5f5f5}
tr.bad td{background:#fde3e0}tr.excused td{background:#fbf1cf}.pair{display:flex;gap:8px}
</style></head><body>
<h1>Balance report</h1>
<p class="meta">${summary.runsPerChapter} runs per chapter and bot, seeds ${summary.firstSeed}…${summary.firstSeed + summary.runsPerChapter - 1}; card grades by chapter ${summary.grades.join(', ')};
${f1(s.gameSeconds / 3600)} h of game time in ${f1(s.wallSeconds)} s on ${s.threads} threads (${Math.round(perThread)}× real time per busy thread, ${Math.round(perCpu)}× per CPU second). Generated ${esc(summary.generated)}.
Any run is played again with <code>npm run balance -- --replay &lt;chapter&gt;:&lt;bot&gt;:&lt;seed&gt;</code>.</p>
<h2>Win rate per chapter and bot</h2>${winRatePlot(summary.chapters, balance.bands)}
${chapterTable(summary.chapters, balance.bands)}
<h2>The day runs are lost (${esc(band)})</h2>${endDayPlot(summary.chapters)}
<h2>Castle blood over the days (${esc(band)})</h2>${castlePlot(summary.chapters)}
<h2>Share of the damage by hero kind (${esc(band)})</h2>${damagePlot(summary.chapters)}
<h2>Skills: how often taken when offered (${esc(band)})</h2>${skillPlot(skills, balance.rarePicks)}
${skillTable(skills, balance.rarePicks)}
<h2>Coins and fragments per run against the record's bounds (${esc(band)})</h2>${rewardPlot(summary.chapters)}
</body></html>
`;
}
