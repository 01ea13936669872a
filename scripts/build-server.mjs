// The game server as plain JavaScript in server/dist/, so that a production install (no
// development dependencies: no TypeScript runner) starts it with node alone. Our workspace
// packages are bundled in; npm packages stay imports, installed as the server's dependencies.
// The bundle reads the files its sources read beside them: the migrations and the shipped record.
import { cpSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO = fileURLToPath(new URL('..', import.meta.url));
export const SERVER_DIST = join(REPO, 'server', 'dist');

export async function buildServer() {
  // Loaded here: a production install has no esbuild, and `npm run admin` there only runs the build.
  const { build } = await import('esbuild');
  // Built beside the old build and swapped in whole: a server starting meanwhile (a page build while
  // browser tests run) loads the old build or the new one, never half of one.
  const next = `${SERVER_DIST}.next-${process.pid}`;
  const old = `${SERVER_DIST}.old-${process.pid}`;
  rmSync(next, { recursive: true, force: true });
  await build({
    entryPoints: { main: 'server/src/main.ts', admin: 'server/src/admin.ts' },
    absWorkingDir: REPO,
    outdir: join(next, 'bin'),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'warning',
    plugins: [
      {
        name: 'npm-packages-external',
        setup(b) {
          b.onResolve({ filter: /^[^./]/ }, (args) =>
            args.path.startsWith('@qelvandor/') ? undefined : { path: args.path, external: true },
          );
        },
      },
    ],
  });
  // db/migrations.ts: migrations beside the module; content's load.ts: ../data/config.json from it.
  cpSync(join(REPO, 'server', 'src', 'db', 'migrations'), join(next, 'bin', 'migrations'), {
    recursive: true,
  });
  cpSync(join(REPO, 'content', 'data', 'config.json'), join(next, 'data', 'config.json'));
  try {
    renameSync(SERVER_DIST, old);
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  try {
    renameSync(next, SERVER_DIST);
  } catch (error) {
    // Another build (`npm run admin` builds too) swapped its own in meanwhile, from the same sources.
    if (error.code !== 'ENOTEMPTY' && error.code !== 'EEXIST') throw error;
    rmSync(next, { recursive: true, force: true });
  }
  rmSync(old, { recursive: true, force: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildServer();
  console.log('Built the game server into server/dist/.');
}
