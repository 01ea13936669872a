// Builds the web page into client/dist/ and the game server into server/dist/.
// --host-doubles: the page carries the host doubles (`?host=NAME`), for development and browser tests;
// --out DIR: writes the page there instead; --no-assets: the bundles' generated art is already there;
// --mini-game: also the WeChat and ByteDance packages into client/dist-minigame/ (see mini-game.mjs).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { register } from 'tsx/esm/api';
import { build } from 'vite';
import { buildServer } from './build-server.mjs';

const args = process.argv.slice(2);
const outAt = args.indexOf('--out');
const outDir = outAt >= 0 ? resolve(args[outAt + 1]) : undefined;
const doubles = args.includes('--host-doubles');

// Generated art and sounds of the bundles (tools/), written before the page is built.
if (!args.includes('--no-assets')) {
  const assets = spawnSync('npx', ['tsx', 'tools/src/build-assets.ts'], { stdio: 'inherit' });
  if (assets.status !== 0) process.exit(assets.status ?? 1);
}

if (doubles) process.env.VITE_QELVANDOR_HOST_DOUBLES = '1';
// Always the release page, also when a test runner has set NODE_ENV=test (Vite takes its PROD flag,
// which makes the page's log show only warnings and errors, from NODE_ENV).
process.env.NODE_ENV = 'production';
await build({
  configFile: 'client/vite.config.ts',
  logLevel: 'warn',
  mode: 'production',
  build: outDir ? { outDir } : {},
});
// The shipped release's manifest, beside the bundles: the app compares it with the newest published one.
register();
const { buildManifest, MANIFEST_FILE, REMOTE_MANIFEST_URL } = await import(
  '../tools/src/release/manifest.ts'
);
const bundles = join(outDir ?? 'client/dist', 'bundles');
const version = process.env.QELVANDOR_RELEASE_VERSION || '1.0.0';
writeFileSync(
  join(bundles, MANIFEST_FILE),
  JSON.stringify(await buildManifest(bundles, version, REMOTE_MANIFEST_URL)),
);
await buildServer();
console.log(
  `Built the client page${doubles ? ' with host doubles' : ''} into ${outDir ?? 'client/dist/'} and the game server into server/dist/.`,
);
if (args.includes('--mini-game')) {
  const { buildMiniGames } = await import('./mini-game.mjs');
  try {
    await buildMiniGames();
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
