// `npm run admin` as the operator runs it: a process on a data folder, for what only a process shows
// (exit codes, what is printed, what is left on disk).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ADMIN_USAGE } from '../src/adminCommands.ts';
import { openDatabase } from '../src/db/index.ts';
import { PostgresSql } from '../src/db/postgres.ts';
import { TEST_DATABASE_URL, testDatabase } from './database.ts';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const admin = (argv: string[], env: Record<string, string>) => {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...argv], {
    cwd: SERVER_DIR,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return { code: run.status, stdout: run.stdout, stderr: run.stderr };
};

describe('the admin command', () => {
  const root = mkdtempSync(join(tmpdir(), 'qelvandor-admin-'));
  const missing = join(root, 'mistyped');

  it.each([
    [['--help'], { code: 0, stdout: `${ADMIN_USAGE}\n`, stderr: '' }],
    [['help'], { code: 0, stdout: `${ADMIN_USAGE}\n`, stderr: '' }],
    [['orders', '-h'], { code: 0, stdout: `${ADMIN_USAGE}\n`, stderr: '' }],
    [[], { code: 1, stdout: `${ADMIN_USAGE}\n`, stderr: '' }],
    [
      ['check'],
      {
        code: 1,
        stdout: '',
        stderr: `There is no Qelvandor database in ${missing} (QELVANDOR_DATA_DIR); name the server's data folder.\n`,
      },
    ],
    [
      ['orders', '--al'],
      {
        code: 1,
        stdout: '',
        stderr: `Unknown option '--al'. To specify a positional argument starting with a '-', place it at the end of the command after '--', as in '-- "--al"\n${ADMIN_USAGE}\n`,
      },
    ],
  ])('%o answers as it should and leaves no database behind', (argv, expected) => {
    expect(admin(argv, { QELVANDOR_DATA_DIR: missing })).toEqual(expected);
    expect(existsSync(missing)).toBe(false);
  });

  it('stops on a bad setting with its one line', () => {
    expect(admin(['check'], { QELVANDOR_DATA_DIR: missing, QELVANDOR_LOG_LEVEL: 'loud' })).toEqual({
      code: 1,
      stdout: '',
      stderr: 'QELVANDOR_LOG_LEVEL is "loud"; allowed: one of silent, error, warn, info\n',
    });
  });

  it("checks the ledger of the server's own folder", async () => {
    const dataDir = join(root, 'data');
    await (await openDatabase(join(dataDir, 'qelvandor.db'))).close();
    const before = readdirSync(dataDir).sort();
    expect(admin(['check'], { QELVANDOR_DATA_DIR: dataDir })).toMatchObject({
      code: 0,
      stdout: 'ledger ok: every balance equals the sum of its ledger rows\n',
    });
    expect(readdirSync(dataDir).sort()).toEqual(before);
  });

  it('names a PostgreSQL database it cannot reach in one line', () => {
    const run = admin(['check'], {
      QELVANDOR_DATA_DIR: missing,
      QELVANDOR_DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none',
    });
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(
      /^The PostgreSQL database of QELVANDOR_DATABASE_URL cannot be used \(ECONNREFUSED: .*\): check that it runs and that the URL's user, password and database are right\.\n$/,
    );
  });

  it.skipIf(!TEST_DATABASE_URL)('grants and checks the ledger on the PostgreSQL database', async () => {
    const database = await testDatabase();
    try {
      const db = await PostgresSql.open(database.url);
      await db.run(
        `INSERT INTO players (id, nickname, username, status, app_id, channel_id, add_time, update_time, last_login_time)
         VALUES ('P1', '', '', 1, '14', '1', 0, 0, 0)`,
      );
      const env = { QELVANDOR_DATA_DIR: missing, QELVANDOR_DATABASE_URL: database.url };
      expect(admin(['grant', 'P1', 'bean', '70'], env)).toMatchObject({ code: 0, stdout: 'P1 bean: 70\n' });
      expect(admin(['check'], env)).toMatchObject({
        code: 0,
        stdout: 'ledger ok: every balance equals the sum of its ledger rows\n',
      });
      await db.run("UPDATE economy_wallet SET bean = 71 WHERE player_id = 'P1'");
      await db.close();
      expect(admin(['check'], env)).toMatchObject({
        code: 1,
        stderr: expect.stringMatching(/MISMATCH.*"balance":71,"ledgerSum":70/),
      });
      expect(existsSync(missing)).toBe(false);
    } finally {
      await database.drop();
    }
  });
});
