// The record's balance targets checked against a simulation: each banded chapter's win rate for the band
// bot must lie inside its band with 95 % confidence (the whole Wilson interval inside), and every skill
// the bot is offered must be taken at least 2 % of the time unless the record says why not.
import type { Balance } from '@qelvandor/protocol';
import { BAND_BOT, botName } from './plan.ts';
import type { Summary } from './summary.ts';

export const MIN_PICK_RATE = 0.02;

export interface BandVerdict {
  chapterId: number;
  min: number;
  max: number;
  winRate: number;
  low: number;
  high: number;
  runs: number;
  inside: boolean;
}

export interface PickVerdict {
  skillCode: string;
  offered: number;
  picked: number;
  pickRate: number;
  reason: string | null;
}

export interface Verdict {
  bands: BandVerdict[];
  /** Chapters with a band that the simulation did not play. */
  unplayed: number[];
  /** Skills under the pick rate. */
  rare: PickVerdict[];
  ok: boolean;
}

export function checkBands(summary: Summary, balance: Balance): Verdict {
  const bot = botName(BAND_BOT);
  const bands: BandVerdict[] = [];
  const unplayed: number[] = [];
  for (const band of balance.bands) {
    const c = summary.chapters.find((x) => x.chapterId === band.chapterId && x.bot === bot);
    if (!c) {
      unplayed.push(band.chapterId);
      continue;
    }
    bands.push({
      ...band,
      winRate: c.winRate,
      low: c.low,
      high: c.high,
      runs: c.runs,
      inside: c.low >= band.min && c.high <= band.max,
    });
  }
  const rare = (summary.skills[bot] ?? [])
    .filter((s) => s.offered > 0 && s.pickRate < MIN_PICK_RATE)
    .map((s) => ({
      skillCode: s.skillCode,
      offered: s.offered,
      picked: s.picked,
      pickRate: s.pickRate,
      reason: balance.rarePicks.find((r) => r.skillCode === s.skillCode)?.reason ?? null,
    }));
  const ok = unplayed.length === 0 && bands.every((b) => b.inside) && rare.every((r) => r.reason !== null);
  return { bands, unplayed, rare, ok };
}

const pct = (x: number) => `${(100 * x).toFixed(1)}%`.padStart(6);

/** The verdict as the terminal shows it. */
export function formatVerdict(v: Verdict): string {
  const lines = ['chapter  runs  win rate  95% interval     band            verdict'];
  for (const b of v.bands) {
    lines.push(
      `${String(b.chapterId).padStart(7)} ${String(b.runs).padStart(5)}  ${pct(b.winRate)}    ${pct(b.low)} – ${pct(b.high)}  ${pct(b.min)} – ${pct(b.max)}  ${b.inside ? 'inside' : 'OUTSIDE'}`,
    );
  }
  for (const id of v.unplayed)
    lines.push(`${String(id).padStart(7)}  not played: the check needs every banded chapter`);
  lines.push('', `skills taken under ${MIN_PICK_RATE * 100}% of the times offered:`);
  if (v.rare.length === 0) lines.push('  none');
  for (const r of v.rare) {
    lines.push(
      `  ${r.skillCode.padEnd(22)} ${r.picked}/${r.offered} (${pct(r.pickRate).trim()})  ${r.reason ? `reason: ${r.reason}` : 'NO REASON in setting.balance.rarePicks'}`,
    );
  }
  lines.push('', v.ok ? 'balance check passed' : 'balance check FAILED');
  return lines.join('\n');
}
