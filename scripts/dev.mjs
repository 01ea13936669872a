// `npm run dev`: serves the client page with Vite (hot reload) and a game server behind its API
// paths. QELVANDOR_API_URL names a running game server; without it one is started here, in
// development mode on the data folder data/dev (the QELVANDOR_* settings apply, as to the server).
// The page carries the host doubles: ?host=NAME plays it as that host.

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { register } from 'tsx/esm/api';
import { createServer } from 'vite';
import { readArgs } from './repo.mjs';

const USAGE = `usage: npm run dev [-- --port <n>] [--host <address>]
  serves the client with hot reload on the port (default 5173) and a game server behind it:
  QELVANDOR_API_URL's, or one started here on the data folder data/dev`;

const args = readArgs(USAGE, { port: { type: 'string', short: 'p' }, host: { type: 'string' } });
const port = args.values.port === undefined ? undefined : Number(args.values.port);
if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port <= 65535)) {
  console.error(`--port is ${JSON.stringify(args.values.port)}; allowed: a whole number from 0 to 65535`);
  process.exit(1);
}

// The page's pictures and sounds are generated; a fresh checkout has none yet.
if (!existsSync('client/bundles/common/index.json')) {
  const assets = spawnSync('npx', ['tsx', 'tools/src/build-assets.ts'], { stdio: 'inherit' });
  if (assets.status !== 0) process.exit(assets.status ?? 1);
}

const plugins = [];
if (!process.env.QELVANDOR_API_URL) {
  register();
  const { buildApp, pageSettings, settingsFromEnv, startOrExit } = await import('@qelvandor/server');
  const env = { QELVANDOR_DATA_DIR: 'data/dev', QELVANDOR_DEV: '1', ...process.env, QELVANDOR_PORT: '0' };
  const { app, settings, address } = await startOrExit(async () => {
    const settings = settingsFromEnv(env);
    const app = await buildApp(settings);
    return { app, settings, address: await app.listen({ host: '127.0.0.1', port: 0 }) };
  });
  process.env.QELVANDOR_API_URL = address;
  console.log(
    `No QELVANDOR_API_URL given: started a game server at ${address} on the data folder ${settings.dataDir}${settings.development ? ', in development mode' : ''}.`,
  );
  // The page's settings come from this server's own, as `npm start` serves them beside the built page.
  const page = pageSettings(app.settings);
  if (!page) {
    console.error(
      `There is no signing key for appId ${settings.page.appId} (QELVANDOR_PAGE_APP_ID): the page could not sign in.`,
    );
    process.exit(1);
  }
  plugins.push({
    name: 'qelvandor-dev-settings',
    configureServer(server) {
      server.middlewares.use('/settings.json', (_request, response) => {
        response.setHeader('content-type', 'application/json');
        response.setHeader('cache-control', 'no-store');
        response.end(JSON.stringify(page));
      });
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.once(signal, () => app.close().then(() => process.exit(0)));
}

process.env.VITE_QELVANDOR_HOST_DOUBLES = '1';
const server = await createServer({
  configFile: 'client/vite.config.ts',
  plugins,
  server: { port: port ?? 5173, strictPort: port !== undefined, host: args.values.host },
});
await server.listen();
server.printUrls();
if (process.stdin.isTTY) server.bindCLIShortcuts({ print: true });
