/*
 * Runs the release script in a child process for each row of a table and checks the exit code,
 * stdout and stderr together, so output on the wrong stream fails too.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Each call gets a new, empty data folder, so no case sees another's data; `env` is spread last
 * and overrides inherited variables.
 */
const release = (argv: string[], env: Record<string, string> = {}) => {
  const run = spawnSync(process.execPath, ['scripts/release.mjs', ...argv], {
    cwd: REPO,
    encoding: 'utf8',
    env: { ...process.env, QELVANDOR_DATA_DIR: mkdtempSync(join(tmpdir(), 'qv-release-')), ...env },
  });
  // `status` is null when the process could not start or a signal ended it, which matches no
  // expected code.
  return { code: run.status, stdout: run.stdout, stderr: run.stderr };
};

describe('npm run release misused', () => {
  // None of these publishes anything.
  it.each<[string[], Record<string, string>, number, RegExp, RegExp]>([
    [['--help'], {}, 0, /^usage: npm run release -- <command>\n/, /^$/],
    [['help'], {}, 0, /^usage: npm run release -- <command>\n/, /^$/],
    [['publish'], {}, 1, /^$/, /^usage:/],
    [['--fast'], {}, 1, /^$/, /^Unknown option '--fast'.*\nusage:/],
    [
      ['list'],
      { QELVANDOR_PORT: 'abc' },
      1,
      /^$/,
      /^QELVANDOR_PORT is "abc"; allowed: a whole number from 0 to 65535\n$/,
    ],
    [['list'], {}, 0, /^none\n$/, /^$/],
  ])('%o with %o exits %i', (argv, env, code, stdout, stderr) => {
    const run = release(argv, env);
    expect(run.code).toBe(code);
    // Without the m flag, /^$/ accepts only an empty stream.
    expect(run.stdout).toMatch(stdout);
    expect(run.stderr).toMatch(stderr);
  });
});
