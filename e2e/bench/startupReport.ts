// Prints the start-up figures against their targets, with what the bytes up to the hall are made of.
import { topCosts } from './profile.ts';
import { type ColdStart, isPicture, type Response } from './slowPhone.ts';

const LIMITS = { extraMs: 1000, oursMs: 4000, firstJsGzip: 350 * 1024, toHall: 2 * 1024 * 1024 };

export interface StartupFigures {
  ours: ColdStart[];
  theirs: ColdStart[];
  /** How many pictures the plain page fetched. */
  pictures: number;
  firstJsGzip: number;
}

const kb = (n: number) => `${Math.round(n / 1024)} KB`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
const bytes = (rs: Response[]) => rs.reduce((s, r) => s + r.bytes, 0);

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

function kind(r: Response): string {
  if (r.type === 'Script') return 'scripts';
  if (isPicture(r)) return 'pictures';
  const path = new URL(r.url).pathname;
  if (/\.(wav|mp3|ogg|m4a)$/.test(path)) return 'sounds';
  if (path.startsWith('/bundles/')) return 'bundle data';
  return 'page and service calls';
}

export function report(f: StartupFigures): void {
  const ours = median(f.ours.map((s) => s.ms));
  const theirs = median(f.theirs.map((s) => s.ms));
  const toHall = median(f.ours.map((s) => bytes(s.responses)));
  const list = (ss: ColdStart[]) => ss.map((s) => s.ms).join(', ');
  console.log(`navigation → hall, cold, CPU 4×, 150 ms round trip, 200 KB/s; median of ${f.ours.length}`);
  console.log(`  ours                ${ours} ms  (${list(f.ours)})`);
  console.log(
    `  plain PixiJS        ${theirs} ms  (${list(f.theirs)}), drawing the ${f.pictures} pictures ours fetched`,
  );
  console.log(
    `  ours − plain        ${ours - theirs} ms, target ≤ ${LIMITS.extraMs} ms: ${verdict(ours - theirs <= LIMITS.extraMs)}`,
  );
  console.log(`  ours                target < ${LIMITS.oursMs} ms: ${verdict(ours < LIMITS.oursMs)}`);
  console.log(
    `first-load JavaScript ${kb(f.firstJsGzip)} gzip, target ≤ ${kb(LIMITS.firstJsGzip)}: ${verdict(f.firstJsGzip <= LIMITS.firstJsGzip)}`,
  );
  console.log(
    `received up to the hall ${kb(toHall)}, target ≤ ${kb(LIMITS.toHall)}: ${verdict(toHall <= LIMITS.toHall)}`,
  );
  const first = f.ours[0].responses;
  const kinds = new Map<string, Response[]>();
  for (const r of first) kinds.set(kind(r), [...(kinds.get(kind(r)) ?? []), r]);
  const parts = [...kinds].sort((a, b) => bytes(b[1]) - bytes(a[1]));
  console.log(
    `  of which (first sample): ${parts.map(([k, rs]) => `${k} ${kb(bytes(rs))} in ${rs.length}`).join(', ')}`,
  );
  const largest = [...first].sort((a, b) => b.bytes - a.bytes).slice(0, 6);
  console.log(`  largest: ${largest.map((r) => `${new URL(r.url).pathname} ${kb(r.bytes)}`).join(', ')}`);
}

/** The game server's calls: fetches that are not files. */
const isCall = (r: Response) =>
  (r.type === 'Fetch' || r.type === 'XHR') && !/\.[a-z0-9]+$/i.test(new URL(r.url).pathname);

/**
 * The calls of one start as round trips in order: a call sent after an answer of the round trip
 * before it came may have waited for it, so it opens the next one; calls sent before any answer came
 * went out together.
 */
export function roundTrips(start: ColdStart): void {
  const trips = tripsOf(start);
  console.log(`service round trips up to the hall (first sample): ${trips.length}`);
  trips.forEach((trip, i) => {
    const names = trip.map((r) => new URL(r.url).pathname.replace(/^\//, '')).join(', ');
    const sent = Math.round(trip[0].sentAt);
    const done = Math.round(Math.max(...trip.map((r) => r.doneAt)));
    console.log(`  ${i + 1}. ${sent} → ${done} ms  ${names}`);
  });
}

function tripsOf(start: ColdStart): Response[][] {
  const calls = start.responses.filter(isCall).sort((a, b) => a.sentAt - b.sentAt);
  const trips: Response[][] = [];
  for (const call of calls) {
    const last = trips[trips.length - 1];
    if (last && call.sentAt < Math.min(...last.map((r) => r.doneAt))) last.push(call);
    else trips.push([call]);
  }
  return trips;
}

/**
 * A profiled start's main-thread time in the stretches the round trips mark (up to the first call,
 * from each round trip's answer to the next one's request, and so on to the hall), with each
 * stretch's top self costs.
 */
export function phaseCosts(start: ColdStart): void {
  if (!start.profile) return;
  const { profile, at } = start.profile;
  const marks: [number, string][] = [[0, 'navigation']];
  tripsOf(start).forEach((trip, i) => {
    marks.push([trip[0].sentAt, `round trip ${i + 1} sent`]);
    marks.push([Math.max(...trip.map((r) => r.doneAt)), `round trip ${i + 1} answered`]);
  });
  marks.push([start.ms, 'hall']);
  console.log(`profiled start (not counted above), ready at ${start.ms} ms; busy main thread by stretch:`);
  for (let i = 0; i + 1 < marks.length; i++) {
    const [from, fromName] = marks[i];
    const [to, toName] = marks[i + 1];
    const inside = new Set<number>();
    at.forEach((t, k) => {
      if (t >= from && t < to) inside.add(k);
    });
    const part = {
      nodes: profile.nodes,
      samples: (profile.samples ?? []).filter((_s, k) => inside.has(k)),
      timeDeltas: (profile.timeDeltas ?? []).filter((_d, k) => inside.has(k)),
    };
    const costs = topCosts(part);
    const busy = costs.reduce((sum, c) => sum + c.ms, 0);
    console.log(
      `  ${Math.round(from)} → ${Math.round(to)} ms, ${fromName} → ${toName}: busy ${Math.round(busy)} ms; ${costs
        .slice(0, 6)
        .map((c) => `${c.name} ${Math.round(c.ms)}`)
        .join(', ')}`,
    );
  }
}

/** Every request of one start in the order sent: when it went out, when its last byte came, its size. */
export function timeline(start: ColdStart): void {
  console.log(`request timeline (sent → done ms, KB), ready at ${start.ms} ms:`);
  for (const r of [...start.responses].sort((a, b) => a.sentAt - b.sentAt)) {
    const { pathname } = new URL(r.url);
    const at = `${Math.round(r.sentAt)}`.padStart(6);
    const done = `${Math.round(r.doneAt)}`.padStart(6);
    console.log(
      `  ${at} → ${done}  ${(r.bytes / 1024).toFixed(1).padStart(6)}  ${r.type.padEnd(6)} ${pathname}`,
    );
  }
}
