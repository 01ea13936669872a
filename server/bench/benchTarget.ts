// The servers under load, in one process (pinned to one core by the benchmark): our app as it is
// deployed (request log at its default level, to stdout, which the benchmark sends to /dev/null; rate
// limits counted, set too high to refuse) with a signed, token-checked call that reads nothing, and a
// bare Fastify with a hello GET and a schema POST taking the same body, twice: logging nothing, and
// with Fastify's own request log on at its default level (to the same stdout).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NoAnswer } from '@qelvandor/protocol';
import Fastify from 'fastify';
import { Type } from 'typebox';
import { buildApp } from '../src/app.ts';
import { addCall } from '../src/routes/route.ts';
import { makeSettings } from '../src/settings.ts';

/** The record both POSTs carry. */
const BODY = '{"a":1,"b":"x"}';
const Body = Type.Object({ a: Type.Integer(), b: Type.String() }, { additionalProperties: false });

const settings = makeSettings({
  dataDir: mkdtempSync(join(tmpdir(), 'qv-bench-')),
  appKeys: { 14: process.env.BENCH_KEY ?? '' },
  rateLimit: { perAddress: 1e9, perPlayer: 1e9 },
});
const app = await buildApp(settings);
addCall(
  app,
  {
    name: 'benchNoop',
    method: 'POST',
    base: 'game',
    path: 'bench/noop',
    request: Body,
    answer: NoAnswer,
    cover: false,
  },
  { auth: true },
  () => undefined,
);

function bareServer(logger: boolean) {
  const bare = Fastify({ logger });
  bare.get('/hello', async () => ({ hello: 'world' }));
  bare.post(
    '/echo',
    { schema: { body: Body, response: { 200: Type.Object({ code: Type.Integer(), data: Body }) } } },
    async (request) => ({ code: 200, data: request.body }),
  );
  return bare.listen({ port: 0, host: '127.0.0.1' });
}

const ours = await app.listen({ port: 0, host: '127.0.0.1' });
const base = await bareServer(false);
const logged = await bareServer(true);
process.send?.({ ours, bare: base, logged, body: BODY });
process.on('SIGTERM', () => process.exit(0));
