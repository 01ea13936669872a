// Crash and race soak (`npm run bench -- soak`): a few hundred players play against the real server
// process for a minute while it is killed with SIGKILL three times and restarted on the same data
// folder, and the operator command grants and decides withdrawal orders beside it. A player resends
// an unanswered call with the same request id, as the client does. Afterwards the operator's ledger
// check runs, and every answer a player got is compared with the database: a change it acknowledged
// must be there, exactly as answered. Prints requests, kills, mismatches and HTTP 500s (both must be 0).
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { API, type ApiCall, type ParamValue, timestampText } from '@qelvandor/protocol';
import Database from 'better-sqlite3';
import { serverProcesses } from '../test/serverProcess.ts';
import { signCall } from '../test/signedCall.ts';

const SECONDS = Number(process.env.SOAK_SECONDS ?? 60);
const PLAYERS = Number(process.env.SOAK_PLAYERS ?? 300);
const KILLS = 3;
const APP_ID = '14';
const KEY = randomBytes(16).toString('hex');
const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);

const servers = serverProcesses({
  QELVANDOR_APP_KEYS: `${APP_ID}:${KEY}`,
  // host sign-ins take test codes, so players are members who may withdraw
  QELVANDOR_DEV: '1',
  QELVANDOR_RATE_PER_ADDRESS: '0',
  QELVANDOR_RATE_PER_PLAYER: '0',
  QELVANDOR_RATE_NEW_ACCOUNTS: '0',
  QELVANDOR_CONNECTIONS_PER_ADDRESS: '0',
});

/** An answer a player got, for the cross-check. */
interface Acknowledged {
  playerId: string;
  call: string;
  key: string;
  code: number;
  data: unknown;
}

const stats = { requests: 0, resent: 0, http500: 0, adminRuns: 0, adminErrors: 0, grants: 0, decided: 0 };
const acknowledged: Acknowledged[] = [];
let base = '';
let stopping = false;
let nonce = 0;
let keySeq = 0;
/** Players' ids as they sign in, for the operator's grants. */
const ids: string[] = [];

/** The soak's choices come from a seeded source (mulberry32), so a run can be repeated. */
let seed = Number(process.env.SOAK_SEED ?? 22);
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One call, resent with the same request id (signed afresh) until the server answers it. */
async function call<T>(
  api: ApiCall,
  record: Record<string, ParamValue>,
  token?: string,
): Promise<{ code: number; data: T; key: string }> {
  const key = `soak-${process.pid}-${++keySeq}`;
  for (let attempt = 0; ; attempt++) {
    if (attempt > 0) stats.resent++;
    const now = Date.now();
    const { url, headers, body } = signCall(api, record, {
      identity: { appId: APP_ID, channelId: '1', version: '1.0.0', token },
      key: KEY,
      timestamp: timestampText(now),
      nonce: `${now}${String(nonce++ % 1e6).padStart(6, '0')}`,
      idempotencyKey: key,
    });
    stats.requests++;
    try {
      const res = await fetch(`${base}${url}`, { method: api.method, headers, body });
      const text = await res.text();
      if (res.status >= 500) {
        stats.http500++;
        throw new Error(`HTTP ${res.status}`);
      }
      const envelope = JSON.parse(text) as { code: number; data: T };
      return { code: envelope.code, data: envelope.data, key };
    } catch {
      // the server is down or restarting: the same request again, as the client's retry does
      await pause(100 + random() * 200);
    }
  }
}

async function player(i: number): Promise<void> {
  const login = await call<{ token: string; userInfo: { id: string } }>(API.reqLoginTtMiniapp, {
    code: `soak-player-${i}-${KEY.slice(0, 6)}`,
  });
  const { token } = login.data;
  const playerId = login.data.userInfo.id;
  ids.push(playerId);
  // a report names the run its start answered, as the client's does; before the first start, none
  let runId: string | undefined;
  const acts: [ApiCall, () => Record<string, ParamValue>][] = [
    [API.reqStartChapter, () => ({ id: 1 })],
    [
      API.reqEndChapter,
      () => ({ id: 1, ...(runId ? { runId } : {}), currentRound: 0, rewards: [] }) as never,
    ],
    [API.reqUpgradeHero, () => ({ code: 'tauren' })],
    [API.reqWithdraw, () => ({ type: 1, optionId: pick([1, 2, 3]) })],
    [API.reqGetTaskReward, () => ({ id: 2, code: 'signin' })],
    [API.reqVitality, () => ({})],
  ];
  while (!stopping) {
    const [api, record] = pick(acts);
    const answer = await call(api, record(), token);
    if (api === API.reqStartChapter && answer.code === 200) runId = (answer.data as { runId: string }).runId;
    acknowledged.push({ playerId, call: api.name, key: answer.key, code: answer.code, data: answer.data });
  }
}
async function admin(...argv: string[]): Promise<string> {
  stats.adminRuns++;
  try {
    const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...argv], {
      cwd: SERVER_DIR,
      env: { ...process.env, QELVANDOR_DATA_DIR: servers.dataDir, QELVANDOR_LOG_LEVEL: 'silent' },
    });
    return stdout;
  } catch (error) {
    stats.adminErrors++;
    console.log(
      `  ! admin ${argv.join(' ')}: ${String((error as { stderr?: string }).stderr ?? error).trim()}`,
    );
    return '';
  }
}

/** An operator beside the server (three run at once): grants to players, approves or rejects waiting orders. */
const claimed = new Set<string>();
async function operator(): Promise<void> {
  let turn = 0;
  while (!stopping) {
    if (ids.length > 0) {
      const who = pick(ids);
      // every other grant is of ingots, so that players make orders for the operators to decide
      const asset = ['ingot', 'vitality', 'ingot', 'bean'][turn % 4];
      if (await admin('grant', who, asset, asset === 'ingot' ? '100000' : '500')) stats.grants++;
    }
    const orders = (await admin('orders', 'pending', '--limit', '5'))
      .split('\n')
      .filter((l) => /^\S+\s+\d/.test(l));
    for (const [n, line] of orders.entries()) {
      const orderNo = line.split(/\s+/)[0];
      // each order is decided by one of the operators
      if (claimed.has(orderNo)) continue;
      claimed.add(orderNo);
      const decided =
        n % 2 ? await admin('reject', orderNo, 'soak', 'check') : await admin('approve', orderNo);
      if (decided) stats.decided++;
    }
    turn++;
  }
}

/** Differences between what players were answered and what the database holds. */
function crossCheck(file: string): string[] {
  const db = new Database(file, { readonly: true });
  const kept = db
    .prepare('SELECT answer FROM idempotency WHERE player_id = ? AND call = ? AND key = ?')
    .pluck();
  const order = db.prepare('SELECT player_id FROM economy_order WHERE order_no = ?').pluck();
  const runRow = db.prepare('SELECT player_id FROM economy_run WHERE id = ?').pluck();
  const bad: string[] = [];
  const idempotent = new Set<string>([
    API.reqStartChapter.name,
    API.reqEndChapter.name,
    API.reqUpgradeHero.name,
    API.reqWithdraw.name,
    API.reqGetTaskReward.name,
  ]);
  for (const a of acknowledged) {
    if (a.code !== 200 || !idempotent.has(a.call)) continue;
    const stored = kept.get(a.playerId, a.call, a.key) as string | undefined;
    if (stored === undefined) {
      bad.push(`${a.call} ${a.key}: answered, not in the database`);
      continue;
    }
    const answer = JSON.parse(stored) as unknown;
    const same =
      a.data === null
        ? answer === null
        : Object.entries(a.data as object).every(
            ([k, v]) => JSON.stringify((answer as Record<string, unknown>)[k]) === JSON.stringify(v),
          );
    if (!same) bad.push(`${a.call} ${a.key}: answered ${JSON.stringify(a.data)}, kept ${stored}`);
    if (a.call === API.reqWithdraw.name && order.get(a.data) !== a.playerId)
      bad.push(`order ${String(a.data)} answered to ${a.playerId}, not in the database`);
    if (
      a.call === API.reqStartChapter.name &&
      runRow.get(Number((a.data as { runId: string }).runId)) !== a.playerId
    )
      bad.push(`run ${JSON.stringify(a.data)} answered to ${a.playerId}, not in the database`);
  }
  db.close();
  return bad;
}

try {
  let server = await servers.start();
  base = server.address;
  const started = Date.now();
  const load = Promise.all([
    ...Array.from({ length: PLAYERS }, (_, i) => player(i)),
    operator(),
    operator(),
    operator(),
  ]);
  let kills = 0;
  for (let k = 1; k <= KILLS; k++) {
    await pause((SECONDS * 1000 * k) / (KILLS + 1) - (Date.now() - started));
    await server.kill();
    kills++;
    server = await servers.start();
    base = server.address;
  }
  await pause(SECONDS * 1000 - (Date.now() - started));
  stopping = true;
  await load;
  await server.kill();
  const check = (await admin('check')).trim();
  const mismatches = crossCheck(join(servers.dataDir, 'qelvandor.db'));
  const refused = acknowledged.filter((a) => a.code !== 200).length;
  console.log(`${PLAYERS} players, ${SECONDS} s, server killed with SIGKILL and restarted ${kills} times`);
  console.log(`  requests      ${stats.requests} (${stats.resent} resent after no answer)`);
  console.log(`  answered      ${acknowledged.length} (${refused} refusals, e.g. too few ingots)`);
  console.log(`  kills         ${kills}`);
  console.log(
    `  operator      ${stats.adminRuns} commands: ${stats.grants} grants, ${stats.decided} orders decided, ${stats.adminErrors} errors`,
  );
  console.log(`  ledger        ${check || 'check failed'}`);
  console.log(
    `  mismatches    ${mismatches.length}${mismatches.length ? ` ${mismatches.slice(0, 5).join('; ')}` : ''}`,
  );
  console.log(`  HTTP 500s     ${stats.http500}`);
  if (mismatches.length || stats.http500 || stats.adminErrors || !check.startsWith('ledger ok'))
    process.exitCode = 1;
} finally {
  stopping = true;
  await servers.close();
}
