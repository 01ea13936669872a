// What the repository's scripts share: where it is, and whether its build tools are installed.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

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
