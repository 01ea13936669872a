// The web page built with the host doubles (`?host=NAME`), as `npm run dev` and the browser tests use
// it; a production build never carries them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { REPO } from './slice.ts';

/** Builds the page with its host doubles into a new folder; `remove` deletes it. */
export function buildDoublesPage(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'qv-doubles-'));
  const run = spawnSync(
    process.execPath,
    ['scripts/build.mjs', '--host-doubles', '--no-assets', '--out', dir],
    {
      cwd: REPO,
      stdio: 'inherit',
    },
  );
  if (run.status !== 0) throw new Error('building the page with host doubles failed');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
