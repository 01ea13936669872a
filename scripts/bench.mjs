// Runs every benchmark file (<package>/bench/*.bench.ts) in turn; each prints ours against its baseline.
// `npm run bench -- NAME…` runs those whose path contains one of the names.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { readArgs } from './repo.mjs';

const USAGE = `usage: npm run bench [-- NAME…]
  runs every <package>/bench/*.bench.ts, or those whose path contains one of the NAMEs
  --list, -l   print the benchmark files and run none
  --help, -h   print this`;

/**
 * Folders are looked up relative to the working directory, and a package missing from this list is
 * not searched.
 */
const packages = ['engine', 'engine-web', 'protocol', 'content', 'client', 'server', 'tools', 'e2e'];
const files = packages.flatMap((pkg) => {
  const dir = join(pkg, 'bench');
  // A package without a bench folder is skipped, since readdirSync would throw on it.
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()
    .map((f) => join(dir, f));
});

const args = readArgs(USAGE, { list: { type: 'boolean', short: 'l' } }, true);
if (args.values.list) {
  console.log(files.join('\n'));
  process.exit(0);
}
const only = args.positionals;
/**
 * Names match anywhere in the path and one match is enough, so "engine" also picks the files of
 * engine-web.
 */
const chosen = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;
if (chosen.length === 0) {
  console.error(
    `No benchmark matches ${only.map((o) => JSON.stringify(o)).join(', ')}. The benchmarks:\n${files.join('\n')}`,
  );
  process.exit(1);
}
let failed = 0;
for (const file of chosen) {
  console.log(`\n== ${file}`);
  const run = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  // A failure is counted and the next file still runs; a child that was killed or did not start
  // has status null and counts too.
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
