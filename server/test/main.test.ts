/*
 * Runs the server as a real child process and checks what only a process can show: data and a
 * login that outlive a kill, and a start that is refused in one line. The process starter holds
 * one data folder and one app key for the whole file, and the clients sign with that same key. A
 * token from one run can therefore be tried on the next.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API } from '@qelvandor/protocol';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { loopbackClient } from './economy/loopback.ts';
import { APP_ID } from './helpers.ts';
import { serverProcesses } from './serverProcess.ts';

// A file where the data folder should be.
const THIS_FILE = fileURLToPath(import.meta.url);
const KEY = randomBytes(16).toString('hex');
/**
 * The key given to the server here must be the one clientOf signs with, or the calls would fail
 * their signature check.
 */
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
    // Opened only after the kill, straight from disk, so the row must have been stored before the
    // process died and not during an orderly shutdown.
    const db = new Database(join(servers.dataDir, 'qelvandor.db'), { readonly: true });
    expect(db.prepare('SELECT content FROM complaints').pluck().all()).toEqual(['保存']);
    db.close();

    const second = await servers.start();
    // The token comes from the first process. The second can accept it only if what it needs to
    // verify tokens outlived the kill.
    const profile = await clientOf(second.address).call<{ id: string }>(API.reqUserBalance, {}, { token });
    expect(profile.code).toBe(200);
    expect(profile.data.id).toBe(login.data.userInfo.id);
    await second.kill();
  });

  it.each([
    [{ QELVANDOR_PORT: 'abc' }, 'QELVANDOR_PORT is "abc"; allowed: a whole number from 0 to 65535'],
    [
      { QELVANDOR_SETTINGS: '/nowhere/settings.json' },
      'QELVANDOR_SETTINGS is "/nowhere/settings.json", which cannot be read: there is no such file',
    ],
    [
      { QELVANDOR_DATA_DIR: THIS_FILE },
      `The data folder ${THIS_FILE} cannot be made: a file stands where a folder should be, or a folder where a file should be.`,
    ],
  ])('refuses to start on %o with one line and no stack', async (env, line) => {
    // The whole result is compared, so a stack trace, a second line or anything on stdout fails
    // the case.
    const run = await servers.refused(env);
    expect(run).toEqual({ code: 1, stdout: '', stderr: `${line}\n` });
  });

  it('says in one sentence that the port is taken', async () => {
    const first = await servers.start();
    // The first server must keep running until the refusal is in, because it is what holds the
    // port.
    const port = new URL(first.address).port;
    // Its own folder, so that only the port is in the way.
    const dataDir = mkdtempSync(join(tmpdir(), 'qelvandor-port-'));
    const run = await servers.refused({ QELVANDOR_PORT: port, QELVANDOR_DATA_DIR: dataDir });
    rmSync(dataDir, { recursive: true, force: true });
    expect(run.code).toBe(1);
    expect(run.stderr).toBe(
      `Cannot listen on 127.0.0.1:${port}: the address is already in use by another program (QELVANDOR_HOST, QELVANDOR_PORT).\n`,
    );
    await first.kill();
  });
});
