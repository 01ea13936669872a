// The fixture bundles of client/test/fixtures/bundles as an in-memory asset root, plus any extra files.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetManager, MemoryFetcher } from '@qelvandor/engine';

const ROOT = fileURLToPath(new URL('../../fixtures/bundles', import.meta.url));

function readTree(dir: string, out: Record<string, string>): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) readTree(full, out);
    else if (entry.name.endsWith('.json'))
      out[relative(ROOT, full).split('\\').join('/')] = readFileSync(full, 'utf8');
  }
}

/** Only text files are read: pictures and sounds are references headless. */
export function fixtureAssets(extra: Record<string, string> = {}): AssetManager {
  const files: Record<string, string> = {};
  readTree(ROOT, files);
  return new AssetManager(new MemoryFetcher({ ...files, ...extra }));
}
