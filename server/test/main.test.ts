import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  API,
  type ApiCall,
  callPath,
  postPrefix,
  requestHeaders,
  signRequest,
  sortParams,
  timestampText,
} from '@qelvandor/protocol';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';

const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const KEY = randomBytes(16).toString('hex');
const dataDir = mkdtempSync(join(tmpdir(), 'qv-main-'));
const children: ChildProcess[] = [];

/** Starts `src/main.ts` as its own process and waits for the address it prints. */
function startServer(): Promise<{ child: ChildProcess; address: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      QELVANDOR_DATA_DIR: dataDir,
      QELVANDOR_PORT: '0',
      QELVANDOR_APP_KEYS: `14:${KEY}`,
      QELVANDOR_LOG_LEVEL: 'silent',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += String(chunk);
      const match = /服务已启动: (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, address: match[1] });
    });
    child.stderr?.on('data', (chunk) => {
      out += String(chunk);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

async function send(address: string, call: ApiCall, record: Record<string, string> = {}, token = '') {
  const identity = { appId: '14', channelId: '455416181625589785', version: '1.0.0', token };
  const timestamp = timestampText(Date.now());
  const post = call.method === 'POST';
  const body = JSON.stringify(record);
  const query = post ? '' : sortParams(record);
  const signature = signRequest(post ? postPrefix(body) : query, { ...identity, timestamp, key: KEY });
  const headers = requestHeaders({
    method: call.method,
    identity,
    timestamp,
    signature,
    nonce: String(Date.now()),
  });
  const res = await fetch(`${address}${callPath(call)}${query ? `?${query}` : ''}`, {
    method: call.method,
    headers: Object.fromEntries(headers),
    ...(post ? { body } : {}),
  });
  return res.json() as Promise<{
    code: number;
    data: { token: string; userInfo: { id: string }; id: string };
  }>;
}

afterAll(() => {
  for (const child of children) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the server process', () => {
  it('keeps what it wrote across a kill -9 and a restart', async () => {
    const first = await startServer();
    const login = await send(first.address, API.reqTokon);
    expect(login.code).toBe(200);
    const { token } = login.data;
    expect(
      (await send(first.address, API.reqUserCommit, { type: '用户反馈', content: '保存' }, token)).code,
    ).toBe(200);
    first.child.kill('SIGKILL');
    await new Promise((resolve) => first.child.once('exit', resolve));
    const db = new Database(join(dataDir, 'qelvandor.db'), { readonly: true });
    expect(db.prepare('SELECT content FROM complaints').pluck().all()).toEqual(['保存']);
    db.close();

    const second = await startServer();
    const profile = await send(second.address, API.reqUserBalance, {}, token);
    expect(profile.code).toBe(200);
    expect(profile.data.id).toBe(login.data.userInfo.id);
    second.child.kill('SIGKILL');
  });
});
