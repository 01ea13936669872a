// Several server processes against one, in the same run and under the same load: the baseline is one
// process on its own SQLite file with the state in the process; ours is four processes behind a
// round-robin on one shared PostgreSQL (BENCH_DATABASE_URL, else a throw-away one; one SQLite file in
// WAL mode where PostgreSQL is not installed, said so) and Redis (QELVANDOR_TEST_REDIS_URL, else a
// throw-away one), the throw-away services from scripts/test-services.sh. Every player
// plays rounds of a login, a signed read and two runs (start + end, idempotency keys), the next call
// when the answer came, from load threads on cores of their own. Then the operator's ledger check.
// Target: four processes at least 2.5× the run pairs a second of the one. Prints each setup's
// throughput, p99 per call, the busy share of each server process and of Redis (where the time goes).
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { API } from '@qelvandor/protocol';
import { Redis } from 'ioredis';
import { type Cluster, startCluster } from '../test/cluster.ts';
import { loopbackClient } from '../test/economy/loopback.ts';
import { KINDS, type Kind, type LoadPlayer, type LoadResult, type LoadTask } from './clusterLoadTypes.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const WARM_MS = 2000;
const PLAYERS = Number(process.env.BENCH_PLAYERS ?? 64);
const PROCESSES = 4;
const LOADERS = Number(process.env.BENCH_LOADERS ?? 4);
const TARGET = 2.5;
let databaseUrl = process.env.BENCH_DATABASE_URL ?? '';
const ROOT = new URL('../..', import.meta.url).pathname;
const LOAD_THREAD = new URL('./clusterLoad.ts', import.meta.url).href;

const cores = cpus();
// Cores: the servers from 1 (core 0 keeps the system's own work), then Redis, then the load threads.
const serverCores = Array.from({ length: PROCESSES }, (_, i) => 1 + i);
const redisCore = 1 + PROCESSES;
const loadCores = `${redisCore + 1}-${redisCore + LOADERS}`;
const pin = cores.length >= redisCore + LOADERS + 1 && spawnSync('taskset', ['-V']).status === 0;
if (pin) execFileSync('taskset', ['-a', '-pc', loadCores, String(process.pid)], { stdio: 'ignore' });

let redisUrl = process.env.QELVANDOR_TEST_REDIS_URL ?? '';
const wanted = [...(databaseUrl ? [] : ['postgres']), ...(redisUrl ? [] : ['redis'])];
const servicesDir = wanted.length ? mkdtempSync(join(tmpdir(), 'qelvandor-bench-')) : '';
if (wanted.length) {
  const started = execFileSync('bash', [`${ROOT}scripts/test-services.sh`, 'start', servicesDir, ...wanted], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  databaseUrl ||= /QELVANDOR_TEST_DATABASE_URL=(\S+)/.exec(started)?.[1] ?? '';
  redisUrl ||= /QELVANDOR_TEST_REDIS_URL=(\S+)/.exec(started)?.[1] ?? '';
  if (!redisUrl) throw new Error('the scale-out bench needs Redis (Debian: apt-get install redis-server)');
  if (pin && existsSync(`${servicesDir}/redis.pid`)) {
    const pid = readFileSync(`${servicesDir}/redis.pid`, 'utf8').trim();
    execFileSync('taskset', ['-a', '-pc', String(redisCore), pid], { stdio: 'ignore' });
  }
}
const redis = new Redis(redisUrl);

/** CPU seconds a process has used (user + system), from /proc. */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}
/** PostgreSQL's CPU seconds (the postmaster and its backends) when this run started it, else undefined. */
function postgresCpu(): number | undefined {
  const pidFile = `${servicesDir}/postgres/postmaster.pid`;
  if (!servicesDir || !existsSync(pidFile)) return undefined;
  const postmaster = readFileSync(pidFile, 'utf8').split('\n')[0];
  let total = 0;
  for (const pid of readdirSync('/proc')) {
    if (!/^[0-9]+$/.test(pid)) continue;
    let fields: string[];
    try {
      fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    } catch {
      continue; // ended meanwhile
    }
    if (pid === postmaster || fields[1] === postmaster)
      total += (Number(fields[11]) + Number(fields[12])) / 100;
  }
  return total;
}
async function redisCpu(): Promise<number> {
  const info = await redis.info('cpu');
  const read = (name: string) => Number(new RegExp(`${name}:([0-9.]+)`).exec(info)?.[1] ?? 0);
  return read('used_cpu_user') + read('used_cpu_sys');
}

function percentile(sorted: number[], p: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] : 0;
}

interface Measured {
  name: string;
  rates: Record<Kind, number>;
  p99: Record<Kind, number>;
  total: number;
  busy: number[];
  redisBusy?: number;
  /** PostgreSQL's busy share of a core, when this run started it. */
  postgresBusy?: number;
  /** The load threads' busy share of their cores. */
  loadBusy: number;
  ledger: string;
  failures: string[];
}

async function measure(name: string, cluster: Cluster, shared: boolean): Promise<Measured> {
  const client = loopbackClient(cluster.addresses[0], cluster.appId, cluster.key, Date.now);
  const players: (LoadPlayer & { id: string })[] = [];
  for (let i = 0; i < PLAYERS; i += 16) {
    const batch = Array.from({ length: Math.min(16, PLAYERS - i) }, async () => {
      const deviceId = `bench-${randomBytes(12).toString('hex')}`;
      const login = await client.call<{ token: string; userInfo: { id: string } }>(
        API.reqTokon,
        {},
        {
          headers: { deviceId },
        },
      );
      return { deviceId, token: login.data.token, id: login.data.userInfo.id };
    });
    players.push(...(await Promise.all(batch)));
  }
  const funded = await cluster.run('bench/fund.ts', '100000000', ...players.map((p) => p.id));
  if (funded.code !== 0) throw new Error(`funding failed: ${funded.output}`);

  const perLoader = Math.ceil(PLAYERS / LOADERS);
  const loaders = Array.from({ length: LOADERS }, (_, i) => {
    const task: LoadTask = {
      addresses: cluster.addresses,
      appId: cluster.appId,
      key: cluster.key,
      players: players.slice(i * perLoader, (i + 1) * perLoader),
      warmMs: WARM_MS,
      measureMs: SECONDS * 1000,
    };
    // tsx registered inside the thread: Node 20 does not pass its --import on to workers
    return new Worker(
      `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(LOAD_THREAD)}); })`,
      { eval: true, workerData: task },
    );
  });
  const pids = cluster.processes.map((p) => p.pid);
  const sample = async () => ({
    cpu: pids.map(cpuSeconds),
    redis: shared ? await redisCpu() : 0,
    postgres: shared ? postgresCpu() : undefined,
    load: cpuSeconds(process.pid),
  });
  const first = new Promise<Awaited<ReturnType<typeof sample>>>((resolve) =>
    setTimeout(() => resolve(sample()), WARM_MS),
  );
  const last = new Promise<Awaited<ReturnType<typeof sample>>>((resolve) =>
    setTimeout(() => resolve(sample()), WARM_MS + SECONDS * 1000),
  );
  const results = await Promise.all(
    loaders.map(
      (w) =>
        new Promise<LoadResult>((resolve, reject) => {
          w.once('message', resolve);
          w.once('error', reject);
        }),
    ),
  );
  const [a, b] = await Promise.all([first, last]);
  const rates = {} as Record<Kind, number>;
  const p99 = {} as Record<Kind, number>;
  let total = 0;
  for (const kind of KINDS) {
    const times = results.flatMap((r) => r.times[kind]).sort((x, y) => x - y);
    rates[kind] = times.length / SECONDS;
    p99[kind] = percentile(times, 0.99);
    total += times.length / SECONDS;
  }
  const ledger = await cluster.admin('check');
  return {
    name,
    rates,
    p99,
    total,
    busy: b.cpu.map((cpu, i) => (cpu - a.cpu[i]) / SECONDS),
    redisBusy: shared ? (b.redis - a.redis) / SECONDS : undefined,
    postgresBusy:
      a.postgres === undefined || b.postgres === undefined ? undefined : (b.postgres - a.postgres) / SECONDS,
    loadBusy: (b.load - a.load) / SECONDS / LOADERS,
    ledger: ledger.output.trim(),
    failures: results.flatMap((r) => r.failures).slice(0, 5),
  };
}

const wrap = (i: number) => (pin ? ['taskset', '-c', String(serverCores[i])] : []);
// as a deployment runs: request log on (to a pipe nobody reads here), rate limits counted but too high to refuse
const env = {
  QELVANDOR_LOG_LEVEL: 'info',
  QELVANDOR_RATE_PER_ADDRESS: '1000000000',
  QELVANDOR_RATE_PER_PLAYER: '1000000000',
  // every player signs up from loopback
  QELVANDOR_RATE_NEW_ACCOUNTS: '0',
};
const runs: Measured[] = [];
try {
  const one = await startCluster({ processes: 1, redisUrl: '', env, wrap });
  try {
    runs.push(await measure('1 process, SQLite, state in-process (baseline)', one, false));
  } finally {
    await one.close();
  }
  const four = await startCluster({
    processes: PROCESSES,
    redisUrl,
    env: { ...env, ...(databaseUrl ? { QELVANDOR_DATABASE_URL: databaseUrl } : {}) },
    wrap,
  });
  try {
    const database = databaseUrl ? new URL(databaseUrl).protocol.replace(':', '') : 'one shared SQLite file';
    runs.push(await measure(`${PROCESSES} processes, ${database}, Redis`, four, true));
  } finally {
    await four.close();
  }
} finally {
  redis.disconnect();
  if (servicesDir) execFileSync('bash', [`${ROOT}scripts/test-services.sh`, 'stop', servicesDir]);
}

console.log(
  `${cores.length} cores (${cores[0]?.model.trim()}); ${pin ? `servers pinned to cores ${serverCores.join(', ')}, Redis to ${redisCore}, load threads to ${loadCores}` : 'nothing pinned (too few cores or no taskset)'}`,
);
console.log(
  `machine load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} (1, 5, 15 min; other programs share the cores)`,
);
console.log(
  `${PLAYERS} players in a closed loop from ${LOADERS} threads, ${SECONDS} s measured after ${WARM_MS / 1000} s; a round: login, vitality, 2 × (start_chapter + end_chapter)`,
);
for (const run of runs) {
  console.log(`\n${run.name}`);
  console.log(`  all calls         ${run.total.toFixed(0).padStart(7)} /s`);
  for (const kind of KINDS)
    console.log(
      `  ${kind.padEnd(17)} ${run.rates[kind].toFixed(0).padStart(7)} /s   p99 ${run.p99[kind].toFixed(1).padStart(6)} ms`,
    );
  console.log(`  run pairs         ${run.rates.end.toFixed(0).padStart(7)} /s`);
  console.log(
    `  busy              ${run.busy.map((b) => `${(b * 100).toFixed(0)}%`).join(' ')} of a core per server process${run.redisBusy === undefined ? '' : `; Redis ${(run.redisBusy * 100).toFixed(0)}%`}; load threads ${(run.loadBusy * 100).toFixed(0)}% of theirs`,
  );
  const perPair = (busy: number) => `${((busy * 1000) / run.rates.end).toFixed(2)} ms`;
  const servers = run.busy.reduce((sum, b) => sum + b, 0);
  console.log(
    `  CPU per run pair  ${perPair(servers)} in the server processes${run.postgresBusy === undefined ? '' : `, ${perPair(run.postgresBusy)} in PostgreSQL`}${run.redisBusy === undefined ? '' : `, ${perPair(run.redisBusy)} in Redis`}`,
  );
  console.log(`  ${run.ledger}`);
  for (const failure of run.failures) console.log(`  ! ${failure.slice(0, 200)}`);
  if (!run.ledger.startsWith('ledger ok') || run.failures.length) process.exitCode = 1;
}
const [base, ours] = runs;
const ratio = ours.rates.end / base.rates.end;
console.log(
  `\n${PROCESSES} processes: ${ratio.toFixed(2)}× the run pairs a second of one (target ${TARGET}×): ${ratio >= TARGET ? 'met' : 'MISSED'}`,
);
if (ratio < TARGET) {
  const idle = ours.busy.every((b) => b < 0.8);
  const [load] = loadavg();
  if (load > cores.length)
    console.log(
      `  the machine ran ${load.toFixed(0)} threads at once on ${cores.length} cores: every process here also waited for a core, so this run does not tell where the time goes`,
    );
  console.log(
    ours.loadBusy > 0.8
      ? `  the load threads were busy (${(ours.loadBusy * 100).toFixed(0)}% of their cores): the load generator was the limit, not the servers`
      : idle
        ? `  the server processes were not busy (${ours.busy.map((b) => `${(b * 100).toFixed(0)}%`).join(', ')}): they waited, ${databaseUrl ? 'on the database' : "on the SQLite file's one write lock, which every process's transaction takes in turn"}${ours.redisBusy !== undefined && ours.redisBusy > 0.8 ? ', and Redis was busy' : ''}`
        : '  the server processes were busy: the time goes into their own work per call',
  );
  // a process's CPU per pair: four processes reach the target only when theirs is below 4 / TARGET times the one's
  const cpuPerPair = (run: Measured) => run.busy.reduce((sum, b) => sum + b, 0) / run.rates.end;
  const costlier = cpuPerPair(ours) / cpuPerPair(base);
  console.log(
    `  where the time goes: a run pair costs ${costlier.toFixed(1)}× the server CPU of the one process (${PROCESSES} processes reach ${TARGET}× only below ${(PROCESSES / TARGET).toFixed(1)}×)${ours.postgresBusy === undefined ? '' : `, and PostgreSQL adds ${((ours.postgresBusy / ours.rates.end) * 1000).toFixed(2)} ms on cores of its own`}: the database and Redis round trips of each call and their drivers' work`,
  );
}
