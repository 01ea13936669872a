// The cost of one request's log line: our LineLogger (one line per answer, written once per turn of
// the event loop) against Fastify's own logger (pino: "incoming request" and "request completed"
// lines, a child logger per request) with redaction of the secret-bearing headers and a request
// serializer that writes what ours writes (method, path without its query, address). Three Fastify
// apps answer the same signed-call-shaped POST, headers and body alike: one without a logger (the
// baseline), one with each logger writing to /dev/null. Every round runs the three in turns through
// Fastify's inject, 32 requests at a time (no sockets: the figure is the server's own work per
// request); each round is printed, and the verdict is on the median of the rounds' per-request logging cost.
import { createWriteStream } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import { installRequestLog, loggedUrl, loggingOptions } from '../src/plugins/requestLog.ts';
import { makeSettings } from '../src/settings.ts';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 20_480);
const ROUNDS = 7;
const SLICE = 1024;
const CONCURRENT = 32;
const HEADERS = {
  'content-type': 'application/json',
  authorization: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAwMDAwMDAwMDAwMDAwMDAxIn0.c2lnbmF0dXJl',
  appid: '14',
  channelid: '1',
  version: '1.0.0',
  timestamp: '1767139200',
  signture: '0123456789abcdef0123456789abcdef',
  nonce: '1767139200000000001',
  'idempotency-key': 'bench-0001',
};
const BODY = '{"code":3}';
const REDACT = ['authorization', 'signture', 'nonce', '"idempotency-key"', 'cookie'].map(
  (h) => `req.headers.${h}`,
);

/** The call; with our log it writes its line as the calls of the table do, as it answers. */
function withRoute(app: FastifyInstance, ourLine = false): FastifyInstance {
  app.post('/game-api/bench/log', async (_request, reply) => {
    if (ourLine) app.answered(reply);
    return { code: 200, msg: 'ok', data: null };
  });
  return app;
}

function none(): FastifyInstance {
  return withRoute(Fastify({ logger: false }));
}

function ours(): FastifyInstance {
  const logging = loggingOptions(makeSettings({ logLevel: 'info' }), createWriteStream('/dev/null'));
  const app = Fastify({ ...logging.options });
  installRequestLog(app, logging.log);
  return withRoute(app, true);
}

function fastifys(): FastifyInstance {
  return withRoute(
    Fastify({
      logger: {
        level: 'info',
        stream: createWriteStream('/dev/null'),
        redact: { paths: REDACT, censor: '[redacted]' },
        serializers: {
          req: (r: { method: string; url: string; ip: string }) => ({
            method: r.method,
            url: loggedUrl(r.url),
            ip: r.ip,
          }),
        },
      },
    }),
  );
}

const cases = [
  { name: 'no logger (baseline)', app: none() },
  { name: 'ours: LineLogger', app: ours() },
  { name: "Fastify's logger + redaction", app: fastifys() },
];
await Promise.all(cases.map((c) => c.app.ready()));

/** µs per request for `n` requests, 32 at a time (as from 32 connections under load). */
async function perRequest(app: FastifyInstance, n: number): Promise<number> {
  const one = async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/game-api/bench/log?x=1',
      headers: HEADERS,
      payload: BODY,
    });
    if (res.statusCode !== 200) throw new Error(`answered ${res.statusCode}`);
  };
  const start = performance.now();
  for (let sent = 0; sent < n; sent += CONCURRENT) await Promise.all(Array.from({ length: CONCURRENT }, one));
  return ((performance.now() - start) * 1000) / n;
}

for (const c of cases) await perRequest(c.app, 2000);
console.log(
  `${REQUESTS} requests per case and round, ${ROUNDS} rounds; within a round the cases take turns every ${SLICE} requests, so a change in the machine's load reaches all three alike`,
);
const us = cases.map(() => [] as number[]);
for (let round = 0; round < ROUNDS; round++) {
  const total = cases.map(() => 0);
  for (let sent = 0; sent < REQUESTS; sent += SLICE)
    for (const [i, c] of cases.entries()) total[i] += await perRequest(c.app, SLICE);
  for (const [i] of cases.entries()) us[i].push(total[i] / (REQUESTS / SLICE));
  console.log(
    `round ${round + 1}: ${cases.map((c, i) => `${c.name} ${us[i][round].toFixed(2)} µs`).join(', ')}`,
  );
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const cost = (i: number) => median(us[i].map((u, round) => u - us[0][round]));
const [oursCost, theirs] = [cost(1), cost(2)];
console.log(
  `logging cost per request (median of the rounds, over the baseline ${median(us[0]).toFixed(2)} µs): ours ${oursCost.toFixed(2)} µs, Fastify's ${theirs.toFixed(2)} µs; ours is ${(theirs / oursCost).toFixed(1)}x cheaper (goal: cheaper, ${oursCost < theirs ? 'met' : "NOT met: use Fastify's logger"})`,
);
await Promise.all(cases.map((c) => c.app.close()));
