// The transport and the service calls against the real game server, started as its own process on a
// free loopback port with its own data folder and signing key.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createTestGame } from '@qelvandor/engine/testing';
import type { Envelope } from '@qelvandor/protocol';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { baseData } from '../../../../src/script/libs/base/baseData.ts';
import { netMgr } from '../../../../src/script/libs/mgr/netMgr.ts';
import { netHttp } from '../../../../src/script/libs/net/netHttp.ts';
import { fakeUi, KEY, untilIo } from './netSetup.ts';

/**
 * Five levels up from this folder is the directory that holds both client and server.
 */
const SERVER_DIR = fileURLToPath(new URL('../../../../../server', import.meta.url));
/**
 * Made when the module loads, so each run starts with an empty data folder; afterAll deletes it.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'qv-client-net-'));
let child: ChildProcess;
const ui = fakeUi();

/**
 * Port 0 lets the system pick a free port, so the address is not known beforehand and is read from
 * the line the server prints once it listens.
 */
function startServer(): Promise<string> {
  child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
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
  return new Promise((resolve, reject) => {
    let out = '';
    const take = (chunk: unknown) => {
      // All output is kept, so that an early exit can be reported together with what the server
      // said.
      out += String(chunk);
      const match = /server listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    };
    // The listeners stay on after the address is found, which keeps both pipes drained; a full
    // pipe could block the server.
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    // Matters only before the address is found. Once the promise has resolved, this reject does
    // nothing, so the kill in afterAll raises no error.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

/** One service call, awaited; rejects with the envelope (or nothing) on failure. */
function call<T>(run: (ok: (d: T) => void, fail: (e?: Envelope) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => run(resolve, reject));
}

/** Waits on real I/O: the server answers in its own time while the game clock stands still. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  // The flag is set on success and on failure alike, so a failed call ends the wait too, and
  // returning watched hands its result or error to the caller.
  const watched = promise.finally(() => {
    done = true;
  });
  await untilIo(() => done, 10_000);
  return watched;
}

beforeAll(async () => {
  const address = await startServer();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const game = createTestGame();
  baseData.storage = game.storage;
  netHttp.ui = ui;
  netHttp.hooks = {
    loginInfo: () => null,
    saveLoginInfo: () => {},
    setUserInfo: () => {},
    exitGame: () => {},
  };
  // Timers hang on the game's director, which these tests do not advance, while now is the real
  // clock, as the server is a separate process with a real clock of its own.
  netHttp.platform = { http: game.http, timers: game.director, now: () => Date.now() };
  // The same key the server was given for app 14; with another one the signatures would not match.
  netHttp.instance.updateData({ privateKey: KEY });
  netHttp.instance.updateUrl(address);
}, 60_000);

afterAll(() => {
  child?.kill('SIGKILL');
  netMgr.reset();
  netHttp.reset();
  vi.restoreAllMocks();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the client against the game server', () => {
  it('signs in as a guest, reads its heroes and pages a list through a signed query', async () => {
    const api = netMgr.instance;
    const login = await settle(
      call<{ token: string; userInfo: { status: number } }>((ok, fail) => api.reqTokon({}, ok, fail)),
    );
    expect(login.token.split('.')).toHaveLength(3);
    // The token stays in the shared transport, so the tests below run as this guest and depend on
    // this one going first.
    netHttp.instance.updateData({ privateKey: KEY, token: login.token });
    const heroes = await settle(
      call<{ currentHeros: unknown[] }>((ok, fail) => api.reqGameMyHero({}, ok, fail)),
    );
    expect(heroes.currentHeros.length).toBeGreaterThan(0);
    const details = await settle(
      call<unknown[]>((ok, fail) => api.reqIngotDetails({ pageNum: 1, pageSize: 20 }, ok, fail)),
    );
    expect(Array.isArray(details)).toBe(true);
  }, 30_000);

  it("a query with reserved and non-ASCII characters passes the server's signature check", async () => {
    // The refusal is the expected result, so catch turns the envelope into a plain value;
    // otherwise settle would throw before the check.
    const answer = await settle(
      call((ok, fail) => netMgr.instance.reqWithdrawByOrderNo('单号 A&B=C+1', ok, fail)).catch(
        (e: Envelope | undefined) => e,
      ),
    );
    // The signature and the query passed; only the order itself is unknown.
    expect(answer).toMatchObject({ code: 4007, msg: '订单不存在' });
  }, 30_000);

  it('a repeated start with the same request id is answered with the first run, not a second one', async () => {
    const http = netHttp.instance;
    const chapters = await settle(
      call<{ id: number }[]>((ok, fail) => netMgr.instance.reqGameMyChapter({}, ok, fail)),
    );
    const address = `${http.reqGameUrl}game/start_chapter`;
    // Both runs send the same body and the same request id. Equal answers include an equal runId,
    // which shows that the second call did not open another run.
    const start = () =>
      settle(
        call<{ runId: string; vitality: number }>((ok, fail) =>
          http.httpPost(address, { id: chapters[0].id }, ok, fail, true, { requestId: 'start-run-0001' }),
        ),
      );
    const first = await start();
    const again = await start();
    expect(again).toEqual(first);
  }, 30_000);

  it('a token the server does not know sends the player back to login', async () => {
    // Replaces the guest's token for good, so a test that needs a signed-in player has to come
    // before this one.
    netHttp.instance.updateData({ privateKey: KEY, token: 'not.a.token' });
    const failure = await settle(
      call((ok, fail) => netMgr.instance.reqGameMyHero({}, ok, fail)).catch((e: Envelope | undefined) => e),
    );
    expect(failure).toMatchObject({ code: 401 });
    expect(ui.events).toContain('login');
  }, 30_000);
});
