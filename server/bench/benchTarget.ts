// The servers under load, in one process (pinned to one core by the benchmark): our app with a
// signed, token-checked call that reads nothing, and a bare Fastify with a hello GET and a schema POST.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EmptyRequest, NoAnswer } from '@qelvandor/protocol';
import Fastify from 'fastify';
import { Type } from 'typebox';
import { buildApp } from '../src/app.ts';
import { addCall } from '../src/routes/route.ts';
import { makeSettings } from '../src/settings.ts';

const key = process.env.BENCH_KEY ?? '';
const settings = makeSettings({
  dataDir: mkdtempSync(join(tmpdir(), 'qv-bench-')),
  appKeys: { 14: key },
  logLevel: 'silent',
  rateLimit: { perAddress: 0, perPlayer: 0 },
});
const app = buildApp(settings);
addCall(
  app,
  {
    name: 'benchNoop',
    method: 'POST',
    base: 'game',
    path: 'bench/noop',
    request: EmptyRequest,
    answer: NoAnswer,
    cover: false,
  },
  { auth: true },
  () => undefined,
);

const bare = Fastify({ logger: false });
bare.get('/hello', async () => ({ hello: 'world' }));
const Body = Type.Object({ a: Type.Integer(), b: Type.String() });
bare.post(
  '/echo',
  { schema: { body: Body, response: { 200: Type.Object({ code: Type.Integer(), data: Body }) } } },
  async (request) => ({
    code: 200,
    data: request.body,
  }),
);

const ours = await app.listen({ port: 0, host: '127.0.0.1' });
const base = await bare.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ ours, bare: base }));
process.on('SIGTERM', () => process.exit(0));
