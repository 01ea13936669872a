/*
 * Exercises loading a record from disk at three levels: loadConfigFile, which returns problems as
 * data, loadCheckedConfig, which throws them, and the command line, which turns them into an exit
 * code. The cases share one temporary folder, one sound record and one copy of it with a single
 * bad reference. That single fault is what lets the tests expect exactly one problem.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ConfigError, loadCheckedConfig, loadConfigFile, loadShippedConfig } from '../src/index.ts';

/**
 * Made while the module loads and not in a hook, because the it.each table below already writes
 * files into it when the tests are being collected.
 */
const folder = mkdtempSync(join(tmpdir(), 'config-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
}

const shipped = loadShippedConfig();
/**
 * A deep copy, so that breaking the nested id leaves the sound record intact for the comparisons.
 */
const brokenRecord = structuredClone(shipped);
brokenRecord.chapters[0].chapterRounds[0].chapterRoundEnemys[0].enemyId = 4040;

describe('loading a record from a file', () => {
  it('gives the checked record of a sound file', () => {
    const path = file('good.json', JSON.stringify(shipped));
    expect(loadConfigFile(path)).toEqual({ config: shipped, problems: [] });
    expect(loadCheckedConfig(path)).toEqual(shipped);
    expect(loadCheckedConfig()).toEqual(shipped);
  });

  it.each([
    ['a file that is not there', join(folder, 'absent.json'), 'cannot read'],
    ['a file that is not JSON', file('bad.json', '{ "heros": ['), 'cannot read'],
    [
      'a record that fails a check',
      file('broken.json', JSON.stringify(brokenRecord)),
      'no monster has id "4040"',
    ],
  ])('gives no record but the problems of %s', (_name, path, message) => {
    const loaded = loadConfigFile(path);
    expect(loaded.config).toBeUndefined();
    expect(loaded.problems[0].message).toContain(message);
    // The same path goes through both loaders: what one returns as problems, the other must throw.
    expect(() => loadCheckedConfig(path)).toThrow(ConfigError);
  });

  it('lists every problem in the error a refused start prints', () => {
    const path = file('broken2.json', JSON.stringify(brokenRecord));
    // Returns the thrown error, or undefined if nothing was thrown; the optional chaining below
    // then makes the expectations fail instead of raising a TypeError.
    const error = (() => {
      try {
        loadCheckedConfig(path);
      } catch (e) {
        return e as ConfigError;
      }
    })();
    expect(error?.problems).toHaveLength(1);
    expect(error?.message).toContain(`configuration record ${path} has 1 problem(s)`);
    expect(error?.message).toContain(
      'chapters[0].chapterRounds[0].chapterRoundEnemys[0].enemyId: no monster has id "4040"',
    );
  });
});

describe('npm run content:check', () => {
  const cli = (...args: string[]) => {
    try {
      // The script path is relative, so the tests must run from the folder that holds content.
      // With an encoding set, the output comes back as text and not as a Buffer.
      return {
        code: 0,
        out: execFileSync('npx', ['tsx', 'content/src/cli.ts', ...args], { encoding: 'utf8', stdio: 'pipe' }),
      };
    } catch (e) {
      // execFileSync throws on a non-zero exit, and the error carries the status and the captured
      // output. Failures are read from stderr, successes from stdout, so the problems have to be
      // printed to stderr for the last test to pass.
      const failure = e as { status: number; stderr: string };
      return { code: failure.status, out: failure.stderr };
    }
  };

  it('passes the shipped record', () => {
    expect(cli()).toMatchObject({ code: 0, out: expect.stringContaining('ok') });
  });

  it('exits non-zero naming the path of each problem', () => {
    const result = cli(file('cli.json', JSON.stringify(brokenRecord)));
    expect(result.code).toBe(1);
    expect(result.out).toContain('1 problem(s)');
    expect(result.out).toContain('chapters[0].chapterRounds[0].chapterRoundEnemys[0].enemyId');
  });
});
