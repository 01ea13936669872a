// One load generator thread of the scale-out benchmark: its players each play in a closed loop (the
// next call when the answer came), every call to the next server process as a round-robin balancer
// sends them. A round is a login, a signed read and two runs (start + end, each with its own
// idempotency key). Answers the answer times of each kind of call and the refusals.
import { Agent, request } from 'node:http';
import { parentPort, threadId, workerData } from 'node:worker_threads';
import { API, type ApiCall, type ParamValue, timestampText } from '@qelvandor/protocol';
import { signCall } from '../test/signedCall.ts';
import type { Kind, LoadPlayer, LoadResult, LoadTask } from './clusterLoadTypes.ts';

const task = workerData as LoadTask;
// no Nagle: a request goes out whole at once rather than waiting for the answer to its first packet
const agents = task.addresses.map(
  () => new Agent({ keepAlive: true, maxSockets: task.players.length, noDelay: true }),
);
const targets = task.addresses.map((a) => new URL(a));
let turn = 0;
let seq = 0;

function send<T>(call: ApiCall, record: Record<string, ParamValue>, token?: string, deviceId?: string) {
  const now = Date.now();
  const signed = signCall(call, record, {
    identity: { appId: task.appId, channelId: '1', version: '1.0.0', token },
    key: task.key,
    timestamp: timestampText(now),
    nonce: `${threadId}n${now}n${seq++}`,
    idempotencyKey: `load-${threadId}-${now}-${seq}`,
  });
  const at = turn++ % targets.length;
  const headers = Object.fromEntries(signed.headers);
  if (deviceId) headers.deviceId = deviceId;
  // A transport fault (a reset connection, a cut-off answer) is a failed call the report lists, not the
  // end of the load thread.
  return new Promise<{ code: number; data: T; text: string }>((resolve) => {
    const failed = (err: Error) => resolve({ code: 0, data: undefined as T, text: err.message });
    const req = request(
      {
        agent: agents[at],
        hostname: targets[at].hostname,
        port: targets[at].port,
        method: call.method,
        path: signed.url,
        headers,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('error', failed);
        res.on('end', () => {
          try {
            const answer = JSON.parse(text) as { code: number; data: T };
            resolve({ ...answer, text });
          } catch {
            failed(new Error(`HTTP ${res.statusCode}, not an envelope: ${text.slice(0, 80)}`));
          }
        });
      },
    );
    req.on('error', failed);
    req.end(signed.body);
  });
}

const result: LoadResult = { times: { login: [], read: [], start: [], end: [] }, failures: [] };
const began = performance.now();
const measureFrom = began + task.warmMs;
const stopAt = measureFrom + task.measureMs;

async function timed<T>(kind: Kind, sending: () => ReturnType<typeof send<T>>) {
  const start = performance.now();
  const answer = await sending();
  const end = performance.now();
  if (start >= measureFrom && end <= stopAt) result.times[kind].push(end - start);
  if (answer.code !== 200 && result.failures.length < 20) result.failures.push(`${kind}: ${answer.text}`);
  return answer;
}

async function play(player: LoadPlayer) {
  let token = player.token;
  const report = { id: 1, currentRound: 0, rewards: [] };
  while (performance.now() < stopAt) {
    const login = await timed('login', () =>
      send<{ token: string }>(API.reqTokon, {}, undefined, player.deviceId),
    );
    if (login.code === 200) token = login.data.token;
    await timed('read', () => send(API.reqVitality, {}, token));
    for (let run = 0; run < 2; run++) {
      const start = await timed('start', () =>
        send<{ runId: number }>(API.reqStartChapter, { id: 1 }, token),
      );
      await timed('end', () => send(API.reqEndChapter, { ...report, runId: start.data?.runId ?? 0 }, token));
    }
  }
}

await Promise.all(task.players.map(play));
for (const agent of agents) agent.destroy();
parentPort?.postMessage(result);
