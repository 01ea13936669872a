import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { API } from '@qelvandor/protocol';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { loopbackClient } from './economy/loopback.ts';
import { APP_ID } from './helpers.ts';
import { serverProcesses } from './serverProcess.ts';

const KEY = randomBytes(16).toString('hex');
const servers = serverProcesses({ QELVANDOR_APP_KEYS: `${APP_ID}:${KEY}` });
const clientOf = (address: string) => loopbackClient(address, APP_ID, KEY, Date.now);

afterAll(() => servers.close());

describe('the server process', () => {
  it('keeps what it wrote across a kill -9 and a restart', async () => {
    const first = await servers.start();
    const before = clientOf(first.address);
    const login = await before.call<{ token: string; userInfo: { id: string } }>(API.reqTokon);
    expect(login.code).toBe(200);
    const { token } = login.data;
    expect(
      (await before.call(API.reqUserCommit, { type: '用户反馈', content: '保存' }, { token })).code,
    ).toBe(200);
    await first.kill();
    const db = new Database(join(servers.dataDir, 'qelvandor.db'), { readonly: true });
    expect(db.prepare('SELECT content FROM complaints').pluck().all()).toEqual(['保存']);
    db.close();

    const second = await servers.start();
    const profile = await clientOf(second.address).call<{ id: string }>(API.reqUserBalance, {}, { token });
    expect(profile.code).toBe(200);
    expect(profile.data.id).toBe(login.data.userInfo.id);
    await second.kill();
  });
});
