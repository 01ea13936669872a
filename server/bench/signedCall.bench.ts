// Throughput and latency of signed, token-checked calls (one reading nothing, game/my_hero from kept
// data, game/vitality reading SQLite) against a bare Fastify GET and a bare POST with a JSON schema,
// the POST also with Fastify's own request log on (ours logs every request), all served by one process
// pinned to one core; the load generator (autocannon's worker threads) runs on the others and sends
// every side the same headers and body size.
// Rounds alternate the cases; each ratio is the median over the rounds of that round's ratio.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { type PacedRequest, pacedTimes } from './paced.ts';

const HERE = import.meta.dirname;
const SIGN = join(HERE, 'signedLoad.cjs');
const VERIFY = join(HERE, 'okEnvelope.cjs');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = 3;
const CONNECTIONS = 32;
const WORKERS = 4;
const GOAL = { logged: 1.0, unlogged: 0.75, read: 0.6, p99: 1.5 };

process.env.BENCH_KEY = randomBytes(16).toString('hex');
const cores = availableParallelism();
const pin = cores > 2 && spawnSync('taskset', ['-V']).status === 0;
if (pin) spawnSync('taskset', ['-a', '-p', '-c', `1-${cores - 1}`, String(process.pid)]);

// BENCH_SERVER_FLAGS: extra node flags for the server, e.g. "--cpu-prof --cpu-prof-dir=/tmp/prof".
const serverFlags = process.env.BENCH_SERVER_FLAGS?.split(' ').filter(Boolean) ?? [];
const nodeArgs = [...serverFlags, '--import', 'tsx', join(HERE, 'benchTarget.ts')];
const child = spawn(
  pin ? 'taskset' : process.execPath,
  pin ? ['-c', '0', process.execPath, ...nodeArgs] : nodeArgs,
  {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  },
);
process.on('exit', () => child.kill());
const target = await new Promise<{ ours: string; bare: string; logged: string; body: string }>((resolve) =>
  child.once('message', resolve as (m: unknown) => void),
);
const signedRequest = createRequire(import.meta.url)(SIGN) as (r: object) => object;

interface Case {
  name: string;
  url: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  /** Answers the envelope, so a refusal is counted. */
  envelope: boolean;
}

try {
  const guest = signedRequest({ method: 'GET', path: '/dev-api/sdk/v2/user/guessInfo' }) as {
    headers: Record<string, string>;
  };
  const { Authorization: _none, ...guestHeaders } = guest.headers;
  const login = await fetch(`${target.ours}/dev-api/sdk/v2/user/guessInfo`, { headers: guestHeaders });
  process.env.BENCH_TOKEN = ((await login.json()) as { data: { token: string } }).data.token;

  const cases: Case[] = [
    { name: 'bare GET hello', url: target.bare, method: 'GET', path: '/hello', envelope: false },
    {
      name: 'bare POST with schema',
      url: target.bare,
      method: 'POST',
      path: '/echo',
      body: target.body,
      envelope: true,
    },
    {
      name: 'bare POST, Fastify logger on',
      url: target.logged,
      method: 'POST',
      path: '/echo',
      body: target.body,
      envelope: true,
    },
    {
      name: 'signed + token, no database',
      url: target.ours,
      method: 'POST',
      path: '/game-api/bench/noop',
      body: target.body,
      envelope: true,
    },
    {
      name: 'signed + token game/my_hero',
      url: target.ours,
      method: 'POST',
      path: '/game-api/game/my_hero',
      body: '{}',
      envelope: true,
    },
    {
      name: 'signed + token game/vitality',
      url: target.ours,
      method: 'POST',
      path: '/game-api/game/vitality',
      body: '{}',
      envelope: true,
    },
  ];

  /** Requests per second at full load, from worker threads. */
  async function throughput(c: Case, duration: number): Promise<number> {
    const r = await autocannon({
      url: c.url,
      connections: CONNECTIONS,
      workers: WORKERS,
      duration,
      ...(c.envelope ? { verifyBody: VERIFY } : {}),
      requests: [{ method: c.method, path: c.path, body: c.body, setupRequest: SIGN }],
    });
    const bad = r.non2xx + r.errors + r.timeouts + (r.mismatches ?? 0);
    if (bad > 0) throw new Error(`${c.name}: ${bad} failed or refused answers`);
    return r.requests.total / r.duration;
  }

  /** p99 latency (ms, sub-millisecond) at an even, fixed rate. */
  async function p99At(c: Case, rate: number, duration: number): Promise<number> {
    const next = () => signedRequest({ method: c.method, path: c.path, body: c.body }) as PacedRequest;
    const times = (await pacedTimes(c.url, rate, duration, next)).sort((a, b) => a - b);
    return times[Math.floor(times.length * 0.99)];
  }

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  for (const c of cases) await throughput(c, 1);
  console.log(
    `server pinned to core 0: ${pin}; ${CONNECTIONS} connections in ${WORKERS} workers, ${ROUNDS} rounds of ${SECONDS} s`,
  );
  const rps = cases.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round++)
    for (const [i, c] of cases.entries()) rps[i].push(await throughput(c, SECONDS));
  for (const [i, c] of cases.entries())
    console.log(
      `${c.name.padEnd(30)} ${median(rps[i]).toFixed(0).padStart(7)} req/s (median; rounds ${rps[i].map((r) => r.toFixed(0)).join(', ')})`,
    );

  // Each round's ratio to that round's baseline; the median over the rounds.
  const ratio = (i: number, base: number) => median(rps[i].map((r, round) => r / rps[base][round]));
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const [BARE, LOGGED, NO_DB, MY_HERO, VITALITY] = [1, 2, 3, 4, 5];
  const goals: [string, number, number, number][] = [
    ['no database / logged bare POST', NO_DB, LOGGED, GOAL.logged],
    ['game/my_hero / logged bare POST', MY_HERO, LOGGED, GOAL.logged],
    ['no database / unlogged bare POST', NO_DB, BARE, GOAL.unlogged],
    ['game/my_hero / unlogged bare POST', MY_HERO, BARE, GOAL.unlogged],
    ['game/vitality (SQLite read) / unlogged bare POST', VITALITY, BARE, GOAL.read],
  ];
  for (const [label, i, base, goal] of goals) {
    const r = ratio(i, base);
    const rounds = rps[i].map((x, round) => (x / rps[base][round]).toFixed(2)).join(', ');
    console.log(
      `${label.padEnd(50)} ${r.toFixed(2)} (rounds ${rounds}; goal ≥ ${goal}: ${verdict(r >= goal)})`,
    );
  }

  // Latency is compared at a load both sides carry (half the slower one's throughput): above a
  // side's capacity its queue, and so its p99, only grows with the length of the run.
  const rate = Math.round(Math.min(median(rps[BARE]), median(rps[MY_HERO])) * 0.5);
  const p99s = { bare: [] as number[], ours: [] as number[] };
  for (let round = 0; round < 2; round++) {
    p99s.bare.push(await p99At(cases[BARE], rate, 2.5));
    p99s.ours.push(await p99At(cases[MY_HERO], rate, 2.5));
  }
  const [bareP99, oursP99] = [Math.min(...p99s.bare), Math.min(...p99s.ours)];
  const p99Ratio = oursP99 / bareP99;
  console.log(
    `p99 at ${rate} req/s (half the slower side's), best of 2: bare POST ${bareP99.toFixed(2)} ms, my_hero ${oursP99.toFixed(2)} ms, ratio ${p99Ratio.toFixed(2)} (goal ≤ ${GOAL.p99}: ${verdict(p99Ratio <= GOAL.p99)})`,
  );
} finally {
  child.kill();
}
