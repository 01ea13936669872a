import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API } from '@qelvandor/protocol';
import { afterAll, describe, expect, it } from 'vitest';
import { APP_ID } from '../helpers.ts';
import { loopbackClient } from './loopback.ts';

// The real server as a child process on a fresh data folder: what it answered before a kill -9 is
// still there when it starts again on the same folder.

const dataDir = mkdtempSync(join(tmpdir(), 'qelvandor-durable-'));
const children: ChildProcess[] = [];

/** Starts `server/src/main.ts` and answers its address once it says it listens. */
function startServer(): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, QELVANDOR_DATA_DIR: dataDir, QELVANDOR_PORT: '0', QELVANDOR_LOG_LEVEL: 'silent' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve({ child, base: match[1] });
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code}) before listening:\n${out}`)));
  });
}

function killHard(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

afterAll(async () => {
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) await killHard(child);
  rmSync(dataDir, { recursive: true, force: true });
});

describe('restart durability', () => {
  it('keeps the answered changes of a server killed with SIGKILL', async () => {
    const first = await startServer();
    const key = (
      JSON.parse(readFileSync(join(dataDir, 'signing-keys.json'), 'utf8')) as Record<string, string>
    )[APP_ID];
    const before = loopbackClient(first.base, APP_ID, key, Date.now);
    const login = await before.call<{ token: string }>(API.reqTokon);
    const token = login.data.token;
    const started = await before.call<{ vitality: number }>(API.reqStartChapter, { id: 1 }, { token });
    expect(started.code).toBe(200);
    const end = { id: 1, currentRound: 0, rewards: [] };
    expect((await before.call(API.reqEndChapter, end, { token })).code).toBe(200);
    expect((await before.call(API.reqGetTaskReward, { id: 2, code: 'signin' }, { token })).code).toBe(200);
    await killHard(first.child);

    const second = await startServer();
    const after = loopbackClient(second.base, APP_ID, key, Date.now);
    expect((await after.call(API.reqEndChapter, end, { token })).code).toBe(3005);
    const profile = await after.call<{ userTotal: { bean: number } }>(API.reqUserBalance, {}, { token });
    expect(profile.data.userTotal.bean).toBe(200);
    const vitality = await after.call<{ vitality: number }>(API.reqVitality, {}, { token });
    expect(vitality.data.vitality).toBe(started.data.vitality);
  });
});
