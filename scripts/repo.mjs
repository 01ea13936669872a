// What the repository's scripts share: where it is, whether its build tools are installed, how a
// script reads its arguments and how the built server is run.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

export const REPO = fileURLToPath(new URL('..', import.meta.url));

/** False in a production install (`npm ci --omit=dev`), which leaves out the bundler and the TypeScript runner. */
export function buildTools() {
  const require = createRequire(import.meta.url);
  try {
    require.resolve('esbuild');
    require.resolve('tsx');
    return true;
  } catch {
    return false;
  }
}

/**
 * The script's arguments read by parseArgs with `options` (a --help/-h switch added): a misuse
 * prints the error and the usage and exits 1, --help prints the usage and exits 0.
 */
export function readArgs(usage, options, allowPositionals = false) {
  let args;
  try {
    args = parseArgs({ allowPositionals, options: { ...options, help: { type: 'boolean', short: 'h' } } });
  } catch (error) {
    console.error(`${error.message}\n${usage}`);
    process.exit(1);
  }
  if (args.values.help) {
    console.log(usage);
    process.exit(0);
  }
  return args;
}

/** Runs an entry of the built server (server/dist/bin/<name>.js), or says that it is not built. */
export async function runBuiltServer(name) {
  const entry = join(REPO, 'server', 'dist', 'bin', `${name}.js`);
  if (!existsSync(entry)) {
    console.error(
      'The server is not built (server/dist/): run `npm run build` where the development dependencies are installed.',
    );
    process.exit(1);
  }
  await import(pathToFileURL(entry).href);
}
