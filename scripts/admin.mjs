// `npm run admin -- <command>`: the operator commands of server/src/admin.ts, run from the built
// server, so that they work in a production install; with the build tools installed the server
// is built first, so the commands are never older than the sources.
import { buildServer } from './build-server.mjs';
import { buildTools, runBuiltServer } from './repo.mjs';

if (buildTools()) await buildServer();
await runBuiltServer('admin');
