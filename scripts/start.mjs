// `npm start`: builds the client, its assets and the server, then runs the game server, which serves
// the page, its settings (`settings.json`: server address and the browser channel's signing key,
// from the server's own settings) and prints the one address to open.
// `--no-build` serves what was built before; so does a production install (`npm ci --omit=dev`),
// which has no build tools: the server then runs from server/dist/ with node alone.
import { spawnSync } from 'node:child_process';
import { buildTools, REPO, readArgs, runBuiltServer } from './repo.mjs';

const USAGE =
  'usage: npm start [-- --no-build]\n  builds the client and the server, then starts the server that serves the page';
const args = readArgs(USAGE, { 'no-build': { type: 'boolean' } });
if (!args.values['no-build']) {
  if (buildTools()) {
    const built = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', cwd: REPO });
    if (built.status !== 0) process.exit(built.status ?? 1);
  } else console.log('No build tools installed (a production install): starting what was built before.');
}
await runBuiltServer('main');
