import { API, type ApiCall, timestampText } from '@qelvandor/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_REDIS_URL } from './backEnds.ts';
import { type Cluster, startCluster } from './cluster.ts';
import { TEST_DATABASE_URL, type TestDatabase, testDatabase } from './database.ts';
import { type LoopbackClient, loopbackClient } from './economy/loopback.ts';
import { signCall } from './signedCall.ts';

const DATABASES: [name: string, postgres: boolean][] = [
  ['one SQLite file', false],
  ...(TEST_DATABASE_URL ? [['PostgreSQL', true] as [string, boolean]] : []),
];

// Four real server processes as one deployment behind a round-robin: one database, one Redis.
describe.runIf(TEST_REDIS_URL).each(DATABASES)('four server processes on %s and Redis', (_name, postgres) => {
  let cluster: Cluster;
  let database: TestDatabase | undefined;
  let clients: LoopbackClient[];
  beforeAll(async () => {
    database = postgres ? await testDatabase() : undefined;
    cluster = await startCluster({ processes: 4, redisUrl: TEST_REDIS_URL, databaseUrl: database?.url });
    clients = cluster.addresses.map((a) => loopbackClient(a, cluster.appId, cluster.key, Date.now));
  }, 60_000);
  afterAll(async () => {
    await cluster?.close();
    await database?.drop();
  });

  const guest = async (at = 0) => (await clients[at].call<{ token: string }>(API.reqTokon)).data.token;

  /** The same signed bytes sent to the processes one after the other; their answers' codes. */
  async function replayed(call: ApiCall, token: string, record: Record<string, number | string>) {
    const { url, headers, body } = signCall(call, record, {
      identity: { appId: cluster.appId, channelId: '1', version: '1.0.0', token },
      key: cluster.key,
      timestamp: timestampText(Date.now()),
      nonce: `replay${Date.now()}`,
      idempotencyKey: `replay-${Date.now()}`,
    });
    const codes: number[] = [];
    for (const address of cluster.addresses) {
      const res = await fetch(`${address}${url}`, { method: call.method, headers, body });
      codes.push(((await res.json()) as { code: number }).code);
    }
    return codes;
  }

  it('refuses a request replayed to another process', async () => {
    const token = await guest();
    expect(await replayed(API.reqUserCommit, token, { type: '用户反馈', content: '好', email: '' })).toEqual([
      200, 1004, 1004, 1004,
    ]);
  });

  it('refuses a logged-out token on every process, also on those that had verified it', async () => {
    const token = await guest();
    const profile = (at: number) => clients[at].call(API.reqUserBalance, {}, { token }).then((r) => r.code);
    expect(await Promise.all([0, 1, 2, 3].map(profile))).toEqual([200, 200, 200, 200]);
    expect((await clients[1].call(API.reqLoginOut, {}, { token })).code).toBe(200);
    expect(await Promise.all([0, 1, 2, 3].map(profile))).toEqual([401, 401, 401, 401]);
  });

  it('keeps every balance equal to its ledger under runs spread over all processes', async () => {
    const players = await Promise.all(Array.from({ length: 16 }, (_, i) => guest(i % 4)));
    const codes = await Promise.all(
      players.map(async (token, p) => {
        const seen: number[] = [];
        for (let run = 0; run < 6; run++) {
          // each call to the next process, as a round-robin balancer sends them
          const at = (p + run) % 4;
          const start = await clients[at].call<{ runId: number }>(API.reqStartChapter, { id: 1 }, { token });
          expect(start.code).toBe(200);
          const end = { id: 1, runId: start.data.runId, currentRound: 0, rewards: [] };
          seen.push(start.code, (await clients[(at + 1) % 4].call(API.reqEndChapter, end, { token })).code);
        }
        seen.push(
          (await clients[p % 4].call(API.reqGetTaskReward, { id: 2, code: 'signin' }, { token })).code,
        );
        return seen;
      }),
    );
    expect(new Set(codes.flat())).toEqual(new Set([200]));
    expect(await cluster.admin('check')).toEqual({
      code: 0,
      output: 'ledger ok: every balance equals the sum of its ledger rows\n',
    });
    // the cards each player's heroes show are the same on every process
    const token = players[0];
    const shown = await Promise.all(clients.map((c) => c.call(API.reqGameMyHero, {}, { token })));
    expect(new Set(shown.map((r) => JSON.stringify(r.data))).size).toBe(1);
  });
});
