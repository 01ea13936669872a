// npm run content:check [-- <record.json>] [--bundles <folder>]
// Checks a configuration record (the shipped one by default); exits 1 when it has any problem.
import { parseArgs } from 'node:util';
import { formatProblems } from './check/problems.ts';
import { fileName, loadConfigFile, SHIPPED_CONFIG_PATH } from './load.ts';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { bundles: { type: 'string' } },
});
const file: string | URL = positionals.length > 0 ? positionals[0] : SHIPPED_CONFIG_PATH;
const { problems } = loadConfigFile(file, { bundleRoot: values.bundles });
const name = fileName(file);
if (problems.length > 0) {
  console.error(`${name}: ${problems.length} problem(s)`);
  console.error(formatProblems(problems));
  process.exitCode = 1;
} else {
  console.log(`${name}: ok${values.bundles ? `, every picture found in ${values.bundles}` : ''}`);
}
