/*
 * Lets several holders of shared state meet in one Redis and checks what each learns from the
 * others: changed players, revoked tokens and used request pairs. The key prefix decides who
 * belongs together, since holders with the same prefix share state and a fresh prefix starts from
 * nothing. `pair` records its servers in `servers`, which `afterEach` empties and closes, so a
 * test that closes one itself has to take it off the list. The first block wants a failed
 * connection and runs without a test Redis; the second is skipped without one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API } from '@qelvandor/protocol';
import { Redis } from 'ioredis';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../src/app.ts';
import { sharedState } from '../../src/plugins/shared.ts';
import { makeSettings } from '../../src/settings.ts';
import { freshPrefix, TEST_REDIS_URL } from '../backEnds.ts';
import { startTestServer, type TestServer } from '../helpers.ts';

const servers: TestServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so the next `afterEach` does not
  // close them again.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe('a Redis that cannot be reached', () => {
  it('stops the start with one line that hides the password', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'qelvandor-test-'));
    // port 1 on loopback: nothing listens there
    const app = await buildApp(
      makeSettings({ dataDir, logLevel: 'silent', redisUrl: 'redis://:pw@127.0.0.1:1' }),
    );
    // `ready` is called once and its promise kept, so the message and the error name are checked
    // on the same failure. The pattern expects `***` where the settings had `pw`.
    const start = app.ready();
    await expect(start).rejects.toThrow(
      /^Redis at redis:\/\/:\*\*\*@127\.0\.0\.1:1 \(QELVANDOR_REDIS_URL\) cannot be reached: .*ECONNREFUSED/,
    );
    await expect(start).rejects.toMatchObject({ name: 'StartError' });
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
});

describe.runIf(TEST_REDIS_URL)('state shared in Redis', () => {
  /** Two servers as two processes of one deployment would be: one Redis, one key prefix. */
  async function pair() {
    // on SQLite files of their own: only SQLite keeps card rows between calls
    const settings = { redisUrl: TEST_REDIS_URL, redisKeyPrefix: freshPrefix(), databaseUrl: '' };
    const both = await Promise.all([startTestServer(settings), startTestServer(settings)]);
    servers.push(...both);
    return both;
  }
  /** Resolves with what the server is told next by another process. */
  const nextChange = (server: TestServer) =>
    new Promise<string | null>((resolve) => server.app.shared.invalidations.onChanged(resolve));

  it("drops a player's kept cards when another process tells of a write, never on its own message", async () => {
    const [a, b] = await pair();
    const { token, playerId } = await b.guest();
    // Reads the grade of the first card through b, and so through whatever b keeps.
    const level = async () =>
      (await b.send<{ currentHeros: { level: number }[] }>(API.reqGameMyHero, {}, { token })).body.data
        .currentHeros[0].level;
    expect(await level()).toBe(1);
    // a write the cache cannot see: this very connection, so the file's data version stays
    await b.app.db.run('UPDATE economy_card SET grade = 3 WHERE player_id = ? AND slot = 0', playerId);
    expect(await level()).toBe(1);
    // Both listeners must be in place before a announces the change. b then hears the player's id
    // and reads grade 3 from the database, while `own` shows whether a was handed its own message.
    const heard = nextChange(b);
    const own = vi.fn();
    a.app.shared.invalidations.onChanged(own);
    await a.app.shared.invalidations.changed(playerId);
    expect(await heard).toBe(playerId);
    expect(await level()).toBe(3);
    expect(own).not.toHaveBeenCalled();
  });

  it('tells the other processes of every committed change of a player', async () => {
    const [a, b] = await pair();
    const { token, playerId } = await a.guest();
    const heard = nextChange(b);
    expect((await a.send(API.reqLoginOut, {}, { token })).body.code).toBe(200);
    expect(await heard).toBe(playerId);
  });

  it('puts the revocations of the database back into a Redis that lost them', async () => {
    const [a] = await pair();
    const { token } = await a.guest();
    expect((await a.send(API.reqLoginOut, {}, { token })).body.code).toBe(200);
    await a.app.close();
    // the same database, and a Redis that knows nothing (a fresh prefix is an emptied Redis)
    const again = await buildApp(makeSettings({ ...a.app.settings, redisKeyPrefix: freshPrefix() }), {
      clock: () => a.clock.now,
    });
    await again.ready();
    // The async wrapper turns a direct throw into a rejection, so the check works whether `verify`
    // throws or rejects.
    await expect((async () => again.tokens.verify(token))()).rejects.toMatchObject({ code: 401 });
    await again.close();
    // This server's app is closed already, so it leaves the list; its partner stays there for
    // `afterEach`.
    servers.splice(servers.indexOf(a), 1);
  });

  it('drops everything it keeps after its invalidation connection was lost', async () => {
    const prefix = freshPrefix();
    const shared = sharedState(makeSettings({ redisUrl: TEST_REDIS_URL, redisKeyPrefix: prefix }));
    await shared.ready();
    // A string names one changed player. Null names none and stands for all of them, which is what
    // a lost connection calls for.
    const dropped = new Promise<string | null>((resolve) => shared.invalidations.onChanged(resolve));
    const admin = new Redis(TEST_REDIS_URL);
    const list = (await admin.client('LIST')) as string;
    // CLIENT LIST answers one line of text per connection. `[^\n]*` keeps the id and the name on
    // the same line, and the space after `kept` rules out longer names.
    const id = new RegExp(`id=(\\d+) [^\\n]* name=${prefix}kept `).exec(list)?.[1];
    expect(id).toBeDefined();
    await admin.client('KILL', 'ID', id as string);
    expect(await dropped).toBeNull();
    admin.disconnect();
    await shared.close();
  });

  it('never lets two processes take one (nonce, signature) pair', async () => {
    const settings = makeSettings({ redisUrl: TEST_REDIS_URL, redisKeyPrefix: freshPrefix() });
    const states = [sharedState(settings), sharedState(settings), sharedState(settings)];
    await Promise.all(states.map((s) => s.ready()));
    // All 300 requests share the address 'a', yet 100 of them must get in, so a limit of 0 here
    // cannot mean "admit none".
    const gates = states.map((s) =>
      s.gate({ perAddress: 0, perPlayer: 0, windowMs: 1000, replayKeepMs: 600_000 }, 0),
    );
    // Pair k is sent at i = k, k + 100 and k + 200, and these fall on three different gates. For k
    // = 0 they are gates 0, 1 and 2, so every pair is contested by all three states.
    const refusals = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        gates[i % 3].admit({ address: 'a', pair: `pair-${i % 100}` }, 1000),
      ),
    );
    // `undefined` means admitted: one winner for each of the 100 pairs, and 200 refusals.
    expect(refusals.filter((r) => r === undefined).length).toBe(100);
    await Promise.all(states.map((s) => s.close()));
  });
});
