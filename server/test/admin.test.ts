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
});
