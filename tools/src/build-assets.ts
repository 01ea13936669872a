// `npm run build` step: generates the bundles' art and sounds into client/bundles, then checks that
// every path the prefabs, the record and the client's code name exists. Options: --out <folder>,
// --sheet <file.png|file.html> (also write the contact sheet).
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { loadShippedConfig } from '@qelvandor/content';
import { buildAssets } from './build.ts';
import { checkBundles } from './bundles/check.ts';
import { writeContactSheet } from './contactSheet.ts';

const repo = join(import.meta.dirname, '..', '..');
let options: { out?: string; sheet?: string };
try {
  options = parseArgs({ options: { out: { type: 'string' }, sheet: { type: 'string' } } }).values;
} catch (error) {
  console.error(
    `${(error as Error).message}\nusage: build-assets [--out <folder>] [--sheet <file.png|file.html>]`,
  );
  process.exit(1);
}
const root = options.out ?? join(repo, 'client', 'bundles');
const config = loadShippedConfig();
const result = buildAssets(root, config);
const problems = checkBundles({ root, config, codeDirs: [join(repo, 'client', 'src')] });
const ms = result.ms;
console.log(
  `Generated ${result.files} files (${(result.bytes / 1024).toFixed(0)} KiB) into ${root}: art ${ms.art.toFixed(0)} ms, sound ${ms.sound.toFixed(0)} ms, write ${ms.write.toFixed(0)} ms.`,
);
const sheet = options.sheet;
if (sheet) {
  await writeContactSheet(result.sink, sheet);
  console.log(`Contact sheet: ${sheet}`);
}
for (const p of problems.filter((p) => p.pending))
  console.warn(`${p.where}: ${p.message} (prefab still to make)`);
const errors = problems.filter((p) => !p.pending);
if (errors.length > 0) {
  for (const p of errors) console.error(`${p.where}: ${p.message}`);
  process.exit(1);
}
