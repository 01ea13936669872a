// The mini-game packages for WeChat and ByteDance (`npm run build -- --mini-game`): for each host a
// folder its developer tool opens, with the host's game configuration file, one entry script
// (game.js), the start-up bundles in the main package and every other bundle in a sub-package of its
// own. The main package must stay under the hosts' 4 MB; the build fails when it does not.
// QELVANDOR_PACKAGE_BASE_URL (the game server) and QELVANDOR_PACKAGE_APP_KEYS ("14:…,16:…") go into the
// package's settings file.
import { cpSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const MB = 1024 * 1024;
export const MAIN_PACKAGE_LIMIT = 4 * MB;

/** Bundles the start-up needs before the player can log in; the rest wait in sub-packages. */
const MAIN_BUNDLES = [
  'common',
  'config',
  'loading',
  'login',
  'layer_hint',
  'layer_protocolHint',
  'layer_popups',
  'layer_tipsTop',
];

const HOSTS = [
  { name: 'wechat', config: 'game.json' },
  { name: 'bytedance', config: 'game.json' },
];

function folderSize(dir) {
  let total = 0;
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (e.isFile()) total += statSync(join(e.parentPath, e.name)).size;
  }
  return total;
}

function keysOf(text = '') {
  return Object.fromEntries(
    text
      .split(',')
      .map((pair) => pair.split(':').map((p) => p.trim()))
      .filter(([appId, key]) => appId && key),
  );
}

/** Builds both packages under `outRoot`; answers each host's folder and main package size. */
export async function buildMiniGames(outRoot = 'client/dist-minigame') {
  const out = resolve(outRoot);
  rmSync(out, { recursive: true, force: true });
  const script = join(out, '.entry');
  await build({
    configFile: false,
    root: resolve('client'),
    logLevel: 'warn',
    build: {
      outDir: script,
      emptyOutDir: true,
      target: 'es2020',
      lib: {
        entry: resolve('client/src/miniGame.ts'),
        formats: ['iife'],
        name: 'qelvandor',
        fileName: () => 'game.js',
      },
      minify: true,
    },
  });
  const bundles = readdirSync('client/bundles', { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
  const subs = bundles.filter((b) => !MAIN_BUNDLES.includes(b));
  const settings = {
    baseUrl: process.env.QELVANDOR_PACKAGE_BASE_URL ?? '',
    appKeys: keysOf(process.env.QELVANDOR_PACKAGE_APP_KEYS),
    packages: Object.fromEntries(subs.map((b) => [b, b])),
  };
  if (!settings.baseUrl || Object.keys(settings.appKeys).length === 0)
    console.warn(
      'QELVANDOR_PACKAGE_BASE_URL or QELVANDOR_PACKAGE_APP_KEYS is not set: the packages cannot reach or sign for a server.',
    );
  const results = [];
  for (const host of HOSTS) {
    const dir = join(out, host.name);
    mkdirSync(dir, { recursive: true });
    cpSync(join(script, 'game.js'), join(dir, 'game.js'));
    for (const b of MAIN_BUNDLES.filter((m) => bundles.includes(m)))
      cpSync(join('client/bundles', b), join(dir, 'bundles', b), { recursive: true });
    for (const b of subs) {
      const root = join(dir, 'subpackages', b);
      cpSync(join('client/bundles', b), join(root, 'bundles', b), { recursive: true });
      // A sub-package's own entry: its files are read by the main package's code.
      writeFileSync(join(root, 'game.js'), `// Bundle ${b} of Qelvandor.\n`);
    }
    writeFileSync(join(dir, 'qelvandor.json'), `${JSON.stringify(settings)}\n`);
    const game = {
      deviceOrientation: 'portrait',
      showStatusBar: false,
      networkTimeout: { request: 10000, downloadFile: 10000 },
      subpackages: subs.map((b) => ({ name: b, root: `subpackages/${b}/` })),
    };
    writeFileSync(join(dir, host.config), `${JSON.stringify(game, null, 2)}\n`);
    const project = {
      compileType: 'game',
      projectname: 'qelvandor',
      appid: 'touristappid',
      setting: { es6: true },
    };
    writeFileSync(join(dir, 'project.config.json'), `${JSON.stringify(project, null, 2)}\n`);
    const subTotal = subs.reduce((sum, b) => sum + folderSize(join(dir, 'subpackages', b)), 0);
    const main = folderSize(dir) - subTotal;
    const verdict = main < MAIN_PACKAGE_LIMIT ? 'under' : 'OVER';
    console.log(
      `${host.name}: main package ${(main / MB).toFixed(2)} MB (${verdict} the 4 MB limit), ${subs.length} sub-packages ${(subTotal / MB).toFixed(2)} MB, in ${dir}`,
    );
    results.push({ host: host.name, dir, main });
  }
  rmSync(script, { recursive: true, force: true });
  if (results.some((r) => r.main >= MAIN_PACKAGE_LIMIT))
    throw new Error('a main package is over the 4 MB limit');
  return results;
}
