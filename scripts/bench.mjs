// Runs every benchmark file (<package>/bench/*.bench.ts) in turn; each prints ours against its baseline.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const packages = ['engine', 'engine-web', 'protocol', 'content', 'client', 'server', 'tools', 'e2e'];
const only = process.argv.slice(2);
const files = packages.flatMap((pkg) => {
  const dir = join(pkg, 'bench');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()
    .map((f) => join(dir, f));
});
const chosen = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;
if (chosen.length === 0) {
  console.log('No benchmarks found.');
  process.exit(0);
}
let failed = 0;
for (const file of chosen) {
  console.log(`\n== ${file}`);
  const run = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
