/*
 * Starts real servers on temporary data folders to see which folders a start refuses and with what
 * words, then lets a second SQLite connection try to write in the middle of a server's
 * transaction. `start` builds an app and records it in `open`, `refusal` turns a failed start into
 * its message, and the `afterEach` hook closes what is still recorded. In the case table the
 * folder is prepared first and the start is tried on it afterwards. The last group uses `server`
 * instead, because its writers need that server's app and clock.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, openSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { runAdmin } from '../../src/adminCommands.ts';
import { type AppDeps, buildApp } from '../../src/app.ts';
import { openDatabase } from '../../src/db/index.ts';
import { AdRewards, callbackSignature } from '../../src/domain/adRewards.ts';
import { IdempotencyStore } from '../../src/plugins/idempotency.ts';
import { DEFAULT_ECONOMY_RULES, economyOf } from '../../src/routes/economy.ts';
import { makeSettings, type SettingsInput } from '../../src/settings.ts';
import { StartError, startFailure } from '../../src/startError.ts';
import { CONFIG, testEconomy } from '../economy/fixture.ts';
import { startTestServer, type TestServer } from '../helpers.ts';

// One server per data folder, and a start that stops with one plain sentence when the folder, its
// disk, its database file or a secret is not fit; calls take the write lock when they begin, so the
// operator command beside the server waits instead of failing a player's call. Each case failed before.

const KEY = { 14: '0123456789abcdef0123456789abcdef' };
/**
 * Holds the apps that started. `splice(0)` empties the list as it is read, so no app is carried
 * into the next test's clean-up.
 */
const open: FastifyInstance[] = [];
let server: TestServer | undefined;
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
  await server?.close();
  server = undefined;
});

function folder(): string {
  return mkdtempSync(join(tmpdir(), 'qv-folder-'));
}

async function start(
  dataDir: string,
  input: SettingsInput = {},
  deps: AppDeps = {},
): Promise<FastifyInstance> {
  // The order of the spread matters. `dataDir` comes last, so no input can send the server to
  // another folder, while `appKeys` comes before it, so a case can pass `{}` and make the start
  // depend on the signing key file.
  const app = await buildApp(makeSettings({ logLevel: 'silent', appKeys: KEY, ...input, dataDir }), deps);
  // Reached only when the build succeeded, so a refused start leaves nothing here to close.
  open.push(app);
  return app;
}

/** The start's refusal: a `StartError` of one line, or a failure of the test. */
async function refusal(dataDir: string, input: SettingsInput = {}): Promise<string> {
  try {
    await start(dataDir, input);
  } catch (error) {
    expect(error).toBeInstanceOf(StartError);
    const message = (error as Error).message;
    expect(message).not.toContain('\n');
    return message;
  }
  // Stands after the `try`, not in it: thrown inside, it would land in the catch and be reported
  // as an error of the wrong class instead of as a start that wrongly worked.
  throw new Error('the server started');
}

/** A read-only folder; as root only the immutable flag stops writes. Undone by the answer. */
function readOnly(dir: string): (() => void) | undefined {
  // `process.getuid` does not exist on Windows; the optional call then gives undefined and the
  // permission bits are used.
  if (process.getuid?.() !== 0) {
    chmodSync(dir, 0o555);
    return () => chmodSync(dir, 0o755);
  }
  try {
    execFileSync('chattr', ['+i', dir], { stdio: 'ignore' });
  } catch {
    // `chattr` may be missing, or the file system may not know the flag. Undefined tells the
    // caller that the folder is still writable and the case has to be skipped.
    return undefined;
  }
  return () => execFileSync('chattr', ['-i', dir]);
}

describe('the data folder at start', () => {
  it('refuses a second server on the folder while the first runs, not the operator command, and lets the next one start', async () => {
    const dir = folder();
    const first = await start(dir);
    await first.ready();
    expect(await refusal(dir)).toBe(
      `Another Qelvandor server is already running on the data folder ${dir}: stop it, or give this server a data folder of its own.`,
    );
    // The operator's economy gets the path of the running server's own database file, so its grant
    // is written while the first server still holds the folder.
    const operator = await testEconomy({ rules: DEFAULT_ECONOMY_RULES }, join(dir, 'qelvandor.db'));
    const playerId = await operator.player();
    expect(await runAdmin(operator.eco, ['grant', playerId, 'bean', '500'])).toBe(`${playerId} bean: 500`);
    // Closing has to give the folder up again, or the start on the next line would be refused like
    // the second server above.
    await first.close();
    await (await start(dir)).ready();
  });

  it.each<[string, (dir: string) => SettingsInput | Promise<SettingsInput>, RegExp]>([
    [
      "another program's SQLite file",
      (dir) => {
        const other = new Database(join(dir, 'qelvandor.db'));
        other.exec('CREATE TABLE notes (text TEXT)');
        other.close();
        return {};
      },
      /qelvandor\.db is not a Qelvandor database \(another program's SQLite file\): move it/,
    ],
    [
      'a file that is no database',
      (dir) => {
        // The first 16 bytes are the genuine SQLite header string, and the x's up to 8192 bytes
        // make the rest nonsense, so a look at the opening string alone would not find this out.
        writeFileSync(join(dir, 'qelvandor.db'), 'SQLite format 3\0'.padEnd(8192, 'x'));
        return {};
      },
      /qelvandor\.db is damaged or not a database: restore it from a backup/,
    ],
    [
      'a database with a damaged page',
      async (dir) => {
        const file = join(dir, 'qelvandor.db');
        await (await openDatabase(file)).close();
        const fd = openSync(file, 'r+');
        // Opening and closing the database first gives the file real pages. This then overwrites
        // bytes 12288 to 16383, the fourth page at 4096 bytes a page. The header on the first page
        // stays whole, so the damage shows only to a check that reads further.
        writeSync(fd, Buffer.alloc(4096, 0xa5), 0, 4096, 4096 * 3);
        return {};
      },
      /qelvandor\.db is damaged/,
    ],
    [
      'an empty token secret file (a first start on a full disk)',
      (dir) => {
        writeFileSync(join(dir, 'token-secret'), '');
        return {};
      },
      /token-secret holds a token secret of 0 bytes; it needs at least 32: delete the file/,
    ],
    [
      'a short token secret setting, without showing it',
      () => ({ tokenSecret: 'short-secret' }),
      /^The token secret \(tokenSecret, QELVANDOR_TOKEN_SECRET\) is 12 bytes long; it needs at least 32\.$/,
    ],
    [
      'an empty signing key file',
      (dir) => {
        writeFileSync(join(dir, 'signing-keys.json'), '');
        return { appKeys: {} };
      },
      /signing-keys\.json does not hold signing keys/,
    ],
    [
      'a signing key file with a short key',
      (dir) => {
        writeFileSync(join(dir, 'signing-keys.json'), '{"14":"abc"}');
        return { appKeys: {} };
      },
      /signing-keys\.json does not hold signing keys \(\{"appId": "32 hex digits"\}\): repair it/,
    ],
  ])('stops at %s with one sentence', async (_name, prepare, sentence) => {
    const dir = folder();
    // The inner `await` finishes before `refusal` is called, so the folder is complete when the
    // server first looks at it.
    const message = await refusal(dir, await prepare(dir));
    expect(message).toMatch(sentence);
    // Checked for each case, but it matters for the token secret setting: the message may give its
    // length, 12, and not its text.
    expect(message).not.toContain('short-secret');
  });

  it("leaves another program's SQLite file as it was: no tables added, no WAL", async () => {
    const dir = folder();
    const file = join(dir, 'qelvandor.db');
    const other = new Database(file);
    other.exec('CREATE TABLE notes (text TEXT)');
    other.close();
    await refusal(dir);
    const after = new Database(file, { readonly: true });
    expect(after.prepare('SELECT name FROM sqlite_master').pluck().all()).toEqual(['notes']);
    // `delete` is SQLite's default journal mode. WAL mode is stored in the file itself, so a start
    // that switched it on before refusing would still show here.
    expect(after.pragma('journal_mode', { simple: true })).toBe('delete');
    after.close();
  });

  it('stops at a read-only folder with one sentence', async (ctx) => {
    const dir = folder();
    const undo = readOnly(dir);
    if (!undo) return ctx.skip();
    try {
      expect(await refusal(dir)).toBe(
        `The data folder ${dir} cannot be written (read-only or not permitted): give the server a folder it may write to.`,
      );
    } finally {
      // Runs even when the expectation fails, as an immutable folder left behind could not be
      // deleted without clearing the flag first.
      undo();
    }
  });

  it('names a full disk, from the system and from SQLite alike', () => {
    // On Linux a write to /dev/full fails with ENOSPC, which makes this a real system error. The
    // hand-made one is used only if the write goes through.
    const full = (() => {
      try {
        writeFileSync('/dev/full', 'x');
      } catch (error) {
        return error;
      }
      return Object.assign(new Error('no space'), { code: 'ENOSPC' });
    })();
    const sqliteFull = new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
    for (const error of [full, sqliteFull])
      expect(startFailure(error, '/srv/data', '/srv/data/qelvandor.db').message).toBe(
        'The disk holding the data folder /srv/data is full: free some space, then start again.',
      );
  });

  it('marks its database and keeps opening one of its own from before the mark', async () => {
    const file = join(folder(), 'q.db');
    const db = await openDatabase(file);
    // Zero is what SQLite reports when no application id was ever set. The file with a `notes`
    // table has zero too and is refused, so the id alone cannot decide whose database it is; the
    // second open has to accept this one and write the mark again.
    db.db.pragma('application_id = 0');
    await db.close();
    const again = await openDatabase(file);
    expect(again.db.pragma('application_id', { simple: true })).toBe(0x51564442);
    await again.close();
  });
});

describe('the operator command beside a running server', () => {
  const SECRET = 'tt-network-secret-0123456789';
  // Each writer reads, then the operator tries to commit, then the writer writes.
  it.each<[string, (playerId: string, between: () => void) => Promise<unknown>]>([
    [
      'a kept call',
      async (playerId, between) => {
        const app = server?.app as FastifyInstance;
        const store = await IdempotencyStore.open(app.db, () => server?.clock.now ?? 0, 3600_000, app.shared);
        const request = {
          method: 'POST',
          rawBody: '{}',
          playerId,
          headers: { 'idempotency-key': 'write-lock-1' },
        } as never;
        return store.run(request, 'testCall', async (tx) => {
          // This read fixes what the transaction sees. If the write lock were taken only at the
          // UPDATE, the operator could commit in between, and in WAL mode SQLite refuses to let a
          // transaction with an outdated view start writing.
          await tx.get('SELECT COUNT(*) FROM players');
          between();
          await tx.run("UPDATE players SET nickname = 'call' WHERE id = ?", playerId);
          return 'written';
        });
      },
    ],
    [
      "an ad network's reward callback",
      async (playerId, between) => {
        const app = server?.app as FastifyInstance;
        const eco = economyOf(app, {});
        // the clock is read after the callback's checks and before its writes
        const rewards = new AdRewards({ adCallbacks: { tt: SECRET }, adDailyCap: 3 }, () => ({
          ...eco,
          // Replaces only the clock and still returns the economy's real time, so the callback
          // behaves as usual apart from the pause for the operator.
          now: () => {
            between();
            return eco.now();
          },
        }));
        const fields = { user_id: playerId, trans_id: 't-1', placement: 'piggyBankEarnIngot' };
        // The signature is computed over the fields without `sign` and added afterwards.
        return rewards.callback('tt', { ...fields, sign: callbackSignature(SECRET, fields) });
      },
    ],
  ])('cannot commit between what %s read and what it writes', async (_name, write) => {
    // the operator's connection is a second one to the server's SQLite file
    server = await startTestServer({ databaseUrl: '' }, { gameConfig: CONFIG });
    const { playerId } = await server.guest();
    // With no timeout a locked database answers SQLITE_BUSY at once. better-sqlite3 waits
    // synchronously, so any longer timeout would block the very process whose transaction has to
    // finish before the lock is released.
    const operator = new Database(join(server.dataDir, 'qelvandor.db'), { timeout: 0 });
    const refusals: string[] = [];
    const between = () => {
      // The clock may be read more than once during a callback; only the first reading makes an
      // attempt, so the list never holds more than one entry.
      if (refusals.length > 0) return;
      try {
        operator.prepare("UPDATE players SET nickname = 'operator' WHERE id = ?").run(playerId);
        // Records a commit that got through, so a failure reads as `none`. An empty list would
        // mean instead that the writer never reached `between`.
        refusals.push('none');
      } catch (error) {
        refusals.push(String((error as { code?: string }).code));
      }
    };
    const answer = await write(playerId, between);
    operator.close();
    expect(answer).toBeTruthy();
    expect(refusals).toEqual(['SQLITE_BUSY']);
  });
});
