// Logins under load, one server process as shipped (request log on, rate limits as shipped except the
// per-address one, which loopback players would all share), pinned to one core; the players run on
// the others. Closed loop: every player logs in as a guest of its own device, then makes the usual
// calls (heroes, vitality, a run started and ended with idempotency keys), then logs in again, for as
// long as the run lasts, answers awaited one at a time. Paced: the same players each send one call
// every PACE_MS whatever the answers, so latency is read at a load far below capacity.
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { API, type ApiCall, type Envelope, type ParamValue, timestampText } from '@qelvandor/protocol';
import { signCall } from '../test/signedCall.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const PLAYER_COUNTS = (process.env.BENCH_PLAYERS ?? '64,128,256').split(',').map(Number);
const PACE_MS = 250;
const TIMEOUT_MS = 10_000;
const GOAL = { loginP99: 100, pacedP99: 50 };
const APP_ID = '14';
const KEY = randomBytes(16).toString('hex');

const cores = cpus().length;
const pin = existsSync('/usr/bin/taskset') && cores > 1;
if (pin) execFileSync('taskset', ['-a', '-pc', `1-${cores - 1}`, String(process.pid)], { stdio: 'ignore' });
const serverFlags = process.env.BENCH_SERVER_FLAGS?.split(' ').filter(Boolean) ?? [];
const nodeArgs = [...serverFlags, '--import', 'tsx', new URL('./economyTarget.ts', import.meta.url).pathname];
const child = spawn(
  pin ? 'taskset' : process.execPath,
  pin ? ['-c', '0', process.execPath, ...nodeArgs] : nodeArgs,
  {
    env: { ...process.env, BENCH_APP_ID: APP_ID, BENCH_KEY: KEY, BENCH_LIMITS: 'shipped' },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  },
);
process.on('exit', () => child.kill());
const { port } = await new Promise<{ port: number }>((resolve) =>
  child.once('message', resolve as (m: unknown) => void),
);
const base = `http://127.0.0.1:${port}`;

let nonce = 0;
let keys = 0;
/** Milliseconds one signed call took, or TIMEOUT_MS for one unanswered in time; throws on a refusal. */
async function send<T>(
  call: ApiCall,
  device: string,
  token: string | undefined,
  record: Record<string, ParamValue> = {},
  idempotent = false,
): Promise<{ ms: number; data: T }> {
  const { url, headers, body } = signCall(call, record, {
    identity: { appId: APP_ID, channelId: '1', version: '1.0.0', deviceId: device, token },
    key: KEY,
    timestamp: timestampText(Date.now()),
    nonce: `${process.pid}-${nonce++}`,
    idempotencyKey: idempotent ? `login-bench-${keys++}` : undefined,
  });
  const t0 = performance.now();
  const res = await fetch(`${base}${url}`, {
    method: call.method,
    headers,
    body,
    signal: AbortSignal.timeout(TIMEOUT_MS),
  }).catch((error: Error) => (error.name === 'TimeoutError' ? null : Promise.reject(error)));
  if (!res) return { ms: TIMEOUT_MS, data: null as T };
  const answer = (await res.json()) as Envelope<T>;
  const ms = performance.now() - t0;
  if (answer.code !== 200) throw new Error(`${call.name}: ${answer.code} ${answer.msg}`);
  return { ms, data: answer.data as T };
}

const REPORT = { id: 1, currentRound: 1, rewards: [{ rewardType: 1, reward: 30 }] };
type Step = (device: string, token: string) => Promise<{ ms: number }>;
const USUAL: [string, Step][] = [
  ['game/my_hero', (d, t) => send(API.reqGameMyHero, d, t)],
  ['game/vitality', (d, t) => send(API.reqVitality, d, t)],
  ['game/start_chapter', (d, t) => send(API.reqStartChapter, d, t, { id: 1 }, true)],
  ['game/end_chapter', (d, t) => send(API.reqEndChapter, d, t, REPORT, true)],
];
type Times = Map<string, number[]>;
const note = (times: Times, name: string, ms: number) => {
  const list = times.get(name) ?? [];
  list.push(ms);
  times.set(name, list);
};

type PacedStep = (device: string, token: string, times: Times) => Promise<void>;
const timed =
  ([name, step]: [string, Step]): PacedStep =>
  async (d, t, times) =>
    note(times, name, (await step(d, t)).ms);
/** The paced steps: a run's end waits for its start, so the two make one step. */
const RUN: PacedStep = async (d, t, times) => {
  for (const step of USUAL.slice(2)) await timed(step)(d, t, times);
};
const PACED: PacedStep[] = [timed(USUAL[0]), timed(USUAL[1]), RUN];

interface Login {
  token: string;
  userInfo: { id: string };
}

const funding = new Map<string, () => void>();
child.on('message', (m: { cmd: string; players?: string[] }) => {
  if (m.cmd !== 'funded') return;
  for (const player of m.players ?? []) {
    funding.get(player)?.();
    funding.delete(player);
  }
});
const funded = new Set<string>();
/** Enough vitality for every run of the benchmark, given once per player (not timed). */
function fund(playerId: string): Promise<void> {
  if (funded.has(playerId)) return Promise.resolve();
  funded.add(playerId);
  return new Promise((resolve) => {
    funding.set(playerId, resolve);
    child.send({ cmd: 'fund', players: [playerId] });
  });
}

async function login(times: Times, device: string): Promise<string> {
  const r = await send<Login>(API.reqTokon, device, undefined);
  note(times, 'login', r.ms);
  if (!r.data) throw new Error('a login timed out before the player had a token');
  await fund(r.data.userInfo.id);
  return r.data.token;
}

/** Every player in a loop: log in, the usual calls, again, until the time is up. */
async function closedLoop(players: number, run: number): Promise<Times> {
  const times: Times = new Map();
  const end = performance.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: players }, async (_, i) => {
      const device = `closed-${run}-${i}`;
      while (performance.now() < end) {
        const token = await login(times, device);
        for (const [name, step] of USUAL) note(times, name, (await step(device, token)).ms);
      }
    }),
  );
  return times;
}

/** Every player logs in, then sends its next usual call every PACE_MS, answered or not. */
async function paced(players: number): Promise<Times> {
  const times: Times = new Map();
  const tokens = await Promise.all(Array.from({ length: players }, (_, i) => login(times, `paced-${i}`)));
  times.clear();
  const pending: Promise<void>[] = [];
  const runs: Promise<void>[] = tokens.map(() => Promise.resolve());
  const began = performance.now();
  for (let tick = 0; tick * PACE_MS < SECONDS * 1000; tick++) {
    const wait = began + tick * PACE_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const step = PACED[tick % PACED.length];
    for (let i = 0; i < players; i++) {
      // Spread over the pace, not all at once; a player's run waits for its last one to end.
      const at = (i * PACE_MS) / players;
      const run = step === RUN;
      const previous = run ? runs[i] : Promise.resolve();
      const sent = new Promise<void>((resolve) => setTimeout(resolve, at))
        .then(() => previous)
        .then(() => step(`paced-${i}`, tokens[i], times));
      if (run) runs[i] = sent;
      pending.push(sent);
    }
  }
  await Promise.all(pending);
  return times;
}

const p = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * q)] ?? 0;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
function show(times: Times): string {
  return [...times]
    .map(
      ([name, xs]) => `${name} p50 ${p(xs, 0.5).toFixed(1)} p99 ${p(xs, 0.99).toFixed(1)} ms (${xs.length})`,
    )
    .join(', ');
}

try {
  console.log(
    `server ${pin ? 'pinned to core 0' : 'on shared cores'}, as shipped but the per-address limit; ${SECONDS} s each; a call unanswered in ${TIMEOUT_MS / 1000} s times out`,
  );
  for (const [run, players] of PLAYER_COUNTS.entries()) {
    const times = await closedLoop(players, run);
    const logins = times.get('login') ?? [];
    const timedOut = logins.filter((ms) => ms >= TIMEOUT_MS).length;
    const goal =
      players === 256
        ? `; goal login p99 ≤ ${GOAL.loginP99} ms and no time-outs: ${verdict(p(logins, 0.99) <= GOAL.loginP99 && timedOut === 0)}`
        : '';
    // The other calls of the same players in the same run are the login's baseline.
    const others = [...times].filter(([name]) => name !== 'login').flatMap(([, xs]) => xs);
    const ratio = (p(logins, 0.99) / p(others, 0.99)).toFixed(2);
    console.log(
      `closed loop, ${players} players: ${show(times)}; time-outs ${timedOut}; login p99 / other calls' p99 ${ratio}x${goal}`,
    );
  }
  const players = PLAYER_COUNTS[PLAYER_COUNTS.length - 1];
  const times = await paced(players);
  const worst = Math.max(...[...times.values()].map((xs) => p(xs, 0.99)));
  const rate = Math.round((players * 1000 * 4) / PACE_MS / 3);
  console.log(
    `paced, ${players} players at ${rate} req/s: ${show(times)}; goal every call p99 ≤ ${GOAL.pacedP99} ms: ${verdict(worst <= GOAL.pacedP99)}`,
  );
} finally {
  child.kill();
}
