// `npm run release -- <command>`: publishes the built bundles as a resource release into the game
// server's releases folder (the server's settings: QELVANDOR_RELEASES_DIR, QELVANDOR_SETTINGS), rolls
// the newest back, or lists them. The running server picks the change up at once.
import { register } from 'tsx/esm/api';
import { readArgs } from './repo.mjs';

const USAGE = `usage: npm run release -- <command>
  publish <version> [bundles folder]   publish the built bundles (default client/dist/bundles) as the newest release
  rollback                             withdraw the newest release; the one before becomes the newest
  list                                 the published releases, oldest first`;

register();
const { releasesFolder, settingsFromEnv, startOrExit } = await import('@qelvandor/server');
const { publishRelease, readReleases, ReleaseError, rollbackRelease } = await import(
  '../tools/src/release/releases.ts'
);

const [command, ...args] = readArgs(USAGE, {}, true).positionals;
// A bad setting is its one line, as for the server.
const dir = await startOrExit(() => releasesFolder(settingsFromEnv(process.env)));
try {
  if (command === 'publish' && args[0]) {
    const done = await publishRelease(dir, args[1] ?? 'client/dist/bundles', args[0]);
    console.log(`published release ${done.version}: ${done.files} files, ${done.bytes} bytes, in ${dir}`);
  } else if (command === 'rollback') {
    const { withdrawn, current } = rollbackRelease(dir);
    console.log(`withdrew release ${withdrawn}; newest now: ${current ?? 'none (the shipped bundles)'}`);
  } else if (command === 'list') {
    const { current, history } = readReleases(dir);
    console.log(
      history.length ? history.map((v) => (v === current ? `${v} (newest)` : v)).join('\n') : 'none',
    );
  } else if (command === 'help') console.log(USAGE);
  else {
    console.error(USAGE);
    process.exitCode = 1;
  }
} catch (error) {
  if (!(error instanceof ReleaseError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
