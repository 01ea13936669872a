/*
 * Runs the benchmark script in a child process with different arguments and checks its exit code
 * and the start of what it prints.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
const bench = (...argv: string[]) => {
  // The script path is relative, so the child must start in the repository root.
  const run = spawnSync(process.execPath, ['scripts/bench.mjs', ...argv], { cwd: REPO, encoding: 'utf8' });
  // Standard output goes first, so a pattern anchored with ^ meets an error message only if
  // nothing was printed there.
  return { code: run.status, out: run.stdout + run.stderr };
};

describe('npm run bench', () => {
  // None of these runs a benchmark.
  it.each([
    [['--help'], 0, /^usage: npm run bench \[-- NAME…\]\n/],
    [['-h'], 0, /^usage:/],
    [['--list'], 0, /^engine\/bench\/\S+\.bench\.ts\n(.+\n)*server\/bench\/\S+\.bench\.ts\n/],
    [['nosuch'], 1, /^No benchmark matches "nosuch"\. The benchmarks:\nengine\/bench\/.*\.bench\.ts\n/],
    [['nosuch', 'nor-this'], 1, /^No benchmark matches "nosuch", "nor-this"\./],
    [['--fast'], 1, /^Unknown option '--fast'.*\nusage:/],
  ])('%o exits %i', (argv, code, out) => {
    const run = bench(...argv);
    expect(run.code).toBe(code);
    expect(run.out).toMatch(out);
  });
});
