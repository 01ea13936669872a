import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { API } from '@qelvandor/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestDatabase, testDatabase } from '../database.ts';
import { APP_ID } from '../helpers.ts';
import { serverProcesses } from '../serverProcess.ts';
import { loopbackClient } from './loopback.ts';

// The real server as a child process on a fresh data folder (and database, on PostgreSQL): what it
// answered before a kill -9 is still there when it starts again on the same folder.

let database: TestDatabase;
let servers: ReturnType<typeof serverProcesses>;

beforeAll(async () => {
  database = await testDatabase();
  servers = serverProcesses(database.url ? { QELVANDOR_DATABASE_URL: database.url } : {});
});
afterAll(async () => {
  await servers.close();
  await database.drop();
});

describe('restart durability', () => {
  // Two server processes start one after the other, each migrating its database first.
  it('keeps the answered changes of a server killed with SIGKILL', async () => {
    const first = await servers.start();
    const key = (
      JSON.parse(readFileSync(join(servers.dataDir, 'signing-keys.json'), 'utf8')) as Record<string, string>
    )[APP_ID];
    const before = loopbackClient(first.address, APP_ID, key, Date.now);
    const login = await before.call<{ token: string }>(API.reqTokon);
    const token = login.data.token;
    const started = await before.call<{ vitality: number }>(API.reqStartChapter, { id: 1 }, { token });
    expect(started.code).toBe(200);
    const end = { id: 1, currentRound: 0, rewards: [] };
    expect((await before.call(API.reqEndChapter, end, { token })).code).toBe(200);
    expect((await before.call(API.reqGetTaskReward, { id: 2, code: 'signin' }, { token })).code).toBe(200);
    await first.kill();

    const second = await servers.start();
    const after = loopbackClient(second.address, APP_ID, key, Date.now);
    expect((await after.call(API.reqEndChapter, end, { token })).code).toBe(3005);
    const profile = await after.call<{ userTotal: { bean: number } }>(API.reqUserBalance, {}, { token });
    expect(profile.data.userTotal.bean).toBe(200);
    const vitality = await after.call<{ vitality: number }>(API.reqVitality, {}, { token });
    expect(vitality.data.vitality).toBe(started.data.vitality);
  }, 60_000);
});
