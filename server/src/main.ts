/*
 * Starts the server process from its environment settings. Settings, the game configuration, the
 * app and the page's signing key are dealt with in that order, and listening comes last, so a
 * failure in an earlier step leaves the port unopened. The resulting app then serves the signal
 * handlers, which close it before exit.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ConfigError, loadCheckedConfig } from '@qelvandor/content';
import { buildApp } from './app.ts';
import { pageSettings } from './routes/page.ts';
import { signingKeysFile } from './settings.ts';
import { settingsFromEnv } from './settingsEnv.ts';
import { StartError, startOrExit } from './startError.ts';

const { app, settings, address } = await startOrExit(async () => {
  const settings = settingsFromEnv(process.env);
  try {
    loadCheckedConfig();
  } catch (error) {
    // Other errors pass through unchanged; just configuration problems get the start-up wording.
    if (!(error instanceof ConfigError)) throw error;
    throw new StartError(
      `The shipped game configuration has problems; the server did not start.\n${error.message}`,
    );
  }
  const app = await buildApp(settings);
  const page = existsSync(join(resolve(settings.clientDir), 'index.html'));
  // Checked only when index.html exists: an API-only server starts without this key.
  if (page && !pageSettings(app.settings))
    throw new StartError(
      `There is no signing key for appId ${settings.page.appId} (QELVANDOR_PAGE_APP_ID, QELVANDOR_APP_KEYS): the served page could not sign in.`,
    );
  if (!page)
    console.log(
      `No built page in ${resolve(settings.clientDir)} (QELVANDOR_CLIENT_DIR): serving the API only.`,
    );
  return { app, settings, address: await app.listen({ host: settings.host, port: settings.port }) };
});
if (Object.keys(settings.appKeys).length === 0) console.log(`Signing keys: ${signingKeysFile(settings)}`);
if (settings.development)
  console.log('Development mode: test sign-in codes work and SMS codes are printed here');
console.log(`Qelvandor server listening on ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second SIGINT during a slow close meets Node's default and ends the process
  // immediately.
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
