// Throughput and latency of a signed, token-checked call against a bare Fastify GET and a bare POST
// with a JSON schema, all served by one process pinned to one core; the load generator runs on others.
import { spawn, spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const HERE = dirname(fileURLToPath(import.meta.url));
const KEY = randomBytes(16).toString('hex');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 32;
const cores = availableParallelism();
const pin = cores > 1 && spawnSync('taskset', ['-V']).status === 0;
if (pin) spawnSync('taskset', ['-a', '-p', '-c', `1-${cores - 1}`, String(process.pid)]);

const identity = { appId: '14', channelId: '455416181625589785', version: '1.0.0' };
let seq = 0;

// Signed like the client, with Node's own MD5 so the load generator shares no code with the server.
function signed(method: 'GET' | 'POST', path: string, body: string, token: string) {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const base = `appId=${identity.appId}&channelId=${identity.channelId}&version=${identity.version}&timestamp=${timestamp}&key=${KEY}`;
  const text = method === 'POST' ? `json=${body}&${base}` : base;
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    ...identity,
    timestamp,
    signture: createHash('md5').update(text).digest('hex'),
    lang: 'cn',
    nonce: `${Date.now()}${seq++}`,
  };
  if (token) headers.Authorization = token;
  return { method, path, headers, body: method === 'POST' ? body : undefined };
}

const command = pin ? 'taskset' : process.execPath;
const args = [...(pin ? ['-c', '0', process.execPath] : []), '--import', 'tsx', join(HERE, 'benchTarget.ts')];
const child = spawn(command, args, {
  env: { ...process.env, BENCH_KEY: KEY },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const urls = await new Promise<{ ours: string; bare: string }>((resolve) => {
  child.stdout.once('data', (chunk) => resolve(JSON.parse(String(chunk))));
});

try {
  const guest = signed('GET', '/dev-api/sdk/v2/user/guessInfo', '', '');
  const login = (await (await fetch(urls.ours + guest.path, { headers: guest.headers })).json()) as {
    data: { token: string };
  };
  const token: string = login.data.token;

  interface Case {
    name: string;
    url: string;
    request?: () => ReturnType<typeof signed>;
    method?: 'GET' | 'POST';
    body?: string;
  }
  const cases: Case[] = [
    { name: 'bare GET hello', url: `${urls.bare}/hello` },
    { name: 'bare POST with schema', url: `${urls.bare}/echo`, method: 'POST', body: '{"a":1,"b":"x"}' },
    {
      name: 'signed + token, no database',
      url: urls.ours,
      request: () => signed('POST', '/game-api/bench/noop', '{}', token),
    },
    {
      name: 'signed + token game/my_hero',
      url: urls.ours,
      request: () => signed('POST', '/game-api/game/my_hero', '{}', token),
    },
  ];

  // CPU seconds the server process has used (Linux), to tell a saturated server from a slow load generator.
  const cpuSeconds = () => {
    const fields = readFileSync(`/proc/${child.pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  };

  async function run(c: Case, overallRate?: number, duration = SECONDS) {
    const cpuBefore = cpuSeconds();
    let refused = 0;
    // A refusal is an HTTP 200 too: count envelopes whose code is not 200.
    const onResponse = (_status: number, body: string) => {
      if (!body.startsWith('{"code":200')) refused++;
    };
    const signedRequest = { setupRequest: (req: object) => ({ ...req, ...c.request?.() }), onResponse };
    const result = await autocannon({
      url: c.url,
      connections: CONNECTIONS,
      duration,
      ...(overallRate ? { overallRate } : {}),
      ...(c.request
        ? { requests: [signedRequest] }
        : { method: c.method ?? 'GET', body: c.body, headers: { 'content-type': 'application/json' } }),
    });
    if (result.non2xx > 0 || result.errors > 0 || refused > 0)
      throw new Error(`${c.name}: ${result.non2xx} non-2xx, ${result.errors} errors, ${refused} refused`);
    return { ...result, serverCpu: (cpuSeconds() - cpuBefore) / duration };
  }

  // Warm every route up, then two rounds; each case keeps its better round (other load on the machine only slows).
  for (const c of cases) await run(c, undefined, 1);
  const best: Record<string, { rps: number; p99: number; cpu: number }> = {};
  console.log(`server pinned to core 0: ${pin}; ${CONNECTIONS} connections, ${SECONDS} s each, best of 2`);
  for (let round = 0; round < 2; round++) {
    for (const c of cases) {
      const r = await run(c);
      if (r.requests.average > (best[c.name]?.rps ?? 0))
        best[c.name] = { rps: r.requests.average, p99: r.latency.p99, cpu: r.serverCpu };
    }
  }
  for (const c of cases) {
    const { rps, p99, cpu } = best[c.name];
    console.log(
      `${c.name.padEnd(32)} ${rps.toFixed(0).padStart(7)} req/s   p99 ${p99} ms   server cpu ${(cpu * 100).toFixed(0)}%`,
    );
  }
  const throughput = (c: Case) => best[c.name].rps;
  const bare = throughput(cases[1]);
  console.log(
    `ours / bare POST: no database ${(throughput(cases[2]) / bare).toFixed(2)} (goal ≥ 0.85), my_hero ${(throughput(cases[3]) / bare).toFixed(2)} (goal ≥ 0.6)`,
  );

  const rate = Math.round(bare * 0.5);
  const fixedBare = await run(cases[1], rate);
  const fixedOurs = await run(cases[3], rate);
  console.log(
    `p99 at ${rate} req/s: bare POST ${fixedBare.latency.p99} ms, my_hero ${fixedOurs.latency.p99} ms, ratio ${(fixedOurs.latency.p99 / Math.max(fixedBare.latency.p99, 1)).toFixed(2)} (goal ≤ 1.5)`,
  );
} finally {
  child.kill();
}
