// `npm start`: builds the client, its assets and the server, then runs the game server, which serves
// the page, its settings (`settings.json`: server address and the browser channel's signing key,
// from the server's own settings) and prints the one address to open.
// `--no-build` serves what was built before; so does a production install (`npm ci --omit=dev`),
// which has no build tools: the server then runs from server/dist/ with node alone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { buildTools, REPO } from './repo.mjs';

let args;
try {
  args = parseArgs({ options: { 'no-build': { type: 'boolean' }, help: { type: 'boolean', short: 'h' } } });
} catch (error) {
  console.error(`${error.message}\nusage: npm start [-- --no-build]`);
  process.exit(1);
}
if (args.values.help) {
  console.log(
    'usage: npm start [-- --no-build]\n  builds the client and the server, then starts the server that serves the page',
  );
  process.exit(0);
}
if (!args.values['no-build']) {
  if (buildTools()) {
    const built = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', cwd: REPO });
    if (built.status !== 0) process.exit(built.status ?? 1);
  } else console.log('No build tools installed (a production install): starting what was built before.');
}
const main = join(REPO, 'server', 'dist', 'bin', 'main.js');
if (!existsSync(main)) {
  console.error(
    'The server is not built (server/dist/): run `npm run build` where the development dependencies are installed.',
  );
  process.exit(1);
}
await import(pathToFileURL(main).href);
