// Builds the web page into client/dist/.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import { build } from 'vite';

// Generated art and sounds of the bundles (tools/), written before the page is built.
const assets = spawnSync('npx', ['tsx', 'tools/src/build-assets.ts'], { stdio: 'inherit' });
if (assets.status !== 0) process.exit(assets.status ?? 1);

await build({ configFile: 'client/vite.config.ts', logLevel: 'warn' });
// The shipped release's manifest, beside the bundles: the app compares it with the newest published one.
register();
const { buildManifest, MANIFEST_FILE, REMOTE_MANIFEST_URL } = await import(
  '../tools/src/release/manifest.ts'
);
const bundles = 'client/dist/bundles';
const version = process.env.QELVANDOR_RELEASE_VERSION || '1.0.0';
writeFileSync(
  join(bundles, MANIFEST_FILE),
  JSON.stringify(await buildManifest(bundles, version, REMOTE_MANIFEST_URL)),
);
console.log('Built the client page into client/dist/.');
