// "game/end_chapter" under 32 players at once: each player starts and ends runs as fast as the
// answers come (two ledgered transactions per run), against the same players reading their vitality
// ("game/vitality") in the same run as the baseline; the ledger is checked afterwards. The server runs
// as shipped (request log on) but for the day timing, set to nothing so a run ended at once is
// credited, in a child process pinned to one core, this load generator on the others; the run calls
// carry a fresh idempotency key each, as the client sends them.
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import {
  API,
  type ApiCall,
  callPath,
  postPrefix,
  requestHeaders,
  signRequest,
  timestampText,
} from '@qelvandor/protocol';
import autocannon from 'autocannon';
import { loopbackClient } from '../test/economy/loopback.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const PLAYERS = 32;
const APP_ID = '14';
const KEY = randomBytes(16).toString('hex');

const cores = cpus().length;
const pin = existsSync('/usr/bin/taskset') && cores > 1;
if (pin) execFileSync('taskset', ['-a', '-pc', `1-${cores - 1}`, String(process.pid)], { stdio: 'ignore' });
const nodeArgs = ['--import', 'tsx', new URL('./economyTarget.ts', import.meta.url).pathname];
const child = spawn(
  pin ? 'taskset' : process.execPath,
  pin ? ['-c', '0', process.execPath, ...nodeArgs] : nodeArgs,
  {
    env: { ...process.env, BENCH_APP_ID: APP_ID, BENCH_KEY: KEY },
    // Its request log goes where a deployment's would: written, never read here.
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  },
);
function reply<T>(cmd: string): Promise<T> {
  return new Promise((resolve) => {
    const on = (m: { cmd: string }) => {
      if (m.cmd !== cmd) return;
      child.off('message', on);
      resolve(m as T);
    };
    child.on('message', on);
  });
}

let nonce = 0;
/** A POST of the service API, signed afresh (timestamp, nonce, idempotency key) each time it is sent. */
function signed(call: ApiCall, token: string, record: object, idempotent = false) {
  const text = JSON.stringify(record);
  return {
    method: 'POST',
    path: callPath(call),
    setupRequest(request: object) {
      const now = Date.now();
      const timestamp = timestampText(now);
      const identity = { appId: APP_ID, channelId: '1', version: '1.0.0', token };
      const signature = signRequest(postPrefix(text), { ...identity, timestamp, key: KEY });
      const headers = requestHeaders({
        method: 'POST',
        identity,
        timestamp,
        signature,
        nonce: `${now}${nonce}`,
        ...(idempotent ? { idempotencyKey: `bench-${process.pid}-${nonce}` } : {}),
      });
      nonce++;
      return { ...request, body: text, headers: Object.fromEntries(headers) };
    },
  };
}

try {
  const { port } = await reply<{ port: number }>('ready');
  const url = `http://127.0.0.1:${port}`;
  const client = loopbackClient(url, APP_ID, KEY, Date.now);
  const players = await Promise.all(
    Array.from(
      { length: PLAYERS },
      async () => (await client.call<{ token: string; userInfo: { id: string } }>(API.reqTokon)).data,
    ),
  );
  child.send({ cmd: 'fund', players: players.map((p) => p.userInfo.id) });
  await reply('funded');

  /** One connection per player, all at once; answers requests per second and the worst p99. */
  async function load(requests: (token: string) => ReturnType<typeof signed>[]) {
    const results = await Promise.all(
      players.map((p) => autocannon({ url, connections: 1, duration: SECONDS, requests: requests(p.token) })),
    );
    const failed = results.reduce((s, r) => s + r.non2xx + r.errors + r.timeouts, 0);
    if (failed) console.log(`  ! ${failed} failed requests`);
    const total = results.reduce((s, r) => s + r.requests.total, 0);
    return { rate: total / SECONDS, p99: Math.max(...results.map((r) => r.latency.p99)) };
  }
  const report = {
    id: 1,
    currentRound: 1,
    rewards: [
      { rewardType: 1, reward: 30 },
      { rewardType: 2, reward: 3, heroId: 2 },
    ],
  };
  const reads = await load((token) => [signed(API.reqVitality, token, {})]);
  const runs = await load((token) => [
    signed(API.reqStartChapter, token, { id: 1 }, true),
    signed(API.reqEndChapter, token, report, true),
  ]);

  child.send({ cmd: 'audit' });
  const audit = await reply<{ mismatches: unknown[]; ledgerRows: number; endedRuns: number }>('audit');
  console.log(
    `server ${pin ? 'pinned to core 0' : 'on shared cores'}; ${PLAYERS} players, one connection each, ${SECONDS} s`,
  );
  console.log(
    `  game/vitality (baseline)      ${reads.rate.toFixed(0).padStart(6)} req/s   worst p99 ${reads.p99} ms`,
  );
  console.log(
    `  start_chapter + end_chapter   ${runs.rate.toFixed(0).padStart(6)} req/s   worst p99 ${runs.p99} ms   ${(runs.rate / reads.rate).toFixed(2)}× baseline`,
  );
  console.log(`  ${audit.endedRuns} runs ended, ${audit.ledgerRows} ledger rows`);
  console.log(
    `  ledger: ${audit.mismatches.length === 0 ? 'every balance equals the sum of its rows' : `${audit.mismatches.length} MISMATCHES ${JSON.stringify(audit.mismatches.slice(0, 3))}`}`,
  );
  if (audit.mismatches.length) process.exitCode = 1;
} finally {
  child.kill();
}
