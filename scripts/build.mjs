// Builds the web page into client/dist/.
import { spawnSync } from 'node:child_process';
import { build } from 'vite';

// Generated art and sounds of the bundles (tools/), written before the page is built.
const assets = spawnSync('npx', ['tsx', 'tools/src/build-assets.ts'], { stdio: 'inherit' });
if (assets.status !== 0) process.exit(assets.status ?? 1);

await build({ configFile: 'client/vite.config.ts', logLevel: 'warn' });
console.log('Built the client page into client/dist/.');
