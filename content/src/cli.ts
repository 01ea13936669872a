// npm run content:check [-- <record.json>] [--bundles <folder>]
// Checks a configuration record (the shipped one by default); exits 1 when it has any problem.
import { parseArgs } from 'node:util';
import { formatProblems } from './check/problems.ts';
import { fileName, loadConfigFile, SHIPPED_CONFIG_PATH } from './load.ts';

const USAGE = `usage: npm run content:check [-- <record.json>] [--bundles <folder>]
  checks a configuration record (default: the shipped content/data/config.json)
  --bundles <folder>   also checks that the built bundles there (client/bundles) show every picture it names`;

/**
 * Taking the type from read() keeps `values` in step with the options declared there.
 */
let args: ReturnType<typeof read>;
function read() {
  return parseArgs({
    allowPositionals: true,
    options: { bundles: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
  });
}
// parseArgs throws on an unknown option or a missing folder name; the user then gets the message
// with the usage instead of a stack trace.
try {
  args = read();
} catch (error) {
  console.error(`${(error as Error).message}\n${USAGE}`);
  process.exit(1);
}
const { values, positionals } = args;
// Help comes before the count of records, so it exits 0 even when two are named.
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
if (positionals.length > 1) {
  console.error(`one record at a time, not ${positionals.length}\n${USAGE}`);
  process.exit(1);
}
const file: string | URL = positionals.length > 0 ? positionals[0] : SHIPPED_CONFIG_PATH;
/**
 * An unreadable file also comes back as a problem, so it needs no catch here.
 */
const { problems } = loadConfigFile(file, { bundleRoot: values.bundles });
const name = fileName(file);
if (problems.length > 0) {
  console.error(`${name}: ${problems.length} problem(s)`);
  console.error(formatProblems(problems));
  // Setting exitCode rather than calling exit lets pending error output drain first.
  process.exitCode = 1;
} else {
  console.log(`${name}: ok${values.bundles ? `, every picture found in ${values.bundles}` : ''}`);
}
