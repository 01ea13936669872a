// `npm run protocol:routes`: writes protocol/src/api/routes.ts, the call table without its schemas,
// which the client imports so that its first load does not carry the schema library. A protocol test
// fails when the file no longer matches the call table.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

register();
const { API, routesOf } = await import('../protocol/src/api/index.ts');
const file = fileURLToPath(new URL('../protocol/src/api/routes.ts', import.meta.url));
const text = `// Written by \`npm run protocol:routes\` from the call table (calls.ts): the calls as the client sends
// them, without the schemas. Do not edit; run the command after changing the table.
import type { ApiRoute } from './call.ts';
import type { ApiName } from './calls.ts';

export const ROUTES: Readonly<Record<ApiName, ApiRoute>> = ${JSON.stringify(routesOf(API), null, 2)};
`;
// Formatted as the linter wants it before comparing, so an unchanged table writes nothing.
const formatted = spawnSync('npx', ['biome', 'format', `--stdin-file-path=${file}`], {
  input: text,
  encoding: 'utf8',
});
if (formatted.status !== 0) {
  console.error(formatted.stderr);
  process.exit(1);
}
const name = 'protocol/src/api/routes.ts';
if (readFileSync(file, 'utf8') === formatted.stdout) console.log(`${name} is up to date.`);
else {
  writeFileSync(file, formatted.stdout);
  console.log(`Wrote ${name} from the call table.`);
}
