// `npm run admin -- <command>`: the operator commands of server/src/admin.ts, run from the built
// server, so that they work in a production install; with the build tools installed the server
// is built first, so the commands are never older than the sources.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServer } from './build-server.mjs';
import { buildTools, REPO } from './repo.mjs';

if (buildTools()) await buildServer();
const admin = join(REPO, 'server', 'dist', 'bin', 'admin.js');
if (!existsSync(admin)) {
  console.error(
    'The server is not built (server/dist/): run `npm run build` where the development dependencies are installed.',
  );
  process.exit(1);
}
await import(pathToFileURL(admin).href);
